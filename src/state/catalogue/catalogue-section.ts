import { accountRefusalText } from '../../api/xtream/refusal-text';
import type { Category } from '../../models/category';
import { DeviceCaps } from '../../util/device-caps';
import { nextTask } from '../../util/next-task';
import { SteppedWork } from '../../util/stepped-work';
import { NewestPositions } from './newest-positions';

/** Titles merged between two pauses of the merge. */
const MERGED_PER_STEP = 8192;
/** Titles read for the Recently Added pick between two of its pauses. */
const PICKED_PER_STEP = 2048;
/** Titles of the whole list sorted into their categories in one task. */
const GROUPED_PER_TASK = 16_384;
/** Titles the Recently Added list holds. */
const RECENT_COUNT = 50;

/** What a section needs to know of its items and of the client. */
export interface SectionSource<T> {
  categories(): Promise<Category[]>;
  list(categoryId?: string): Promise<T[]>;
  /** Identity across accounts: the same id from two providers stays apart. */
  keyOf(item: T): string;
  nameOf(item: T): string;
  categoryOf(item: T): string;
  addedOf(item: T): number | undefined;
}

function errorText(e: unknown): string {
  return accountRefusalText(e) ?? String(e);
}

/**
 * One half of the catalogue (films or series): its categories, the items
 * loaded per category, the bulk loader and the search over all of it.
 */
export class CatalogueSection<T> {
  loading = false;
  error: string | undefined;
  categories: Category[] = [];
  selected: Category | undefined;
  readonly byCategory = new Map<string, T[]>();
  readonly _categoryLoading = new Map<string, boolean>();
  _allFuture: Promise<void> | undefined;
  allLoaded = false;
  _allCache: T[] | undefined;
  _allNames: string[] = [];
  /** Bumped on every change of byCategory, so the merged list knows when to rebuild. */
  private _version = 0;
  _allHash = -1;

  /** Changes whenever a category's list does: a cheap test of whether anything made from the lists is still current. */
  get version(): number {
    return this._version;
  }

  constructor(
    private readonly source: SectionSource<T>,
    private readonly notify: () => void,
  ) {}

  setList(categoryId: string, items: T[]): void {
    this.byCategory.set(categoryId, items);
    this._version++;
  }

  async ensureCategories(): Promise<void> {
    if (this.categories.length > 0) return;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      this.categories = await this.source.categories();
    } catch (e) {
      this.error = errorText(e);
    }
    this.loading = false;
    this.notify();
  }

  async select(category: Category): Promise<void> {
    this.selected = category;
    this.notify();
    if (this.byCategory.has(category.id)) return;
    this.loading = true;
    this.notify();
    try {
      this.setList(category.id, await this.source.list(category.id));
      this.error = undefined;
    } catch (e) {
      this.error = errorText(e);
    }
    this.loading = false;
    this.notify();
  }

  async loadCategory(categoryId: string): Promise<void> {
    if (this.byCategory.has(categoryId) || this._categoryLoading.get(categoryId) === true) return;
    this._categoryLoading.set(categoryId, true);
    this.notify();
    let items: T[] = [];
    try {
      items = await this.source.list(categoryId);
    } catch {
      // A failed category counts as loaded and empty, so the bulk loader does not ask again.
    }
    this.setList(categoryId, items);
    this._categoryLoading.set(categoryId, false);
    this.notify();
  }

  ensureAllLoaded(): Promise<void> {
    this._allFuture ??= this._doEnsureAll();
    return this._allFuture;
  }

  private async _doEnsureAll(): Promise<void> {
    await this.ensureCategories();
    const full = await this.source.list().catch((): T[] => []);
    if (full.length > 0) {
      const groups = new Map<string, T[]>();
      for (let i = 0; i < full.length; i++) {
        // A catalogue of 150,000 titles takes longer than a frame to sort into its categories.
        if (i > 0 && i % GROUPED_PER_TASK === 0) await nextTask();
        const item = full[i]!;
        const id = this.source.categoryOf(item);
        let group = groups.get(id);
        if (!group) groups.set(id, (group = []));
        group.push(item);
      }
      for (const [id, group] of groups) this.setList(id, group);
    } else {
      await _loadAllCategories(
        this.categories.map((c) => c.id),
        (id) => this.loadCategory(id),
        this.notify,
      );
    }
    this.allLoaded = true;
    this.notify();
  }

  get allLoadedItems(): T[] {
    if (this._allCache && this._allHash === this._version) return this._allCache;
    return this.prepareAllLoaded().finish();
  }

  /** `allLoadedItems` made in steps, so a catalogue of a hundred thousand titles is merged between frames. */
  prepareAllLoaded(): SteppedWork<T[]> {
    return new SteppedWork(this.mergeSteps());
  }

  private *mergeSteps(): Generator<void, T[]> {
    if (this._allCache && this._allHash === this._version) return this._allCache;
    // A list that changes meanwhile leaves this one marked as older, so the next read merges again.
    const version = this._version;
    const seen = new Set<string>();
    const out: T[] = [];
    const names: string[] = [];
    for (const list of this.loadedLists()) {
      for (let i = 0; i < list.length; i++) {
        const item = list[i]!;
        const key = this.source.keyOf(item);
        if (i % MERGED_PER_STEP === MERGED_PER_STEP - 1) yield;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push(item);
        names.push(this.source.nameOf(item).toLowerCase());
      }
      yield;
    }
    this._allCache = out;
    this._allNames = names;
    this._allHash = version;
    return out;
  }

  search(text: string, limit: number): T[] {
    const query = text.trim().toLowerCase();
    if (query === '') return [];
    const all = this.allLoadedItems;
    const names = this._allNames;
    const out: T[] = [];
    for (let i = 0; i < all.length && out.length < limit; i++) {
      if (names[i]!.includes(query)) out.push(all[i]!);
    }
    return out;
  }

  itemsFor(categoryId: string): T[] {
    return this.byCategory.get(categoryId) ?? [];
  }

  /**
   * Every category's list as loaded, in the order the merged list takes
   * them: a title of several categories is met first where the merge keeps it.
   */
  loadedLists(): Iterable<readonly T[]> {
    return this.byCategory.values();
  }

  /**
   * The newest titles of `items` (the merged list unless given) that have an
   * added time, newest first, equal times in list order. They are picked as
   * the list is read, rather than by sorting all of it, which takes longer
   * than a frame over 150,000 titles.
   */
  recentlyAdded(items: readonly T[] = this.allLoadedItems): T[] {
    return new SteppedWork(this.recentlyAddedSteps(items)).finish();
  }

  /** `recentlyAdded(items)` made in steps, so a hundred thousand titles are read between frames. */
  *recentlyAddedSteps(items: readonly T[]): Generator<void, T[]> {
    const newest = new NewestPositions(RECENT_COUNT);
    for (let at = 0; at < items.length; at++) {
      if (at % PICKED_PER_STEP === PICKED_PER_STEP - 1) yield;
      const added = this.source.addedOf(items[at]!);
      if (added !== undefined) newest.offer(added, at);
    }
    return newest.inOrder().map((at) => items[at]!);
  }

  reset(): void {
    this.categories = [];
    this.byCategory.clear();
    this._version++;
    this.selected = undefined;
    this.error = undefined;
    this.loading = false;
    this._allFuture = undefined;
    this.allLoaded = false;
  }
}

/** Loads categories one by one with a few workers, sized to what the device can take. */
export async function _loadAllCategories(
  ids: readonly string[],
  loader: (id: string) => Promise<void>,
  notify: () => void,
): Promise<void> {
  if (ids.length === 0) return;
  const [workers, interval] = DeviceCaps.isLowEnd ? [2, 8] : DeviceCaps.isConstrained ? [3, 5] : [8, 3];
  const yieldBetween = DeviceCaps.isConstrained;
  let next = 0;
  let done = 0;
  const work = async () => {
    for (;;) {
      const index = next++;
      if (index >= ids.length) return;
      try {
        await loader(ids[index]!);
      } catch {
        // The loader keeps its own failures; one category never stops the others.
      }
      done++;
      if (done % interval === 0 || done === ids.length) notify();
      if (yieldBetween) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, ids.length) }, work));
  notify();
}
