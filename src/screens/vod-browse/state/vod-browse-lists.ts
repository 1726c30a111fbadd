import type { Storage } from '../../../api/storage/storage';
import { Category } from '../../../models/category';
import { VodStream } from '../../../models/vod-stream';
import type { ResumeItem } from '../../../models/resume-item';
import { filmOfResumeId } from '../../../state/catalogue/film-keys';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import type { ResumeState } from '../../../state/user-data/resume-state';

export const ALL_ID = '__all__';
export const CONTINUE_ID = '__cont__';
export const RECENT_ID = '__recent__';
export const FAVORITES_ID = '__fav__';

const appCategory = (id: string, name: string) => new Category({ id, name, providerId: '' });
export const ALL_CATEGORY = appCategory(ALL_ID, 'All');
const CONTINUE_CATEGORY = appCategory(CONTINUE_ID, 'Continue Watching');
const RECENT_CATEGORY = appCategory(RECENT_ID, 'Recently Added');
const FAVORITES_CATEGORY = appCategory(FAVORITES_ID, 'Favorites');

/** Whether a category is one of the screen's own, whose films come from every category. */
export function isAppCategory(id: string): boolean {
  return id === ALL_ID || id === CONTINUE_ID || id === RECENT_ID || id === FAVORITES_ID;
}

/** What the lists are made from. */
export interface VodListsDeps {
  library(): LibraryState;
  readonly favorites: FavoritesState;
  readonly resume: ResumeState;
  storage(): Storage;
  /** Whether the parental PIN was entered in this run of the app. */
  parentalUnlocked(): boolean;
}

/** A resume point as a film of the primary account, for the "Continue Watching" grid. */
export function resumeFilm(item: ResumeItem): VodStream {
  const { providerId, streamId } = filmOfResumeId(item.id);
  return new VodStream({
    streamId,
    name: item.title,
    streamIcon: item.poster,
    categoryId: '',
    containerExtension: item.ext,
    num: 0,
    providerId,
  });
}

/** A result kept until one of the inputs it was made from changes identity or value. */
class Memo<T> {
  private inputs: readonly unknown[] = [];
  private value: T | undefined;

  get(inputs: readonly unknown[], make: () => T): T {
    if (this.value !== undefined && inputs.length === this.inputs.length && inputs.every((v, i) => v === this.inputs[i])) return this.value;
    this.inputs = inputs;
    this.value = make();
    return this.value;
  }
}

/**
 * The screen's categories and the films of each. The lists the screen makes
 * itself from every category (All, Continue Watching, Recently Added,
 * Favorites) leave out films of gated categories, and adult-named films of
 * no known category, until the parental PIN has been entered, as a gated
 * category itself asks for it. Each list is made once per change of what it
 * is made from, so a catalogue of 150,000 films is walked once, not per draw.
 */
export class VodBrowseLists {
  private readonly gatedMemo = new Memo<ReadonlySet<string>>();
  private readonly allMemo = new Memo<readonly VodStream[]>();
  private readonly recentMemo = new Memo<readonly VodStream[]>();
  private readonly favoritesMemo = new Memo<readonly VodStream[]>();
  private readonly resumeMemo = new Memo<{ films: readonly VodStream[]; progress: ReadonlyMap<number, number> }>();

  constructor(private readonly deps: VodListsDeps) {}

  /** The app's own categories that have films, then the provider categories not hidden for films. */
  categories(): Category[] {
    const storage = this.deps.storage();
    const own = [ALL_CATEGORY];
    if (this._resumeVods().length > 0) own.push(CONTINUE_CATEGORY);
    if (this.recentVods().length > 0) own.push(RECENT_CATEGORY);
    if (this._favoriteVods().length > 0) own.push(FAVORITES_CATEGORY);
    return [...own, ...this.deps.library().vodCategories.filter((c) => !storage.isCategoryHidden('vod', c.id))];
  }

  /** The library's current film category, or "All" when it has none. */
  currentCategory(): Category {
    return this.deps.library().selectedVodCategory ?? ALL_CATEGORY;
  }

  /** The films of a category, unsorted. */
  itemsOf(category: Category): readonly VodStream[] {
    if (category.id === ALL_ID) return this.allVods();
    if (category.id === CONTINUE_ID) return this._resumeVods();
    if (category.id === RECENT_ID) return this.recentVods();
    if (category.id === FAVORITES_ID) return this._favoriteVods();
    return this.deps.library().vodStreamsFor(category.id);
  }

  /** The watch progress of each "Continue Watching" film, by stream id. */
  progressByStreamId(): ReadonlyMap<number, number> {
    return this.resumeLists().progress;
  }

  _resumeVods(): readonly VodStream[] {
    return this.resumeLists().films;
  }

  /** Every favourite film of every loaded provider category, one per stream id, where its stream id was first met. */
  _favoriteVods(): readonly VodStream[] {
    const library = this.deps.library();
    const { favorites } = this.deps;
    return this.favoritesMemo.get([library.allLoadedVod, favorites.version, ...this.gateInputs()], () => {
      const ids = favorites.ids('vod');
      if (ids.size === 0) return [];
      const byStreamId = new Map<number, VodStream>();
      for (const category of library.vodCategories) {
        for (const film of library.vodStreamsFor(category.id)) {
          if (ids.has(FavoritesState.favId(film.providerId, film.streamId))) byStreamId.set(film.streamId, film);
        }
      }
      return this.ungated([...byStreamId.values()]);
    });
  }

  private allVods(): readonly VodStream[] {
    const all = this.deps.library().allLoadedVod;
    return this.allMemo.get([all, ...this.gateInputs()], () => this.ungated(all));
  }

  private recentVods(): readonly VodStream[] {
    const library = this.deps.library();
    return this.recentMemo.get([library.allLoadedVod, ...this.gateInputs()], () => this.ungated(library.recentlyAddedVod()));
  }

  private resumeLists() {
    const { resume } = this.deps;
    return this.resumeMemo.get([resume.version, ...this.gateInputs()], () => {
      const items = resume.continueWatching('vod');
      const progress = new Map<number, number>();
      const films: VodStream[] = [];
      for (const item of items) {
        const film = resumeFilm(item);
        if (this.isGated(film, this.gatedCategoryIds())) continue;
        films.push(film);
        progress.set(film.streamId, item.durationMs === 0 ? 0 : Math.min(1, Math.max(0, item.positionMs / item.durationMs)));
      }
      return { films, progress };
    });
  }

  /** What decides the gated films: the categories, the lock and auto-lock settings, and the PIN entered. */
  private gateInputs(): readonly unknown[] {
    const storage = this.deps.storage();
    return [this.deps.library().vodCategories, storage.getString('parental_locked_v1'), storage.adultAutoLock, this.deps.parentalUnlocked()];
  }

  private gatedCategoryIds(): ReadonlySet<string> {
    return this.gatedMemo.get(this.gateInputs(), () => {
      const storage = this.deps.storage();
      const gated = new Set<string>();
      for (const c of this.deps.library().vodCategories) if (storage.categoryGated('vod', c.id, c.name)) gated.add(c.id);
      return gated;
    });
  }

  private isGated(film: VodStream, gatedIds: ReadonlySet<string>): boolean {
    if (this.deps.parentalUnlocked()) return false;
    if (film.categoryId !== '') return gatedIds.has(film.categoryId);
    return this.deps.storage().categoryGated('vod', '', film.name);
  }

  private ungated(films: readonly VodStream[]): readonly VodStream[] {
    if (this.deps.parentalUnlocked()) return films;
    const gatedIds = this.gatedCategoryIds();
    if (gatedIds.size === 0 && !this.deps.storage().adultAutoLock) return films;
    const kept = films.filter((f) => !this.isGated(f, gatedIds));
    return kept.length === films.length ? films : kept;
  }
}
