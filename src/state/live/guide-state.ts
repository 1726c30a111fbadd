import { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import { fetchLiveCategories, firstVisibleCategory, primaryHiddenPrefix, savedLiveCategories } from './guide-categories';
import { failureText } from './guide-state-base';
import { GuideFullEpg } from './guide-state-full-epg';
import {
  FAVORITES_ID,
  HISTORY_ID,
  channelKey,
  groupCategoryId,
  isGroupCategoryId,
  isPseudoCategoryId,
} from './guide-keys';
import { favoriteChannels, groupChannels, historyChannels, loadedChannelsOnce, nameMatches, sameGroups, type GuideGroup } from './guide-lists';
import type { GuideWait } from './guide-timers';

export type { GuideStateOptions } from './guide-state-base';
export type { ProgrammeHit } from './guide-state-programmes';
export type { GuideGroup } from './guide-lists';

const SELECT_DEBOUNCE_MS = 180;

const favoritesCategory = new Category({ id: FAVORITES_ID, name: 'Favorites', providerId: '' });
const historyCategory = new Category({ id: HISTORY_ID, name: 'Recently Watched', providerId: '' });

/**
 * The live-TV model of one signed-in account set: live categories, their
 * channels, the app-made Favorites, Recently Watched and group categories,
 * the channel search, the selected and the playing channel, and (in the
 * classes it builds on) the programme guide. Each screen that needs one makes
 * its own and disposes it.
 */
export class GuideState extends GuideFullEpg {
  loading = false;
  error: string | undefined;
  providerCategories: Category[] = [];
  hiddenCategoryKeys = new Set<string>();
  selectedCategory: Category | undefined;
  /** Channels per category id, in load order; a list once loaded stays. */
  channelsByCategory = new Map<string, Channel[]>();
  selectDebounce: GuideWait | undefined;
  allChannels: Channel[] = [];
  allChannelsLoaded = false;
  allChannelsLoading = false;
  favoriteLiveKeys = new Set<string>();
  historyStreamIds: number[] = [];
  pendingStreamId: number | undefined;
  pendingName: string | undefined;
  searchText = '';
  customGroups: GuideGroup[] = [];
  selectedChannel: Channel | undefined;
  playingChannel: Channel | undefined;
  /** The whole-list request in flight, so that every caller waits for the one request. */
  private _allChannelsRequest: Promise<void> | undefined;

  // ---- Categories

  /** Loads the live categories (retrying empty answers, else the saved list) and selects the first visible one. */
  async init(): Promise<void> {
    this._setLoading(true);
    try {
      await this._loadCategories();
    } finally {
      this._setLoading(false);
    }
  }

  get categories(): Category[] {
    const out: Category[] = [];
    if (this.favoriteLiveKeys.size > 0) out.push(favoritesCategory);
    if (this.historyStreamIds.length > 0) out.push(historyCategory);
    for (const g of this.customGroups) out.push(new Category({ id: groupCategoryId(g.id), name: g.name, providerId: '' }));
    out.push(...this.providerCategories);
    return out;
  }

  /**
   * Makes a category current at once. A category whose channels are not
   * loaded yet is loaded after 180 ms, so that scrolling through categories
   * loads only the one the user stops on; the returned wait completes when
   * that load has, or at once when a newer selection called it off.
   */
  async selectCategory(category: Category): Promise<void> {
    this.selectedCategory = category;
    this.selectDebounce?.cancel();
    this.selectDebounce = undefined;
    const id = category.id;
    if (isGroupCategoryId(id) || id === HISTORY_ID) {
      this._autoSelectFirst();
      return;
    }
    const wholeListCovers = id === FAVORITES_ID && (this.allChannelsLoaded || this.allChannelsLoading);
    if (wholeListCovers || this.channelsByCategory.has(id)) {
      this._autoSelectFirst();
      this._preCacheAdjacent(category);
      return;
    }
    this.notifyListeners();
    const wait = this._timers.wait(SELECT_DEBOUNCE_MS);
    this.selectDebounce = wait;
    if (!(await wait.done)) return;
    this.selectDebounce = undefined;
    if (this.selectedCategory?.id === id) await this._loadCategoryChannels(category);
  }

  setHiddenCategoryIds(keys: Iterable<string>): void {
    this.hiddenCategoryKeys = new Set(keys);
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
    this.notifyListeners();
  }

  // ---- Channels

  /** The list shown: the selected category's channels, or the search hits. */
  get channels(): Channel[] {
    const base = this._baseChannels();
    const text = this.searchText.toLowerCase();
    if (text === '') return base;
    return (this.allChannelsLoaded ? this.allChannels : base).filter((c) => nameMatches(c, text));
  }

  /** Every loaded channel once: the whole list when there is one, else the category lists in load order. */
  get allLoadedChannels(): Channel[] {
    return this.allChannels.length > 0 ? this.allChannels : loadedChannelsOnce(this.channelsByCategory);
  }

  /** The channels the player zaps through: the whole list, loaded once, else what is loaded, else the list shown. */
  async allChannelsForPlayer(): Promise<Channel[]> {
    await this._ensureAllChannels();
    const all = this.allLoadedChannels;
    return all.length > 0 ? all : this.channels;
  }

  setSearch(text: string): void {
    const t = text.trim();
    if (t === this.searchText) return;
    this.searchText = t;
    if (t !== '' && !this.allChannelsLoaded && !this.allChannelsLoading) void this._ensureAllChannels();
    this.notifyListeners();
  }

  selectChannel(channel: Channel): void {
    this.selectedChannel = channel;
    this.notifyListeners();
    void this._ensureShortEpg(channel);
  }

  playChannel(channel: Channel): void {
    this.playingChannel = channel;
    this.selectedChannel = channel;
    this.notifyListeners();
    void this._ensureShortEpg(channel);
  }

  /** Remembers a channel to select when the next list is shown. */
  requestSelect(streamId: number | undefined, name: string | undefined): void {
    this.pendingStreamId = streamId;
    this.pendingName = name?.trim().toLowerCase();
  }

  clearPendingSelect(): void {
    this.pendingStreamId = undefined;
    this.pendingName = undefined;
  }

  /** Plays the channel `delta` places from the playing (else selected, else first) one, wrapping around. */
  channelStep(delta: number): Channel | undefined {
    const list = this.channels;
    if (list.length === 0) return this.playingChannel;
    const from = this.playingChannel ?? this.selectedChannel;
    const at = from === undefined ? 0 : Math.max(0, list.findIndex((c) => c.streamId === from.streamId && c.providerId === from.providerId));
    const n = list.length;
    const next = list[(((at + delta) % n) + n) % n]!;
    this.playChannel(next);
    return next;
  }

  /** Plays the channel at 1-based position `n` of the list shown. */
  zapToNumber(n: number): Channel | undefined {
    const list = this.channels;
    if (!Number.isInteger(n) || n < 1 || n > list.length) return undefined;
    const channel = list[n - 1]!;
    this.playChannel(channel);
    return channel;
  }

  // ---- The profile's favourites, history and groups, fed by the screens

  setFavoriteLiveIds(keys: Iterable<string>): void {
    const next = new Set(keys);
    if (next.size === this.favoriteLiveKeys.size && [...next].every((k) => this.favoriteLiveKeys.has(k))) return;
    this.favoriteLiveKeys = next;
    this.notifyListeners();
  }

  setHistoryLiveIds(ids: readonly number[]): void {
    const old = this.historyStreamIds;
    if (ids.length === old.length && ids.every((id, i) => id === old[i])) return;
    this.historyStreamIds = [...ids];
    this.notifyListeners();
  }

  setCustomGroups(groups: readonly GuideGroup[]): void {
    if (sameGroups(groups, this.customGroups)) return;
    this.customGroups = groups.map((g) => ({ id: g.id, name: g.name, members: new Set(g.members) }));
    this.notifyListeners();
  }

  isFavoriteLive(providerId: string, streamId: number): boolean {
    return this.favoriteLiveKeys.has(this._favKey(providerId, streamId));
  }

  _favKey(providerId: string, streamId: number): string {
    return channelKey(providerId, streamId);
  }

  _favoriteChannels(): Channel[] {
    return favoriteChannels(this.allChannelsLoaded ? [this.allChannels] : this.channelsByCategory.values(), this.favoriteLiveKeys);
  }

  _historyChannels(): Channel[] {
    return historyChannels(this.channelsByCategory.values(), this.historyStreamIds);
  }

  _groupChannels(id: string): Channel[] {
    const group = this.customGroups.find((g) => groupCategoryId(g.id) === id);
    if (group === undefined || group.members.size === 0) return [];
    return groupChannels(this.channelsByCategory.values(), group.members);
  }

  // ---- Internals

  _setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  private _baseChannels(): Channel[] {
    const id = this.selectedCategory?.id;
    if (id === undefined) return [];
    if (id === FAVORITES_ID) return this._favoriteChannels();
    if (id === HISTORY_ID) return this._historyChannels();
    if (isGroupCategoryId(id)) return this._groupChannels(id);
    return this.channelsByCategory.get(id) ?? [];
  }

  private async _loadCategories(): Promise<void> {
    try {
      const loaded = await fetchLiveCategories(this.client, this._timers, () => this.disposed);
      if (loaded === undefined) return;
      if (loaded.length > 0) {
        this.providerCategories = loaded;
        await this.storage?.saveLiveCategories(loaded.map((c) => c.toJson())).catch(() => undefined);
        console.debug(`GuideState.init: ${loaded.length} categories loaded from API`);
      } else {
        const saved = savedLiveCategories(this.storage);
        if (saved.length > 0) this.providerCategories = saved;
        console.debug(
          saved.length > 0
            ? `GuideState.init: restored ${saved.length} categories from persistent cache`
            : 'GuideState.init: no cached categories available',
        );
      }
      const first = this._firstVisibleCategory();
      if (first !== undefined) await this.selectCategory(first);
      this.error = undefined;
    } catch (e) {
      await this._recoverCategories(e);
    }
  }

  private async _recoverCategories(failure: unknown): Promise<void> {
    if (this.disposed) return;
    if (this.providerCategories.length === 0) {
      const saved = savedLiveCategories(this.storage);
      if (saved.length > 0) {
        this.providerCategories = saved;
        console.debug(`GuideState.init: restored ${saved.length} categories from cache after error: ${failureText(failure)}`);
        const first = this._firstVisibleCategory();
        if (first !== undefined) await this.selectCategory(first).catch(() => undefined);
      }
    }
    if (this.providerCategories.length === 0) this.error = failureText(failure);
  }

  /** The first provider category that is not hidden, or the first when all are; without a store none is hidden. */
  private _firstVisibleCategory(): Category | undefined {
    if (this.storage === undefined) return this.providerCategories[0];
    const prefix = primaryHiddenPrefix(this._primaryServerUrl, this.storage.username);
    return firstVisibleCategory(this.providerCategories, this.hiddenCategoryKeys, prefix);
  }

  private async _loadCategoryChannels(category: Category): Promise<void> {
    const id = category.id;
    if (id === FAVORITES_ID) {
      if (!this.allChannelsLoaded && !this.allChannelsLoading) {
        this._setLoading(true);
        await this._ensureAllChannels();
        this._setLoading(false);
        if (this.disposed) return;
      }
    } else if (!this.channelsByCategory.has(id)) {
      this._setLoading(true);
      try {
        const list = await this.client.getLiveStreams(id);
        if (this.disposed) return;
        this.channelsByCategory.set(id, list);
        this.error = undefined;
      } catch (e) {
        this.error = failureText(e);
        return;
      } finally {
        this._setLoading(false);
      }
    }
    this._autoSelectFirst();
    this._preCacheAdjacent(category);
  }

  /** Selects the pending channel when the list has it, else the first; fetches its short list once. */
  private _autoSelectFirst(): void {
    const list = this.channels;
    let chosen: Channel | undefined;
    if (list.length > 0) {
      const { pendingStreamId: wantedId, pendingName: wantedName } = this;
      const match =
        (wantedId === undefined ? undefined : list.find((c) => c.streamId === wantedId)) ??
        (wantedName === undefined ? undefined : list.find((c) => c.name.trim().toLowerCase() === wantedName));
      if (match !== undefined) this.clearPendingSelect();
      chosen = match ?? list[0];
    }
    this.selectedChannel = chosen;
    if (chosen !== undefined) void this._ensureShortEpg(chosen);
    this.notifyListeners();
  }

  /** Loads the two neighbouring provider categories in the background, so that stepping to them is instant. */
  private _preCacheAdjacent(category: Category): void {
    const all = this.providerCategories;
    const at = all.findIndex((c) => c.id === category.id);
    if (all.length <= 1 || at < 0) return;
    for (const neighbour of [all[at - 1], all[at + 1]]) {
      if (neighbour === undefined || isPseudoCategoryId(neighbour.id) || this.channelsByCategory.has(neighbour.id)) continue;
      const id = neighbour.id;
      this.client.getLiveStreams(id).then(
        (list) => {
          if (!this.disposed && !this.channelsByCategory.has(id)) this.channelsByCategory.set(id, list);
        },
        () => undefined,
      );
    }
  }

  /** Fetches the whole list once; a failure is silent and the next call asks again. */
  _ensureAllChannels(): Promise<void> {
    if (this.allChannelsLoaded) return Promise.resolve();
    this._allChannelsRequest ??= this._fetchAllChannels();
    return this._allChannelsRequest;
  }

  private async _fetchAllChannels(): Promise<void> {
    this.allChannelsLoading = true;
    try {
      const list = await this.client.getLiveStreams();
      if (this.disposed) return;
      this.allChannels = list;
      this.allChannelsLoaded = true;
    } catch {
      // Silent: the search and the favourites fall back to the loaded categories.
    } finally {
      this.allChannelsLoading = false;
      this._allChannelsRequest = undefined;
      this.notifyListeners();
    }
  }
}
