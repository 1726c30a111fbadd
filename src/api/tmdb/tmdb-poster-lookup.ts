import { isJsonObject } from '../../models/reading/json-read';
import type { TmdbApi } from './tmdb-api';
import { _yearOf, listField, textField } from './tmdb-json';
import { yearQuery, type MediaKind } from './tmdb-lists';
import type { TmdbLookupMemo } from './tmdb-lookup-memo';
import { _clean, _normTitle, _yearFromTitle, lookupKey, titlesContain } from './tmdb-title-text';

/** The settings-store entries the poster memo's disk copy lives in. */
export interface PosterDiskStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

export const POSTER_DISK_KEY = 'tmdb_grid_poster_v1';
const DISK_CAP = 4000;
/** Posters found within this time of each other are written in one go: each write serialises the whole copy. */
const WRITE_GATHER_MS = 250;

/** Posters for catalogue titles without one: searched once per title and process, kept across restarts. */
export class TmdbPosterLookup {
  private writeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: TmdbApi,
    private readonly memo: TmdbLookupMemo,
    private readonly disk: PosterDiskStore,
  ) {}

  async _posterByTitle(kind: MediaKind, title: string): Promise<string | undefined> {
    const cleaned = _clean(title);
    if (cleaned === '') return undefined;
    const year = _yearFromTitle(title);
    const key = lookupKey(kind, cleaned, year);
    this._ensurePosterDiskLoaded();
    const memo = this.memo;
    if (memo._posterMemo.has(key)) return memo._posterMemo.get(key);
    const running = memo._posterInflight.get(key);
    if (running !== undefined) return running;
    const lookup = this._fetchPoster(kind, cleaned, year).then((url) => {
      memo._posterMemo.set(key, url);
      if (url !== undefined && url !== '') {
        memo._posterDiskDirty = true;
        this.writeTimer ??= setTimeout(() => {
          this.writeTimer = undefined;
          void this._persistPosterDisk();
        }, WRITE_GATHER_MS);
      }
      return url;
    });
    memo._posterInflight.set(key, lookup);
    try {
      return await lookup;
    } finally {
      memo._posterInflight.delete(key);
    }
  }

  private async _fetchPoster(kind: MediaKind, cleaned: string, year: number | undefined): Promise<string | undefined> {
    try {
      const reply = await this.api.getJson(`/search/${kind}`, { query: cleaned, ...yearQuery(kind, year) });
      return this._choose(kind, listField(reply, 'results'), _normTitle(cleaned), year);
    } catch {
      return undefined;
    }
  }

  /** The first exact title in the year, else the first exact title, else the first whole-word containment. */
  private _choose(kind: MediaKind, results: unknown[], wanted: string, year: number | undefined): string | undefined {
    if (wanted === '') return undefined;
    let exact: string | undefined;
    let contained: string | undefined;
    for (const result of results) {
      if (!isJsonObject(result)) continue;
      const url = this.api.imageUrl('w342', textField(result, 'poster_path'));
      const candidate = textField(result, kind === 'movie' ? 'title' : 'name');
      if (url === undefined || candidate === undefined) continue;
      const normalised = _normTitle(candidate);
      if (normalised === '') continue;
      const candidateYear = _yearOf(textField(result, kind === 'movie' ? 'release_date' : 'first_air_date'));
      if (year !== undefined && candidateYear !== undefined && Math.abs(year - candidateYear) > 1) continue;
      if (normalised === wanted) {
        if (year !== undefined && year === candidateYear) return url;
        exact ??= url;
      } else if (contained === undefined && titlesContain(normalised, wanted)) {
        contained = url;
      }
    }
    return exact ?? contained;
  }

  /** Marked before reading, so a failed read is not tried again. */
  private _ensurePosterDiskLoaded(): void {
    if (this.memo._posterDiskLoaded) return;
    this.memo._posterDiskLoaded = true;
    try {
      const text = this.disk.getString(POSTER_DISK_KEY);
      if (text === undefined || text === '') return;
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored)) return;
      for (const [key, value] of Object.entries(stored)) {
        this.memo._posterMemo.set(key, typeof value === 'string' ? value : undefined);
      }
    } catch {
      // A damaged copy is searched again title by title.
    }
  }

  /** The oldest known posters first, so once full the copy stays the same. */
  private async _persistPosterDisk(): Promise<void> {
    if (!this.memo._posterDiskDirty) return;
    this.memo._posterDiskDirty = false;
    const copy: Record<string, string> = {};
    let count = 0;
    for (const [key, url] of this.memo._posterMemo) {
      if (count >= DISK_CAP) break;
      if (url === undefined || url === '') continue;
      copy[key] = url;
      count++;
    }
    try {
      await this.disk.setString(POSTER_DISK_KEY, JSON.stringify(copy));
    } catch {
      // The posters stay known in memory; the next find writes again.
    }
  }
}
