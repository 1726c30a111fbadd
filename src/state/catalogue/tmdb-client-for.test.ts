/*
 * Checks that a client takes its key from the session configuration, using a stubbed fetch that
 * records each requested address.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { AppConfig } from '../../models/app-config';
import { SessionState } from '../session/session-state';
import { tmdbClientFor } from './tmdb-client-for';

// The stubbed fetch is global and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

it('asks the movie database with the key of the session configuration, and not at all without one', async () => {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(JSON.stringify({ results: [{ title: 'Heat' }] }), { headers: { 'content-type': 'application/json' } });
  });
  const session = new SessionState((await openTestStorage()).storage);
  // No configuration is set yet: the list is empty and fetch is never reached.
  expect(await tmdbClientFor(session).popularMovies()).toEqual([]);
  expect(asked).toEqual([]);
  // The key is read when a client is built, so the next call must build a new one to see it.
  session.config = AppConfig.fromJson({ tmdb_api_key: 'k'.repeat(32) });
  expect((await tmdbClientFor(session).popularMovies()).map((t) => t.title)).toEqual(['Heat']);
  expect(new URL(asked[0]!).searchParams.get('api_key')).toBe('k'.repeat(32));
});
