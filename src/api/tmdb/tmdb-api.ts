import type { JsonMap } from '../../models/reading/json-read';
import { HttpClient, type HttpClientOverrides, type QueryValue } from '../../platform/http/http';
import { replyObject } from './tmdb-json';

export type ImageSize = 'w342' | 'w1280' | 'w185';

export interface TmdbApiOptions extends HttpClientOverrides {
  apiKey: string;
  apiBase: string;
  imageBase: string;
}

const TIMEOUT_MS = 8_000;

/**
 * The movie database's requests: every one a GET of a full URL with the key
 * as "api_key". Failures reject and are turned into empty answers by the
 * operations; nothing here logs, since the URL carries the key.
 */
export class TmdbApi {
  readonly http: HttpClient;
  private readonly _apiKey: string;
  private readonly _apiBase: string;
  private readonly _imageBase: string;

  constructor(options: TmdbApiOptions) {
    this.http = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? TIMEOUT_MS,
      fetch: options.fetch,
    });
    this._apiKey = options.apiKey;
    this._apiBase = options.apiBase;
    this._imageBase = options.imageBase;
  }

  /** Without a key no request is sent: it could only be refused. */
  async getJson(path: string, query: Record<string, QueryValue> = {}): Promise<JsonMap> {
    if (this._apiKey === '') throw new Error('No movie-database key is configured.');
    const reply = await this.http.get(`${this._apiBase}${path}`, { query: { api_key: this._apiKey, ...query } });
    return replyObject(reply.data);
  }

  /** The full image URL of a path the API gave, or none for an absent or empty path. */
  imageUrl(size: ImageSize, path: string | undefined): string | undefined {
    return path === undefined || path === '' ? undefined : `${this._imageBase}/t/p/${size}${path}`;
  }
}
