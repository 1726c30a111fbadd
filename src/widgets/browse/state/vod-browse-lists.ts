import type { Storage } from '../../../api/storage/storage';
import { Category } from '../../../models/category';
import type { VodStream } from '../../../models/vod-stream';
import type { CatalogueSection } from '../../../state/catalogue/catalogue-section';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import type { ResumeState } from '../../../state/user-data/resume-state';
import { SteppedWork } from '../../../util/stepped-work';
import type { BrowseItem, BrowseKind } from './browse-kind';

export const ALL_ID = '__all__';
export const CONTINUE_ID = '__cont__';
export const RECENT_ID = '__recent__';
export const FAVORITES_ID = '__fav__';

const appCategory = (id: string, name: string) => new Category({ id, name, providerId: '' });
export const ALL_CATEGORY = appCategory(ALL_ID, 'All');
const CONTINUE_CATEGORY = appCategory(CONTINUE_ID, 'Continue Watching');
const RECENT_CATEGORY = appCategory(RECENT_ID, 'Recently Added');
const FAVORITES_CATEGORY = appCategory(FAVORITES_ID, 'Favorites');

/** Whether a category is one of the screen's own, whose titles come from every category. */
export function isAppCategory(id: string): boolean {
  return id === ALL_ID || id === CONTINUE_ID || id === RECENT_ID || id === FAVORITES_ID;
}

/**
 * The key of a title's watch progress: its provider and id, as favourites
 * and resume points key it, since two providers number their titles alike.
 */
export function progressKeyOf<T extends BrowseItem>(kind: BrowseKind<T>, item: T): string {
  return FavoritesState.favId(item.providerId, kind.idOf(item));
}

/** What the lists are made from. */
export interface VodListsDeps<T extends BrowseItem> {
  readonly kind: BrowseKind<T>;
  library(): LibraryState;
  readonly favorites: FavoritesState;
  readonly resume: ResumeState;
  storage(): Storage;
  /** Whether the parental PIN was entered in this run of the app. */
  parentalUnlocked(): boolean;
  /** Runs a step of background work soon, between frames. */
  schedule(step: () => void): void;
  /** The lists changed outside a draw: the screen is drawn again. */
  changed(): void;
  mounted(): boolean;
}

/** Time a draw may give the merge of every loaded title before the rest goes on between frames. */
const MERGE_IN_DRAW_MS = 4;
/** Time each later step of that merge may take. */
const MERGE_STEP_MS = 6;
/** Titles checked against the parental gate between two pauses of a stepped check. */
const GATED_PER_STEP = 2048;

/** A result kept until one of the inputs it was made from changes identity or value. */
class Memo<T> {
  private inputs: readonly unknown[] = [];
  private value: T | undefined;

  get(inputs: readonly unknown[], make: () => T): T {
    if (this.value !== undefined && inputs.length === this.inputs.length && inputs.every((v, i) => v === this.inputs[i])) return this.value;
    this.keep(inputs, make());
    return this.value!;
  }

  /** A result made ahead, in steps, from these inputs. */
  keep(inputs: readonly unknown[], value: T): void {
    this.inputs = inputs;
    this.value = value;
  }
}

/**
 * The screen's categories and the titles of each. The lists the screen makes
 * itself from every category (All, Continue Watching, Recently Added,
 * Favorites) leave out titles of gated categories, and adult-named titles of
 * no known category, until the parental PIN has been entered, as a gated
 * category itself asks for it. Each list is made once per change of what it
 * is made from, so a catalogue of 150,000 titles is walked once, not per draw.
 */
export class VodBrowseLists<T extends BrowseItem = VodStream> {
  private readonly categoriesMemo = new Memo<readonly Category[]>();
  private readonly gatedMemo = new Memo<ReadonlySet<string>>();
  private readonly allMemo = new Memo<readonly T[]>();
  private readonly recentMemo = new Memo<readonly T[]>();
  private readonly favoritesMemo = new Memo<readonly T[]>();
  private readonly resumeMemo = new Memo<{ items: readonly T[]; progress: ReadonlyMap<string, number> }>();
  /**
   * The merge of every loaded title, for the catalogue and the lists' version
   * it was begun at, followed by the lists a draw reads of it.
   */
  private merging: { catalogue: CatalogueSection<T>; version: number; work: SteppedWork<readonly T[]> } | undefined;
  private lastMerged: readonly T[] | undefined;

  constructor(private readonly deps: VodListsDeps<T>) {}

  /**
   * The app's own categories that have titles, then the provider categories
   * not hidden for the kind: the same list while none of that changes, since
   * every draw asks and an account may have 100,000 categories.
   */
  categories(): readonly Category[] {
    const own = [ALL_CATEGORY];
    if (this._resumeItems().length > 0) own.push(CONTINUE_CATEGORY);
    if (this.recentItems().length > 0) own.push(RECENT_CATEGORY);
    if (this._favoriteItems().length > 0) own.push(FAVORITES_CATEGORY);
    const hidden = this.deps.storage().hiddenCategories(this.deps.kind.section);
    const provided = this.catalogue().categories;
    return this.categoriesMemo.get([provided, JSON.stringify([...hidden]), ...own], () => [
      ...own,
      ...(hidden.size === 0 ? provided : provided.filter((c) => !hidden.has(c.id))),
    ]);
  }

  /** The library's current category of the kind, or "All" when it has none. */
  currentCategory(): Category {
    return this.catalogue().selected ?? ALL_CATEGORY;
  }

  /** The titles of a category, unsorted. */
  itemsOf(category: Category): readonly T[] {
    if (category.id === ALL_ID) return this.allItems();
    if (category.id === CONTINUE_ID) return this._resumeItems();
    if (category.id === RECENT_ID) return this.recentItems();
    if (category.id === FAVORITES_ID) return this._favoriteItems();
    return this.catalogue().itemsFor(category.id);
  }

  /** The watch progress of each "Continue Watching" title, by `progressKeyOf`. */
  progressByKey(): ReadonlyMap<string, number> {
    return this.resumeLists().progress;
  }

  _resumeItems(): readonly T[] {
    return this.resumeLists().items;
  }

  /** Every favourite title of every loaded provider category, one per id, where its id was first met. */
  _favoriteItems(): readonly T[] {
    const catalogue = this.catalogue();
    const { favorites, kind } = this.deps;
    // The lists' version, not the merged list: reading that would merge the whole catalogue in this task.
    return this.favoritesMemo.get([catalogue.version, catalogue.categories, favorites.version, ...this.gateInputs()], () => {
      const wanted = FavoritesState.idsByProvider(favorites.ids(kind.section));
      if (wanted.size === 0) return [];
      const byId = new Map<number, T>();
      for (const category of catalogue.categories) {
        for (const item of catalogue.itemsFor(category.id)) {
          const ids = wanted.get(item.providerId);
          if (ids === undefined) continue;
          const id = kind.idOf(item);
          if (ids.has(id)) byId.set(id, item);
        }
      }
      return this.ungated([...byId.values()]);
    });
  }

  private catalogue(): CatalogueSection<T> {
    return this.deps.kind.catalogue(this.deps.library());
  }

  /**
   * Every loaded title once, as the catalogue merges them. A merge that does
   * not end within a draw's share goes on between frames and draws the
   * screen again when done, the merge made before standing in meanwhile: over
   * 150,000 titles it takes several frames' time. Only the first merge of all
   * is finished in the draw, as nothing stands in for it.
   */
  private merged(): readonly T[] {
    const catalogue = this.catalogue();
    // Another account's titles never stand in.
    if (this.merging?.catalogue !== catalogue) this.lastMerged = undefined;
    if (this.merging?.catalogue !== catalogue || this.merging.version !== catalogue.version) {
      const work = new SteppedWork(this.mergedListsSteps(catalogue.prepareAllLoaded()));
      this.merging = { catalogue, version: catalogue.version, work };
      if (!work.step(MERGE_IN_DRAW_MS) && this.lastMerged !== undefined) this.mergeBetweenFrames(work);
    }
    const { work } = this.merging;
    if (work.done || this.lastMerged === undefined) this.lastMerged = work.finish();
    return this.lastMerged;
  }

  private mergeBetweenFrames(work: SteppedWork<readonly T[]>): void {
    this.deps.schedule(() => {
      if (!this.deps.mounted() || this.merging?.work !== work) return;
      if (!work.step(MERGE_STEP_MS)) {
        this.mergeBetweenFrames(work);
        return;
      }
      // What the next draw reads of the new list is made here, and the draw, which follows at once on a notify, in a task after it.
      this.itemsOf(this.currentCategory());
      this.deps.schedule(() => {
        if (this.deps.mounted()) this.deps.changed();
      });
    });
  }

  /**
   * The merge, then the lists made of the whole merged list that a draw reads
   * at once (the newest titles, and every title when "All" is shown), each a
   * walk of 150,000 titles that would otherwise run in one task.
   */
  private *mergedListsSteps(merge: SteppedWork<readonly T[]>): Generator<void, readonly T[]> {
    const all = yield* merge.inSteps();
    const inputs = [all, ...this.gateInputs()];
    const recent = yield* this.catalogue().recentlyAddedSteps(all);
    this.recentMemo.keep(inputs, this.ungated(recent));
    if (this.currentCategory().id === ALL_ID) this.allMemo.keep(inputs, yield* this.ungatedSteps(all));
    return all;
  }

  private allItems(): readonly T[] {
    const all = this.merged();
    return this.allMemo.get([all, ...this.gateInputs()], () => this.ungated(all));
  }

  private recentItems(): readonly T[] {
    const all = this.merged();
    return this.recentMemo.get([all, ...this.gateInputs()], () => this.ungated(this.catalogue().recentlyAdded(all)));
  }

  /** Found in the category lists as loaded, not in the merged list, so that asking never merges the whole catalogue. */
  private resumeLists() {
    const { resume, kind } = this.deps;
    const catalogue = this.catalogue();
    return this.resumeMemo.get([resume.version, catalogue.version, ...this.gateInputs()], () => {
      const progress = new Map<string, number>();
      const items: T[] = [];
      for (const { item, resume: point } of kind.continueWatching(resume.continueWatching(kind.section), catalogue.loadedLists())) {
        if (this.isGated(item, this.gatedCategoryIds())) continue;
        items.push(item);
        progress.set(progressKeyOf(kind, item), point.durationMs === 0 ? 0 : Math.min(1, Math.max(0, point.positionMs / point.durationMs)));
      }
      return { items, progress };
    });
  }

  /** What decides the gated titles: the categories, the lock and auto-lock settings, and the PIN entered. */
  private gateInputs(): readonly unknown[] {
    const storage = this.deps.storage();
    return [this.catalogue().categories, storage.getString('parental_locked_v1'), storage.adultAutoLock, this.deps.parentalUnlocked()];
  }

  private gatedCategoryIds(): ReadonlySet<string> {
    return this.gatedMemo.get(this.gateInputs(), () => {
      // The rule of `Storage.categoryGated`, with the settings read once rather than per category.
      const storage = this.deps.storage();
      const locked = storage.lockedCategories(this.deps.kind.section);
      const byName = storage.adultAutoLock;
      const gated = new Set<string>();
      for (const c of this.catalogue().categories) if (locked.has(c.id) || (byName && storage.isAdultName(c.name))) gated.add(c.id);
      return gated;
    });
  }

  private isGated(item: T, gatedIds: ReadonlySet<string>): boolean {
    if (this.deps.parentalUnlocked()) return false;
    if (item.categoryId !== '') return gatedIds.has(item.categoryId);
    return this.deps.storage().categoryGated(this.deps.kind.section, '', item.name);
  }

  private ungated(items: readonly T[]): readonly T[] {
    return new SteppedWork(this.ungatedSteps(items)).finish();
  }

  private *ungatedSteps(items: readonly T[]): Generator<void, readonly T[]> {
    if (this.deps.parentalUnlocked()) return items;
    const gatedIds = this.gatedCategoryIds();
    if (gatedIds.size === 0 && !this.deps.storage().adultAutoLock) return items;
    const kept: T[] = [];
    for (let i = 0; i < items.length; i++) {
      if (i % GATED_PER_STEP === GATED_PER_STEP - 1) yield;
      if (!this.isGated(items[i]!, gatedIds)) kept.push(items[i]!);
    }
    return kept.length === items.length ? items : kept;
  }
}
