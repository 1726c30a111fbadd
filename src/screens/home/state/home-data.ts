import type { Storage } from '../../../api/storage/storage';
import type { TmdbClient } from '../../../api/tmdb/tmdb-client';
import type { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { Channel } from '../../../models/channel';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import { heroListOf, unwatched } from './home-hero-list';
import { loadMostWatched } from './home-most-watched';

/** When the movie database is this slow, the home shows no titles from it at all. */
export const POPULAR_TIMEOUT_MS = 12_000;
export const HERO_ROTATION_MS = 6_000;
const SPORT_HEROES = 4;

export interface HomeDataDeps {
  storage: Storage;
  tmdb: TmdbClient;
  xtreamClient: () => XtreamClient | undefined;
  /** Coming fight events as hero titles; an empty list when they cannot be had. */
  sportHeroes: () => Promise<TmdbTitle[]>;
}

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => { clearTimeout(timer); resolve(v); },
      (e: unknown) => { clearTimeout(timer); reject(e instanceof Error ? e : new Error(String(e))); },
    );
  });
}

/**
 * What the home loads and derives: the most-watched channels first, then the
 * four movie-database lists together, then the suggestions, the sport events
 * and the hero rotation. Every load swallows its failures.
 */
export class HomeData extends ChangeNotifier {
  _popularMovies: TmdbTitle[] = [];
  _popularSeries: TmdbTitle[] = [];
  _trendingMovies: TmdbTitle[] = [];
  _trendingSeries: TmdbTitle[] = [];
  _sportHeroes: TmdbTitle[] = [];
  _suggestedMovies: TmdbTitle[] = [];
  _suggestedSeries: TmdbTitle[] = [];
  _mostWatched: Channel[] = [];
  _loading = true;
  _heroIndex = 0;
  /**
   * Tells of the rotation's steps alone, so that only the hero and the
   * backdrop are drawn again for them, never the rows under the keys.
   */
  readonly _heroTurn = new ChangeNotifier();
  private _heroTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: HomeDataDeps) {
    super();
  }

  async _load(): Promise<void> {
    if (this.disposed) return;
    this._loading = true;
    this.notifyListeners();
    const channels = await loadMostWatched(this.deps.storage, this.deps.xtreamClient());
    if (this.disposed) return;
    this._mostWatched = channels;
    this._loading = false;
    this.notifyListeners();
    void this._loadPopular();
  }

  async _loadPopular(): Promise<void> {
    const { tmdb } = this.deps;
    try {
      const lists = await withTimeout(
        Promise.all([tmdb.popularMovies(), tmdb.popularTv(), tmdb.trendingMovies(), tmdb.trendingTv()]),
        POPULAR_TIMEOUT_MS,
        [[], [], [], []],
      );
      if (this.disposed) return;
      [this._popularMovies, this._popularSeries, this._trendingMovies, this._trendingSeries] = lists;
      this.notifyListeners();
      this._buildSuggestions();
      void this._loadSportEvents();
      this._startHeroRotation();
    } catch {
      // The lists keep what they had.
    }
  }

  async _loadSportEvents(): Promise<void> {
    try {
      const events = await this.deps.sportHeroes();
      if (this.disposed || events.length === 0) return;
      this._sportHeroes = events.slice(0, SPORT_HEROES);
      this.notifyListeners();
      this._startHeroRotation();
    } catch {
      // The events keep what they had.
    }
  }

  _buildSuggestions(): void {
    const resume = [...this.deps.storage.getResume().values()];
    if (resume.length === 0) return;
    const watched = resume.map((r) => r.title);
    this._suggestedMovies = unwatched(this._trendingMovies, watched);
    this._suggestedSeries = unwatched(this._trendingSeries, watched);
    this.notifyListeners();
  }

  _startHeroRotation(): void {
    clearInterval(this._heroTimer);
    this._heroTimer = undefined;
    this._heroIndex = 0;
    if (this._heroList.length <= 1) return;
    this._heroTimer = setInterval(() => {
      if (this.disposed) return;
      this._heroIndex = (this._heroIndex + 1) % this._heroList.length;
      this._heroTurn.notifyListeners();
    }, HERO_ROTATION_MS);
  }

  get _heroList(): TmdbTitle[] {
    return heroListOf({
      trendingMovies: this._trendingMovies,
      popularMovies: this._popularMovies,
      trendingSeries: this._trendingSeries,
      popularSeries: this._popularSeries,
      sportHeroes: this._sportHeroes,
    });
  }

  get _heroItem(): TmdbTitle | undefined {
    const list = this._heroList;
    return list.length === 0 ? undefined : list[this._heroIndex % list.length];
  }

  /** Forgets the most-watched channels after their counts were cleared. */
  clearMostWatched(): void {
    this._mostWatched = [];
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this._heroTimer);
    this._heroTurn.dispose();
    super.dispose();
  }
}
