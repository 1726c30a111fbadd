/*
 * Finds a trailer's video id by asking the service back end, at most once at a time for each key.
 * A call tries the remembered ids, then a request already running for the same key, and only then
 * sends its own. Failures and unusable replies come out as undefined.
 */
import { isJsonObject } from '../../models/reading/json-read';
import type { HttpClient } from '../../platform/http/http';
import { isYoutubeVideoId } from '../../util/youtube-video-id';
import type { MediaKind } from './tmdb-lists';
import type { TmdbLookupMemo } from './tmdb-lookup-memo';
import { _clean, _yearFromTitle, lookupKey } from './tmdb-title-text';

const TRAILER_LIMIT_MS = 10_000;

/** Trailer ids by title from the service back end; found ids are remembered in memory only. */
export class TmdbTrailerLookup {
  constructor(
    private readonly http: HttpClient,
    private readonly memo: TmdbLookupMemo,
    private readonly panelUrl: () => string,
  ) {}

  async _trailerByTitle(kind: MediaKind, title: string, year: number | undefined): Promise<string | undefined> {
    const cleaned = _clean(title);
    if (cleaned === '') return undefined;
    // The caller's year wins over one written in the title.
    const knownYear = year ?? _yearFromTitle(title);
    const key = lookupKey(kind, cleaned, knownYear);
    const memo = this.memo;
    const known = memo._trailerMemo.get(key);
    if (known !== undefined) return known;
    const running = memo._trailerInflight.get(key);
    if (running !== undefined) return running;
    // Misses are not stored, so a later call asks again.
    const lookup = this._fetchTrailerBackend(kind, title, knownYear).then((id) => {
      if (id !== undefined) memo._trailerMemo.set(key, id);
      return id;
    });
    // Nothing is awaited between the check above and this line, so simultaneous callers cannot
    // both start a request.
    memo._trailerInflight.set(key, lookup);
    try {
      return await lookup;
    } finally {
      memo._trailerInflight.delete(key);
    }
  }

  /** The back end is asked without a token and with the title as the caller wrote it. */
  private async _fetchTrailerBackend(kind: MediaKind, title: string, year: number | undefined): Promise<string | undefined> {
    let base = this.panelUrl().replace(/\/+$/, '');
    if (base === '') return undefined;
    if (!base.startsWith('http')) base = `https://${base}`;
    const limit = new AbortController();
    // The abort makes the pending request fail, which the `catch` turns into undefined.
    const timer = setTimeout(() => limit.abort(), TRAILER_LIMIT_MS);
    try {
      const reply = await this.http.get(`${base}/api/app/tmdb/trailer`, { query: { kind, title, year }, signal: limit.signal });
      const id = isJsonObject(reply.data) ? reply.data.youtube_id : undefined;
      return typeof id === 'string' && isYoutubeVideoId(id) ? id : undefined;
    } catch {
      return undefined;
    } finally {
      // Runs on success too, so no timer outlives its request.
      clearTimeout(timer);
    }
  }
}
