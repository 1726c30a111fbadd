export const LIVE_KEY = 'tile_images_live';
export const VOD_KEY = 'tile_images_vod';
export const SERIES_KEY = 'tile_images_series';

const MAX_LOGOS = 20;
const MAX_POSTERS = 9;
const FIRST_TITLES = 5;

/** The few reads and writes of the global key-value store the tiles keep their images in. */
export interface TileImageStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** What the library lends the tiles: the titles loaded so far. */
export interface TileLibrary {
  readonly allLoadedVod: readonly { readonly streamIcon?: string | undefined }[];
  readonly allLoadedSeries: readonly { readonly cover?: string | undefined }[];
}

export interface TileImagesDeps {
  readonly store: TileImageStore;
  readonly library: TileLibrary;
  /** A shuffled copy; tests hand in one that keeps the order. */
  shuffle(list: readonly string[]): string[];
  /** The icon addresses of every live channel, in list order; undefined without a sign-in. */
  channelIcons(): Promise<ReadonlyArray<string | undefined>> | undefined;
  mounted(): boolean;
  changed(): void;
}

function readList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The pictures of the main tiles. They are chosen once, at the first moment
 * any are at hand (the ones stored by the last start, or the catalogue's and
 * the channel list's), and kept for the screen's life, so clock ticks, focus
 * moves and library updates never reshuffle them. Picks found later are only
 * stored, so that the next start shows them at once.
 */
export class TileImages {
  private _channelLogos: string[] = [];
  private _cachedLive: string[] = [];
  private _cachedVod: string[] = [];
  private _cachedSeries: string[] = [];
  private _imagesStable = false;
  private _liveImages: string[] = [];
  private _vodImages: string[] = [];
  private _seriesImages: string[] = [];
  private _vodStored = false;
  private _seriesStored = false;

  constructor(private readonly deps: TileImagesDeps) {}

  get liveImages(): readonly string[] {
    return this._liveImages;
  }

  get vodImages(): readonly string[] {
    return this._vodImages;
  }

  get seriesImages(): readonly string[] {
    return this._seriesImages;
  }

  get imagesStable(): boolean {
    return this._imagesStable;
  }

  async _loadChannelLogos(): Promise<void> {
    try {
      const icons = await this.deps.channelIcons();
      if (icons === undefined) return;
      const unique = [...new Set(icons.filter((u): u is string => u !== undefined && u !== ''))].slice(0, MAX_LOGOS);
      if (!this.deps.mounted()) return;
      this._channelLogos = this.deps.shuffle(unique);
      this.deps.changed();
      this._saveTileImageCache({ live: this._channelLogos });
    } catch (e) {
      console.debug(`TilvaneHome: channel logos did not load: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  _loadCachedTileImages(): void {
    const { store } = this.deps;
    try {
      if (!this.deps.mounted()) return;
      this._cachedLive = readList(store.getString(LIVE_KEY)) ?? this._cachedLive;
      this._cachedVod = readList(store.getString(VOD_KEY)) ?? this._cachedVod;
      this._cachedSeries = readList(store.getString(SERIES_KEY)) ?? this._cachedSeries;
    } catch {
      // A damaged list is left out; the ones read before it stay.
    }
    this.deps.changed();
  }

  _saveTileImageCache(lists: { live?: readonly string[]; vod?: readonly string[]; series?: readonly string[] }): void {
    const writes: Array<[string, readonly string[] | undefined]> = [
      [LIVE_KEY, lists.live],
      [VOD_KEY, lists.vod],
      [SERIES_KEY, lists.series],
    ];
    for (const [key, list] of writes) {
      if (list === undefined || list.length === 0) continue;
      this.deps.store.setString(key, JSON.stringify(list)).catch(() => undefined);
    }
  }

  _collectImages(urls: Iterable<string | undefined>): string[] {
    const kept: string[] = [];
    for (const u of urls) if (u !== undefined && u !== '') kept.push(u);
    return this.deps.shuffle(kept).slice(0, MAX_POSTERS);
  }

  private _filmUrls(titles: TileLibrary['allLoadedVod']) {
    return titles.map((t) => t.streamIcon);
  }

  private _seriesUrls(titles: TileLibrary['allLoadedSeries']) {
    return titles.map((t) => t.cover);
  }

  /** Run before every draw: picks the tiles' images once, and afterwards stores the first picks found later. */
  _ensureStableImages(): void {
    const { library } = this.deps;
    if (this._imagesStable) {
      this._storeLatePicks();
      return;
    }
    const films = this._collectImages(this._filmUrls(library.allLoadedVod));
    const series = this._collectImages(this._seriesUrls(library.allLoadedSeries));
    const nothing = films.length === 0 && this._cachedVod.length === 0 && series.length === 0 && this._cachedSeries.length === 0;
    if (nothing && this._channelLogos.length === 0 && this._cachedLive.length === 0) return;
    this._storePicks(films, series);
    this._vodImages = films.length > 0 ? films : this._cachedVod;
    this._seriesImages = series.length > 0 ? series : this._cachedSeries;
    this._liveImages = this._firstNonEmpty(
      this._channelLogos,
      this._cachedLive,
      () => this._collectImages([...this._filmUrls(library.allLoadedVod.slice(0, FIRST_TITLES)), ...this._seriesUrls(library.allLoadedSeries.slice(0, FIRST_TITLES))]),
    );
    this._imagesStable = true;
  }

  private _firstNonEmpty(a: string[], b: string[], c: () => string[]): string[] {
    if (a.length > 0) return a;
    return b.length > 0 ? b : c();
  }

  private _storePicks(films: string[], series: string[]): void {
    if (films.length > 0) {
      this._cachedVod = films;
      this._vodStored = true;
    }
    if (series.length > 0) {
      this._cachedSeries = series;
      this._seriesStored = true;
    }
    this._saveTileImageCache({ vod: films, series });
  }

  /** Posters that arrive after the pick are stored once each for the next start; the tiles keep what they show. */
  private _storeLatePicks(): void {
    const { library } = this.deps;
    const films = !this._vodStored && library.allLoadedVod.length > 0 ? this._collectImages(this._filmUrls(library.allLoadedVod)) : [];
    const series = !this._seriesStored && library.allLoadedSeries.length > 0 ? this._collectImages(this._seriesUrls(library.allLoadedSeries)) : [];
    if (films.length === 0 && series.length === 0) return;
    if (films.length > 0) this._vodStored = true;
    if (series.length > 0) this._seriesStored = true;
    this._saveTileImageCache({ vod: films, series });
  }
}
