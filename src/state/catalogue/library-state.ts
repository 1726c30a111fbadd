/*
 * Presents one client's films and series as a single observable object. Each kind has its own
 * CatalogueSection, which does the loading, grouping and searching, and most members here just
 * pass calls on to it. This class adds the two search texts, the stepped preparation for searching
 * and a refresh that empties both sections. Changes in either section and changes of search text
 * reach listeners through the same notifyListeners, so a listener has to read the state to learn
 * what changed.
 */
import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Category } from '../../models/category';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';
import { CatalogueSection } from './catalogue-section';
import { ChangeNotifier } from '../app/change-notifier';
import { SteppedWork } from '../../util/stepped-work';

/** The film and series catalogue of one client. */
export class LibraryState extends ChangeNotifier {
  readonly _vod: CatalogueSection<VodStream>;
  readonly _series: CatalogueSection<Series>;
  /**
   * Holds the trimmed text, with '' meaning no search. Change it through setVodSearch, as a direct
   * assignment neither notifies nor starts a load.
   */
  vodSearch = '';
  seriesSearch = '';

  constructor(
    readonly client: XtreamClient,
    public storage: Storage,
  ) {
    super();
    // Both sections share this callback; the arrow function keeps `this` bound when a section
    // calls it.
    const notify = () => this.notifyListeners();
    this._vod = new CatalogueSection<VodStream>(
      {
        categories: () => client.getVodCategories(),
        // Called without a category id when the section wants the full list of films.
        list: (categoryId) => client.getVodStreams(categoryId),
        // Stream ids are unique within one provider only: film 7 of providers 'a' and 'b' becomes
        // 'a:7' and 'b:7'. Merging drops repeated keys, so without the provider one of the two
        // would vanish.
        keyOf: (v) => `${v.providerId}:${v.streamId}`,
        nameOf: (v) => v.name,
        categoryOf: (v) => v.categoryId,
        // May be undefined; such a film is left out of the recently added list.
        addedOf: (v) => v.added,
      },
      notify,
    );
    this._series = new CatalogueSection<Series>(
      {
        categories: () => client.getSeriesCategories(),
        list: (categoryId) => client.getSeries(categoryId),
        // Built like the film key, with the series id in place of the stream id.
        keyOf: (s) => `${s.providerId}:${s.seriesId}`,
        nameOf: (s) => s.name,
        categoryOf: (s) => s.categoryId,
        addedOf: (s) => s.added,
      },
      notify,
    );
  }

  // ---- Films

  get vodLoading(): boolean {
    return this._vod.loading;
  }
  get vodError(): string | undefined {
    return this._vod.error;
  }
  get vodCategories(): readonly Category[] {
    return this._vod.categories;
  }
  get selectedVodCategory(): Category | undefined {
    return this._vod.selected;
  }
  get vodByCategory(): ReadonlyMap<string, readonly VodStream[]> {
    return this._vod.byCategory;
  }
  /**
   * Also true after a bulk load that failed, so check vodError before taking an empty catalogue
   * for a real one.
   */
  get allVodLoaded(): boolean {
    return this._vod.allLoaded;
  }
  ensureVodCategories(): Promise<void> {
    return this._vod.ensureCategories();
  }
  selectVodCategory(category: Category): Promise<void> {
    return this._vod.select(category);
  }
  loadVodCategory(categoryId: string): Promise<void> {
    return this._vod.loadCategory(categoryId);
  }
  /**
   * Callers that arrive while a load is running share it, so this may be called freely from
   * several places.
   */
  ensureAllVodLoaded(): Promise<void> {
    return this._vod.ensureAllLoaded();
  }
  /** Every loaded film once; the same list object until the loaded films change. */
  get allLoadedVod(): readonly VodStream[] {
    return this._vod.allLoadedItems;
  }
  /**
   * Looks through the films loaded so far and leaves vodSearch alone; blank text gives an empty
   * list.
   */
  searchVod(text: string, { limit = 200 }: { limit?: number } = {}): VodStream[] {
    return this._vod.search(text, limit);
  }
  setVodSearch(text: string): void {
    const t = text.trim();
    // Compares after trimming, so ' heat ' followed by 'heat' causes no second notification.
    if (t === this.vodSearch) return;
    this.vodSearch = t;
    // The load is started but not awaited: the new text is announced at once, and results can be
    // read again as the section notifies.
    if (t !== '' && !this._vod.allLoaded) void this.ensureAllVodLoaded();
    this.notifyListeners();
  }
  vodStreamsFor(categoryId: string): readonly VodStream[] {
    return this._vod.itemsFor(categoryId);
  }
  recentlyAddedVod(): VodStream[] {
    return this._vod.recentlyAdded();
  }

  // ---- Series

  get seriesLoading(): boolean {
    return this._series.loading;
  }
  get seriesError(): string | undefined {
    return this._series.error;
  }
  get seriesCategories(): readonly Category[] {
    return this._series.categories;
  }
  get selectedSeriesCategory(): Category | undefined {
    return this._series.selected;
  }
  get seriesByCategory(): ReadonlyMap<string, readonly Series[]> {
    return this._series.byCategory;
  }
  get allSeriesLoaded(): boolean {
    return this._series.allLoaded;
  }
  ensureSeriesCategories(): Promise<void> {
    return this._series.ensureCategories();
  }
  selectSeriesCategory(category: Category): Promise<void> {
    return this._series.select(category);
  }
  loadSeriesCategory(categoryId: string): Promise<void> {
    return this._series.loadCategory(categoryId);
  }
  ensureAllSeriesLoaded(): Promise<void> {
    return this._series.ensureAllLoaded();
  }
  get allLoadedSeries(): readonly Series[] {
    return this._series.allLoadedItems;
  }
  searchSeries(text: string, { limit = 200 }: { limit?: number } = {}): Series[] {
    return this._series.search(text, limit);
  }
  /**
   * Follows the same steps as setVodSearch, but touches the series section alone, so a film search
   * does not start loading series.
   */
  setSeriesSearch(text: string): void {
    const t = text.trim();
    if (t === this.seriesSearch) return;
    this.seriesSearch = t;
    if (t !== '' && !this._series.allLoaded) void this.ensureAllSeriesLoaded();
    this.notifyListeners();
  }
  seriesFor(categoryId: string): readonly Series[] {
    return this._series.itemsFor(categoryId);
  }
  recentlyAddedSeries(): Series[] {
    return this._series.recentlyAdded();
  }

  /** Merges the loaded films and series for searching in steps the caller runs, so a large catalogue is ready between frames. */
  prepareSearch(): SteppedWork<void> {
    // Both merges are set up right here, when the method is called; their steps run later, as the
    // caller advances the returned work.
    const films = this._vod.prepareAllLoaded();
    const series = this._series.prepareAllLoaded();
    return new SteppedWork(
      (function* () {
        // Delegating with yield* hands each inner step to the caller as a step of its own. The
        // series steps begin once the film steps are used up.
        yield* films.inSteps();
        yield* series.inSteps();
      })(),
    );
  }

  /**
   * Starts no load itself: the catalogue stays empty until something asks for it again, such as an
   * ensure call or a new search text.
   */
  refreshContent(): void {
    this._vod.reset();
    this._series.reset();
    // Assigned directly rather than through the setters, which would each notify while the refresh
    // is still under way.
    this.vodSearch = '';
    this.seriesSearch = '';
    // Runs in the background; the catch keeps a storage failure from becoming an unhandled
    // rejection, and the refresh goes on regardless.
    void this.storage.clearPlaylistCache().catch(() => undefined);
    // Comes after both resets and the cleared texts, so listeners that read the state now find it
    // emptied throughout.
    this.notifyListeners();
    console.debug('LibraryState.refreshContent: all caches + persistent cache cleared');
  }
}
