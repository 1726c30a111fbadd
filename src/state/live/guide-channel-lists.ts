import { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import { ChannelKeySet } from './channel-key-set';
import type { GuideChannelView } from './guide-channel-store';
import { FAVORITES_ID, HISTORY_ID, channelKey, groupCategoryId, isGroupCategoryId } from './guide-keys';
import { favoriteChannels, favoriteChannelsInSlices, groupChannels, historyChannels, nameMatches, sameGroups, type GuideGroup } from './guide-lists';

const favoritesCategory = new Category({ id: FAVORITES_ID, name: 'Favorites', providerId: '' });
const historyCategory = new Category({ id: HISTORY_ID, name: 'Recently Watched', providerId: '' });

export interface GuideChannelListsDeps {
  readonly store: GuideChannelView;
  /** The id of the category shown, undefined while none is selected. */
  readonly selectedCategoryId: () => string | undefined;
  readonly changed: () => void;
}

/**
 * The profile's favourites, history and groups as the screens feed them, the
 * app-made categories made of them, the channel search, and from all of
 * these the list shown. Every list is made afresh on each read from the
 * stored lists; only the favourites of the whole list are kept while their
 * inputs stay the same objects.
 */
export class GuideChannelLists {
  private _favoriteLiveKeys = new Set<string>();
  /** The same keys, for walking the whole list. */
  private _favoriteKeySet = new ChannelKeySet();
  /**
   * The favourites of the whole list for as long as that list and the
   * favourite set stay the very same objects (neither is changed in place):
   * the key handler and the views read the list in one go, and a walk of
   * 50,000 channels is enough once. Each read still gets a list of its own.
   */
  private _favoritesOfAll: { all: readonly Channel[]; keys: ChannelKeySet; list: Channel[] } | undefined;
  private _historyStreamIds: number[] = [];
  private _customGroups: GuideGroup[] = [];
  private _searchText = '';

  constructor(private readonly deps: GuideChannelListsDeps) {}

  get favoriteLiveKeys(): ReadonlySet<string> {
    return this._favoriteLiveKeys;
  }

  get historyStreamIds(): readonly number[] {
    return this._historyStreamIds;
  }

  get customGroups(): readonly GuideGroup[] {
    return this._customGroups;
  }

  get searchText(): string {
    return this._searchText;
  }

  /** Favorites, Recently Watched and one category per group, each only when it has something to list. */
  appCategories(): Category[] {
    const out: Category[] = [];
    if (this._favoriteLiveKeys.size > 0) out.push(favoritesCategory);
    if (this._historyStreamIds.length > 0) out.push(historyCategory);
    for (const g of this._customGroups) out.push(new Category({ id: groupCategoryId(g.id), name: g.name, providerId: '' }));
    return out;
  }

  /** The list shown: the selected category's channels, or the search hits. */
  get channels(): Channel[] {
    const base = this._baseChannels();
    const text = this._searchText.toLowerCase();
    if (text === '') return base;
    const { store } = this.deps;
    return (store.allChannelsLoaded ? store.allChannels : base).filter((c) => nameMatches(c, text));
  }

  setSearch(text: string): void {
    const t = text.trim();
    if (t === this._searchText) return;
    this._searchText = t;
    const { store } = this.deps;
    if (t !== '' && !store.allChannelsLoaded && !store.allChannelsLoading) void store.ensureAllChannels();
    this.deps.changed();
  }

  setFavoriteLiveIds(keys: Iterable<string>): void {
    const next = new Set(keys);
    if (next.size === this._favoriteLiveKeys.size && everyIn(next, this._favoriteLiveKeys)) return;
    this._favoriteLiveKeys = next;
    this._favoriteKeySet = new ChannelKeySet(next);
    this.deps.changed();
  }

  setHistoryLiveIds(ids: readonly number[]): void {
    const old = this._historyStreamIds;
    if (ids.length === old.length && ids.every((id, i) => id === old[i])) return;
    this._historyStreamIds = [...ids];
    this.deps.changed();
  }

  setCustomGroups(groups: readonly GuideGroup[]): void {
    if (sameGroups(groups, this._customGroups)) return;
    this._customGroups = groups.map((g) => ({ id: g.id, name: g.name, members: new Set(g.members) }));
    this.deps.changed();
  }

  isFavoriteLive(providerId: string, streamId: number): boolean {
    return this._favoriteLiveKeys.has(channelKey(providerId, streamId));
  }

  private _baseChannels(): Channel[] {
    const id = this.deps.selectedCategoryId();
    if (id === undefined) return [];
    const { store } = this.deps;
    if (id === FAVORITES_ID) return store.allChannelsLoaded ? this._favoritesOfAllChannels() : favoriteChannels(store.channelsByCategory.values(), this._favoriteKeySet);
    if (id === HISTORY_ID) return historyChannels(store.channelsByCategory.values(), this._historyStreamIds);
    if (isGroupCategoryId(id)) return this._groupChannels(id);
    return store.channelsByCategory.get(id) ?? [];
  }

  /**
   * Walks the favourites of a whole list that is about to be shown, between
   * the page's tasks, so that its first read finds them walked: shown at
   * once, a list of 50,000 channels cost its first frame the whole walk.
   */
  async prepareFavoritesOf(all: readonly Channel[]): Promise<void> {
    const keys = this._favoriteKeySet;
    if (keys.size === 0) return;
    const list = await favoriteChannelsInSlices(all, keys, () => this._favoriteKeySet === keys);
    if (list !== undefined) this._favoritesOfAll = { all, keys, list };
  }

  private _favoritesOfAllChannels(): Channel[] {
    const all = this.deps.store.allChannels;
    const keys = this._favoriteKeySet;
    const kept = this._favoritesOfAll;
    if (kept?.all === all && kept.keys === keys) return [...kept.list];
    const list = favoriteChannels([all], keys);
    this._favoritesOfAll = { all, keys, list };
    return [...list];
  }

  private _groupChannels(id: string): Channel[] {
    const group = this._customGroups.find((g) => groupCategoryId(g.id) === id);
    if (group === undefined || group.members.size === 0) return [];
    return groupChannels(this.deps.store.channelsByCategory.values(), group.members);
  }
}

/** Set inclusion without spreading a set of 50,000 keys into an array first. */
function everyIn(keys: ReadonlySet<string>, of: ReadonlySet<string>): boolean {
  for (const k of keys) if (!of.has(k)) return false;
  return true;
}
