import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Category } from '../../models/category';
import { nextTask } from '../../util/next-task';
import { fetchLiveCategories, firstVisibleCategory, primaryHiddenPrefix, savedLiveCategories } from './guide-categories';
import type { GuideChannelStore } from './guide-channel-store';
import { failureText, shownFailureText } from './guide-failure-text';
import { FAVORITES_ID, HISTORY_ID, isGroupCategoryId } from './guide-keys';
import type { GuideTimers, GuideWait } from './guide-timers';

const SELECT_DEBOUNCE_MS = 180;

export interface GuideCategoryListDeps {
  readonly client: XtreamClient;
  readonly storage: Storage | undefined;
  readonly timers: GuideTimers;
  readonly store: Pick<GuideChannelStore, 'channelsByCategory' | 'allChannelsLoaded' | 'allChannelsLoading' | 'loadCategory' | 'ensureAllChannels' | 'preCacheAdjacent'>;
  /** Picks the channel to highlight in the list shown now. */
  readonly autoSelectFirst: () => void;
  /** The app-made categories listed before the provider's. */
  readonly appCategories: () => Category[];
  readonly gone: () => boolean;
  readonly changed: () => void;
}

/**
 * The live categories: their first load with its retries and fallbacks, the
 * selected category with the delayed load of its channels, their order, and
 * the loading and failure state the screen shows.
 */
export class GuideCategoryList {
  loading = false;
  error: string | undefined;
  providerCategories: Category[] = [];
  selectedCategory: Category | undefined;
  private _hiddenCategoryKeys = new Set<string>();
  private _selectDebounce: GuideWait | undefined;

  constructor(private readonly deps: GuideCategoryListDeps) {}

  get hiddenCategoryKeys(): ReadonlySet<string> {
    return this._hiddenCategoryKeys;
  }

  get selectDebounce(): GuideWait | undefined {
    return this._selectDebounce;
  }

  get categories(): Category[] {
    const out = this.deps.appCategories();
    out.push(...this.providerCategories);
    return out;
  }

  /** Loads the live categories (retrying empty answers, else the saved list) and selects the first visible one. */
  async init(): Promise<void> {
    this._setLoading(true);
    try {
      await this._loadCategories();
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * Makes a category current at once. A category whose channels are not
   * loaded yet is loaded after 180 ms, so that scrolling through categories
   * loads only the one the user stops on; the returned wait completes when
   * that load has, or at once when a newer selection called it off.
   */
  async selectCategory(category: Category): Promise<void> {
    this.selectedCategory = category;
    this._selectDebounce?.cancel();
    this._selectDebounce = undefined;
    const id = category.id;
    const { store } = this.deps;
    if (isGroupCategoryId(id) || id === HISTORY_ID) {
      this.deps.autoSelectFirst();
      return;
    }
    const wholeListCovers = id === FAVORITES_ID && (store.allChannelsLoaded || store.allChannelsLoading);
    if (wholeListCovers || store.channelsByCategory.has(id)) {
      this.deps.autoSelectFirst();
      store.preCacheAdjacent(category, this.providerCategories);
      return;
    }
    this.deps.changed();
    const wait = this.deps.timers.wait(SELECT_DEBOUNCE_MS);
    this._selectDebounce = wait;
    if (!(await wait.done)) return;
    this._selectDebounce = undefined;
    if (this.selectedCategory?.id === id) await this._loadCategoryChannels(category);
  }

  setHiddenCategoryIds(keys: Iterable<string>): void {
    this._hiddenCategoryKeys = new Set(keys);
  }

  /** The named provider categories first, in the order given, then the others as they were. */
  reorderCategories(order: readonly string[]): void {
    if (order.length === 0 || this.providerCategories.length === 0) return;
    const byId = new Map<string, Category>();
    for (const c of this.providerCategories) if (!byId.has(c.id)) byId.set(c.id, c);
    const first: Category[] = [];
    for (const id of new Set(order)) {
      const c = byId.get(id);
      if (c !== undefined) first.push(c);
    }
    const taken = new Set(first);
    this.providerCategories = [...first, ...this.providerCategories.filter((c) => !taken.has(c))];
    this.deps.changed();
  }

  private _setLoading(value: boolean): void {
    this.loading = value;
    this.deps.changed();
  }

  private async _loadCategories(): Promise<void> {
    const { client, storage, timers, gone } = this.deps;
    try {
      const loaded = await fetchLiveCategories(client, timers, gone);
      if (loaded === undefined) return;
      if (loaded.length > 0) {
        this.providerCategories = loaded;
        await storage?.saveLiveCategories(loaded.map((c) => c.toJson())).catch(() => undefined);
        console.debug(`GuideState.init: ${loaded.length} categories loaded from API`);
      } else {
        const saved = savedLiveCategories(storage);
        if (saved.length > 0) this.providerCategories = saved;
        console.debug(
          saved.length > 0
            ? `GuideState.init: restored ${saved.length} categories from persistent cache`
            : 'GuideState.init: no cached categories available',
        );
      }
      // The list is drawn in a task of its own, not in the one that read and stored it.
      await nextTask();
      if (gone()) return;
      const first = this._firstVisibleCategory();
      if (first !== undefined) await this.selectCategory(first);
      this.error = undefined;
    } catch (e) {
      await this._recoverCategories(e);
    }
  }

  private async _recoverCategories(failure: unknown): Promise<void> {
    if (this.deps.gone()) return;
    if (this.providerCategories.length === 0) {
      const saved = savedLiveCategories(this.deps.storage);
      if (saved.length > 0) {
        this.providerCategories = saved;
        console.debug(`GuideState.init: restored ${saved.length} categories from cache after error: ${failureText(failure)}`);
        const first = this._firstVisibleCategory();
        if (first !== undefined) await this.selectCategory(first).catch(() => undefined);
      }
    }
    if (this.providerCategories.length === 0) this.error = shownFailureText(failure);
  }

  /** The first provider category that is not hidden, or the first when all are; without a store none is hidden. */
  private _firstVisibleCategory(): Category | undefined {
    const { storage } = this.deps;
    if (storage === undefined) return this.providerCategories[0];
    return firstVisibleCategory(this.providerCategories, this._hiddenCategoryKeys, primaryHiddenPrefix(storage));
  }

  private async _loadCategoryChannels(category: Category): Promise<void> {
    const id = category.id;
    const { store, gone } = this.deps;
    if (id === FAVORITES_ID) {
      if (!store.allChannelsLoaded && !store.allChannelsLoading) {
        this._setLoading(true);
        await store.ensureAllChannels();
        this._setLoading(false);
        if (gone()) return;
      }
    } else if (!store.channelsByCategory.has(id)) {
      this._setLoading(true);
      try {
        if (!(await store.loadCategory(id))) return;
        // Its rows are drawn in a task of their own, not in the one that read the reply.
        await nextTask();
        if (gone()) return;
        this.error = undefined;
      } catch (e) {
        this.error = shownFailureText(e);
        return;
      } finally {
        this._setLoading(false);
      }
    }
    this.deps.autoSelectFirst();
    store.preCacheAdjacent(category, this.providerCategories);
  }
}
