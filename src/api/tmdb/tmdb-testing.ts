/*
 * Builds a real client for tests over a scripted fetch, so requests are formed and replies read by
 * the production code without a network. The script sees each request's path and query and decides
 * the reply; the URLs and the stored settings stay open to the test.
 */
import type { FetchFn } from '../../platform/http/http';
import { TmdbClient, type TmdbClientOptions } from './tmdb-client';
import { TmdbLookupMemo } from './tmdb-lookup-memo';

export const TEST_KEY = '0123456789abcdef0123456789abcdef';
export const API = 'https://tmdb.test/3';
export const IMAGES = 'https://img.test';

/** A reply to a request path; undefined gives a 404. */
export type TmdbScript = (path: string, query: URLSearchParams) => { status?: number; body: unknown } | undefined;

export interface FakeTmdb {
  client: TmdbClient;
  /** Every URL requested, in order. */
  urls: URL[];
  settings: { values: Map<string, string>; panelUrl: string; getString(key: string): string | undefined; setString(key: string, value: string): Promise<void> };
}

/** A client over a scripted fetch, with its own memo and settings in memory. */
export function fakeTmdb(script: TmdbScript, options: Partial<TmdbClientOptions> = {}): FakeTmdb {
  const urls: URL[] = [];
  const fetch: FetchFn = async (input) => {
    const url = new URL(input);
    urls.push(url);
    // The version prefix of `API` is cut off, so scripts match on `/search/movie`; back-end paths
    // such as `/api/app/tmdb/trailer` pass unchanged.
    const reply = script(url.pathname.replace(/^\/3/, ''), url.searchParams);
    // A status given by the script wins; otherwise a reply means 200.
    const status = reply?.status ?? (reply === undefined ? 404 : 200);
    return new Response(JSON.stringify(reply?.body ?? {}), { status, headers: { 'content-type': 'application/json' } });
  };
  const values = new Map<string, string>();
  const settings = {
    values,
    panelUrl: 'https://panel.test',
    getString: (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
  };
  // The options are spread last and replace any default. A test that passes its own `fetch`
  // therefore bypasses the script, and `urls` stays empty.
  const client = new TmdbClient({ apiKey: TEST_KEY, settings, apiBase: API, imageBase: IMAGES, memo: new TmdbLookupMemo(), fetch, ...options });
  return { client, urls, settings };
}
