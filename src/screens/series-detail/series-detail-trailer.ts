/*
 * Finds a series' trailer on TMDB and hands its id to YouTube. An early lookup is fired without
 * keeping its result, while a press runs its own lookup with a time limit and one retry, then
 * launches the video or offers to install YouTube. Messages and prompts that follow a wait are
 * skipped once the screen is gone.
 */
import type { TmdbClient } from '../../api/tmdb/tmdb-client';
import type { Series } from '../../models/series';
import { withTimeLimit } from '../../util/time-limit';

const tryLimitMs = 12_000;
const retryPauseMs = 400;

export interface SeriesTrailerDeps {
  readonly series: Series;
  tmdb(): TmdbClient;
  releaseDate(): string | undefined;
  isShown(): boolean;
  snack(text: string, durationMs: number): void;
  launchYoutubeVideo(id: string): Promise<boolean>;
  promptInstallYoutube(): Promise<void>;
}

/** The first four characters of a date as a year, when they are one. */
export function _yearFromDate(date: string | undefined): number | undefined {
  if (date === undefined || date.length < 4) return undefined;
  // "2019-05-01" gives 2019; "n/a 2019" starts with text that is no number, becomes NaN and gives
  // undefined.
  const year = Number(date.slice(0, 4));
  return Number.isInteger(year) ? year : undefined;
}

/** The series' trailer: looked up early so a press is answered at once, then handed to YouTube. */
export class SeriesTrailer {
  private _busy = false;

  constructor(private readonly deps: SeriesTrailerDeps) {}

  _prefetchTrailer(year: number | undefined): void {
    // A failure is swallowed, since nobody awaits this call and it would otherwise surface as an
    // unhandled rejection.
    this.deps.tmdb().tvTrailerYoutubeId(this.deps.series.name, year).catch(() => undefined);
  }

  async _playTrailer(): Promise<void> {
    if (this._busy) return;
    // Set before the first await, so a second press during a slow lookup returns at once instead
    // of launching twice.
    this._busy = true;
    const d = this.deps;
    try {
      const year = _yearFromDate(d.releaseDate());
      d.snack('Finding trailer…', 1000);
      const id = await this._lookUp(year);
      if (!d.isShown()) return;
      if (id === undefined) {
        d.snack('No trailer found on TMDB for this title.', 4000);
        return;
      }
      // The screen is checked again because the launch itself takes time; the install offer must
      // not appear over another page.
      if (!(await d.launchYoutubeVideo(id)) && d.isShown()) await d.promptInstallYoutube();
    } catch {
      if (d.isShown()) d.snack('Trailer lookup failed (network/TMDB).', 4000);
    } finally {
      // Runs after the early returns too; without it one trailer that was not found would block
      // later presses.
      this._busy = false;
    }
  }

  /**
   * Tries at most twice. A timeout or an empty answer goes straight to the second try, while an
   * error pauses 400 ms first. Two timeouts take about 24 seconds and end as not found.
   */
  private async _lookUp(year: number | undefined): Promise<string | undefined> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const id = await withTimeLimit(tryLimitMs, this.deps.tmdb().tvTrailerYoutubeId(this.deps.series.name, year), () => undefined);
        if (id !== undefined && id !== '') return id;
      } catch (error) {
        // Only an error on the second try reaches the caller, which reports a failed lookup
        // instead of a missing trailer.
        if (attempt === 1) throw error;
        await new Promise((resolve) => setTimeout(resolve, retryPauseMs));
      }
    }
    return undefined;
  }
}
