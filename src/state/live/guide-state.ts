/*
 * Gives live-TV screens one object to talk to while six parts hold the state and do the work. The
 * category list fills its view through the client and the channel store; the lists part works from
 * that store and the selected category id, and the selection picks from the resulting channels and
 * asks the programmes part for the chosen channel's short guide. The full-guide part is handed
 * that same programmes part. The parts report through one change callback, so a listener
 * registered here hears them all, and the members below mostly forward, keeping no copies that
 * could fall out of step.
 */
import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { SteppedWork } from '../../util/stepped-work';
import { ChangeNotifier } from '../app/change-notifier';
import { DisposableStore } from '../app/disposable';
import { GuideCategoryList } from './guide-category-list';
import { GuideChannelLists } from './guide-channel-lists';
import { GuideChannelStore } from './guide-channel-store';
import { appEpgSources, type GuideEpgSources } from './guide-epg-sources';
import { GuideFullEpg } from './guide-full-epg';
import type { GuideGroup } from './guide-lists';
import { compactGuideFromEntries } from './epg/compact-guide';
import type { FullGuideLine } from './guide-full-lines';
import { GuideProgrammes, type ProgrammeHit } from './guide-programmes';
import { GuideSelection } from './guide-selection';
import type { ProgrammeTimeline } from './guide-timeline';
import { GuideTimers, type GuideRepeat, type GuideWait } from './guide-timers';

export type { ProgrammeHit } from './guide-programmes';
export type { GuideGroup } from './guide-lists';

/**
 * Both fields may be left out. Without `epgSources` the model works over the shared
 * `appEpgSources` object, so a test that needs a guide cache of its own has to pass one.
 */
export interface GuideStateOptions {
  /** The guide cache, parser and download clean-up; the app's own by default. */
  epgSources?: GuideEpgSources;
  /** Keeps the live-category list between runs and holds the account whose hidden categories apply. */
  storage?: Storage;
}

/**
 * The live-TV model of one signed-in account set: live categories, their
 * channels, the app-made Favorites, Recently Watched and group categories,
 * the channel search, the selected and the playing channel, and the
 * programme guide. Each screen that needs one makes its own and disposes it.
 *
 * Each concern is a part of its own; this class wires them together and
 * answers for them.
 */
export class GuideState extends ChangeNotifier {
  readonly client: XtreamClient;
  readonly storage: Storage | undefined;
  /**
   * Owns what must end with the model. At present that is the one timer set; a part that gains
   * something else to release should have it added here, since `dispose` calls no part directly.
   */
  private readonly _disposables = new DisposableStore();
  private readonly _categories: GuideCategoryList;
  private readonly _store: GuideChannelStore;
  private readonly _lists: GuideChannelLists;
  private readonly _selection: GuideSelection;
  private readonly _programmes: GuideProgrammes;
  private readonly _fullGuide: GuideFullEpg;

  /**
   * The parts refer to each other in a circle: the store calls into the lists, the lists ask for
   * the selected category, and the category list needs the store, the selection and the lists. Two
   * closures break the circle by reading `this._lists` and `this._categories` when called rather
   * than when made. Neither may therefore run while the parts are still being built: the field
   * would be undefined and the call would throw. Keep the order below when adding a part.
   */
  constructor(client: XtreamClient, options: GuideStateOptions = {}) {
    super();
    this.client = client;
    this.storage = options.storage;
    const changed = () => this.notifyListeners();
    // A function rather than a boolean, so that a part asking after an await gets the state at
    // that moment, not the one at construction.
    const gone = () => this.disposed;
    // Shared by the category list and the full guide, so a single dispose ends the timers of both.
    const timers = this._disposables.add(new GuideTimers());
    // The lists part does not exist yet at this point; the arrow function puts off the lookup
    // until the store calls it.
    const beforeWholeList = (list: readonly Channel[]) => this._lists.prepareFavoritesOf(list);
    const store = (this._store = new GuideChannelStore({ client, gone, changed, beforeWholeList }));
    // The channels are passed as a function so that the programmes part reads the list as it
    // stands at each call, not the one present at start.
    const programmes = (this._programmes = new GuideProgrammes({ client, allLoadedChannels: () => store.allLoadedChannels, gone, changed }));
    // The category list is made further down, hence the late lookup. The id is undefined while no
    // category is selected.
    const lists = (this._lists = new GuideChannelLists({ store, selectedCategoryId: () => this._categories.selectedCategory?.id, changed }));
    const selection = (this._selection = new GuideSelection({
      // Read on each call, so the selection works on the list being shown after a search or a
      // category change.
      channels: () => lists.channels,
      // `void` drops the promise: selecting a channel does not wait for its programmes.
      ensureShortEpg: (channel) => void programmes.ensureShortEpg(channel),
      changed,
    }));
    this._categories = new GuideCategoryList({
      client,
      storage: options.storage,
      timers,
      store,
      autoSelectFirst: () => selection.autoSelectFirst(),
      appCategories: () => lists.appCategories(),
      gone,
      changed,
    });
    // Comes after the programmes part because it receives that instance directly, the same one
    // that answers `nowPlaying` and the searches.
    this._fullGuide = new GuideFullEpg({ client, sources: options.epgSources ?? appEpgSources, timers, programmes, gone, changed });
  }

  // ---- Categories

  get loading(): boolean {
    return this._categories.loading;
  }

  /**
   * Assigns straight to the category list; nothing is notified from here. The same holds for the
   * other setters of this class.
   */
  set loading(value: boolean) {
    this._categories.loading = value;
  }

  get error(): string | undefined {
    return this._categories.error;
  }

  get providerCategories(): Category[] {
    return this._categories.providerCategories;
  }

  set providerCategories(list: Category[]) {
    this._categories.providerCategories = list;
  }

  get hiddenCategoryKeys(): ReadonlySet<string> {
    return this._categories.hiddenCategoryKeys;
  }

  get selectedCategory(): Category | undefined {
    return this._categories.selectedCategory;
  }

  set selectedCategory(category: Category | undefined) {
    this._categories.selectedCategory = category;
  }

  get selectDebounce(): GuideWait | undefined {
    return this._categories.selectDebounce;
  }

  get categories(): Category[] {
    return this._categories.categories;
  }

  init(): Promise<void> {
    return this._categories.init();
  }

  selectCategory(category: Category): Promise<void> {
    return this._categories.selectCategory(category);
  }

  setHiddenCategoryIds(keys: Iterable<string>): void {
    this._categories.setHiddenCategoryIds(keys);
  }

  reorderCategories(order: readonly string[]): void {
    this._categories.reorderCategories(order);
  }

  // ---- Channels

  get channelsByCategory(): Map<string, Channel[]> {
    return this._store.channelsByCategory;
  }

  get allChannels(): Channel[] {
    return this._store.allChannels;
  }

  set allChannels(list: Channel[]) {
    this._store.allChannels = list;
  }

  get allChannelsLoaded(): boolean {
    return this._store.allChannelsLoaded;
  }

  get allChannelsLoading(): boolean {
    return this._store.allChannelsLoading;
  }

  get allLoadedChannels(): Channel[] {
    return this._store.allLoadedChannels;
  }

  /** The channels the player zaps through: the whole list, loaded once, else what is loaded, else the list shown. */
  async allChannelsForPlayer(): Promise<Channel[]> {
    // The list is read only after this await, so it includes what the load brought. With 7
    // channels loaded and a search showing 2, the player gets all 7; the shown list is used only
    // when 0 are loaded, and may itself be empty. A rejection here goes to the caller without
    // trying the fallback.
    await this._store.ensureAllChannels();
    const all = this._store.allLoadedChannels;
    return all.length > 0 ? all : this.channels;
  }

  // ---- The list shown: favourites, history, groups and the search

  get favoriteLiveKeys(): ReadonlySet<string> {
    return this._lists.favoriteLiveKeys;
  }

  get historyStreamIds(): readonly number[] {
    return this._lists.historyStreamIds;
  }

  get customGroups(): readonly GuideGroup[] {
    return this._lists.customGroups;
  }

  get searchText(): string {
    return this._lists.searchText;
  }

  get channels(): Channel[] {
    return this._lists.channels;
  }

  setSearch(text: string): void {
    this._lists.setSearch(text);
  }

  setFavoriteLiveIds(keys: Iterable<string>): void {
    this._lists.setFavoriteLiveIds(keys);
  }

  /**
   * Takes bare stream ids with no provider id, unlike `isFavoriteLive`, which needs both.
   */
  setHistoryLiveIds(ids: readonly number[]): void {
    this._lists.setHistoryLiveIds(ids);
  }

  setCustomGroups(groups: readonly GuideGroup[]): void {
    this._lists.setCustomGroups(groups);
  }

  isFavoriteLive(providerId: string, streamId: number): boolean {
    return this._lists.isFavoriteLive(providerId, streamId);
  }

  // ---- Selection and zapping

  get selectedChannel(): Channel | undefined {
    return this._selection.selectedChannel;
  }

  set selectedChannel(channel: Channel | undefined) {
    this._selection.selectedChannel = channel;
  }

  get playingChannel(): Channel | undefined {
    return this._selection.playingChannel;
  }

  set playingChannel(channel: Channel | undefined) {
    this._selection.playingChannel = channel;
  }

  get pendingStreamId(): number | undefined {
    return this._selection.pendingStreamId;
  }

  get pendingName(): string | undefined {
    return this._selection.pendingName;
  }

  selectChannel(channel: Channel): void {
    this._selection.selectChannel(channel);
  }

  playChannel(channel: Channel): void {
    this._selection.playChannel(channel);
  }

  requestSelect(streamId: number | undefined, name: string | undefined): void {
    this._selection.requestSelect(streamId, name);
  }

  clearPendingSelect(): void {
    this._selection.clearPendingSelect();
  }

  /**
   * The result can be undefined, as with `zapToNumber`, so a caller must check it before playing.
   */
  channelStep(delta: number): Channel | undefined {
    return this._selection.channelStep(delta);
  }

  zapToNumber(n: number): Channel | undefined {
    return this._selection.zapToNumber(n);
  }

  // ---- Programmes

  get shortEpg(): ReadonlyMap<string, ReadonlyMap<number, ProgrammeTimeline>> {
    return this._programmes.shortEpg;
  }

  get fullEpg(): ReadonlyMap<string, ReadonlyMap<string, FullGuideLine>> {
    return this._programmes.fullEpg;
  }

  get fullEpgPerProvider(): boolean {
    return this._programmes.fullEpgPerProvider;
  }

  nowPlaying(channel: Channel): EpgEntry | undefined {
    return this._programmes.nowPlaying(channel);
  }

  nowPlayingTitle(channel: Channel): string | undefined {
    return this._programmes.nowPlayingTitle(channel);
  }

  nextProgram(channel: Channel): EpgEntry | undefined {
    return this._programmes.nextProgram(channel);
  }

  /**
   * The underscore is only a convention: the method is not declared private, so code outside the
   * class can call it.
   */
  _timelineFor(channel: Channel): readonly EpgEntry[] {
    return this._programmes.timelineFor(channel);
  }

  searchProgrammes(query: string): ProgrammeHit[] {
    return this._programmes.searchProgrammes(query);
  }

  /** `searchProgrammes` in steps the caller runs, so a search over a large guide leaves the page free between them. */
  startProgrammeSearch(query: string): SteppedWork<ProgrammeHit[]> {
    return this._programmes.startProgrammeSearch(query);
  }

  /** Prepares in steps what every programme search over the current guide and channels needs. */
  prepareProgrammeSearch(): SteppedWork<void> {
    return this._programmes.prepareProgrammeSearch();
  }

  _ensureShortEpg(channel: Channel): Promise<void> {
    return this._programmes.ensureShortEpg(channel);
  }

  /** Makes the given accounts' programme lists (by XMLTV channel id) the full guide. */
  _replaceFullEpg(parts: ReadonlyArray<{ providerId: string; data: ReadonlyMap<string, readonly EpgEntry[]> }>, perProvider: boolean): void {
    // Every part is converted before the call, so an error in the conversion throws to the caller
    // and the current guide is left alone. The result of `replaceFullEpg` is discarded, so a
    // caller cannot wait for it through this method.
    void this._programmes.replaceFullEpg(
      parts.map(({ providerId, data }) => ({ providerId, guide: compactGuideFromEntries(data) })),
      perProvider,
    );
  }

  // ---- The full guide

  get fullEpgLoaded(): boolean {
    return this._fullGuide.fullEpgLoaded;
  }

  get epgRefreshing(): boolean {
    return this._fullGuide.epgRefreshing;
  }

  get epgRefreshTimer(): GuideRepeat | undefined {
    return this._fullGuide.epgRefreshTimer;
  }

  loadFullEpg(): Promise<void> {
    return this._fullGuide.loadFullEpg();
  }

  clearEpgCache(): Promise<void> {
    return this._fullGuide.clearEpgCache();
  }

  /** Stops every timer; requests still running change nothing when they complete. */
  override dispose(): void {
    // Ends the timers the parts were given. The base class must still be disposed afterwards,
    // because the parts' `gone` check reads its `disposed` state.
    this._disposables.dispose();
    super.dispose();
  }
}
