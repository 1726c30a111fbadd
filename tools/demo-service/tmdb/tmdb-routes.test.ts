/*
 * Runs the app's own movie database client against the demo service and checks what comes back
 * against the catalogue the service answers from. Most tests go through a client pointed at the
 * service's API and image paths; the others call a route directly, where the status or the raw
 * body matters. Expected titles, names and years are read from the film at position 0, so they
 * follow the fixtures and are not repeated here.
 */
import { expect, it } from 'vitest';
import { TmdbClient } from '../../../src/api/tmdb/tmdb-client';
import { TmdbLookupMemo } from '../../../src/api/tmdb/tmdb-lookup-memo';
import { AppConfig } from '../../../src/models/app-config';
import { useDemoService } from '../core/service-harness';
import { demoCatalogue } from '../fixtures/demo-catalogues';
import { PNG_SIGNATURE } from '../fixtures/png';
import { filmFacts } from '../xtream/entries/film-facts';
import { DEMO_TMDB_KEY, TMDB_API_PATH, TMDB_IMAGE_PATH } from './tmdb-routes';
import { YOUTUBE_STAND_IN_PATH } from './youtube-stand-in';

const demo = useDemoService();

/**
 * Each call makes a new settings map and a new look-up memo, so an answer found by one client
 * cannot satisfy a later one.
 */
function client(apiKey = DEMO_TMDB_KEY): TmdbClient {
  const { url } = demo.service;
  const values = new Map<string, string>();
  const settings = { panelUrl: url, getString: (k: string) => values.get(k), setString: async (k: string, v: string) => void values.set(k, v) };
  return new TmdbClient({ apiKey, settings, apiBase: `${url}${TMDB_API_PATH}`, imageBase: `${url}${TMDB_IMAGE_PATH}`, memo: new TmdbLookupMemo() });
}

const firstFilm = () => filmFacts({ catalogue: demoCatalogue('test'), baseUrl: '' }, 0);

it('hands out its key in the configuration', async () => {
  const reply = await demo.call('/api/app/config', { headers: { Authorization: `Bearer ${await demo.activate()}` } });
  expect(AppConfig.fromJson((await reply.json()) as Record<string, unknown>).tmdbApiKey).toBe(DEMO_TMDB_KEY);
});

it('refuses another key as the movie database does', async () => {
  const reply = await demo.call(`${TMDB_API_PATH}/movie/popular?api_key=wrong`);
  expect(reply.status).toBe(401);
  expect(await reply.json()).toEqual({ status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false });
  // The client turns the refusal into an empty list, so a caller sees no error.
  expect(await client('0'.repeat(32)).popularMovies()).toEqual([]);
});

it('answers the lists, the cast and the filmography the client asks for', async () => {
  const tmdb = client();
  const [trending, popular] = await Promise.all([tmdb.trendingMovies(), tmdb.popularTv()]);
  expect(trending.length).toBeGreaterThan(0);
  // The route can send 20 entries, but at most 15 may come out of the client.
  expect(trending.length).toBeLessThanOrEqual(15);
  expect(popular.every((t) => t.kind === 'tv')).toBe(true);
  const film = firstFilm();
  const cast = await tmdb.movieCast(film.name, `${film.year}-01-01`);
  // The service lists the film's own two names first and then adds guests, so only the first two
  // are compared.
  expect(cast.slice(0, 2).map((c) => c.name)).toEqual(film.cast.split(', '));
  const credits = await tmdb.personFilmography(cast[0]!.id!);
  expect(credits.map((t) => t.title)).toContain(film.title);
});

it('finds a poster by the catalogue title and serves it as a PNG', async () => {
  const film = firstFilm();
  // The route matches whole titles only, so the client has to search without the quality tag.
  const url = await client().searchMoviePosterByTitle(`${film.name} 1080p`);
  expect(url).toMatch(new RegExp(`${TMDB_IMAGE_PATH}/t/p/w342/p\\d+\\.png$`));
  const image = await fetch(url!);
  expect(image.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await image.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // A PNG's width and height are big-endian numbers at bytes 16 and 20, after the signature and
  // the first chunk's length and type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([228, 342]);
});

it('answers videos, images and details of a title, and 404 for one it does not know', async () => {
  const call = (path: string) => demo.call(`${TMDB_API_PATH}${path}?api_key=${DEMO_TMDB_KEY}`);
  const videos = (await (await call('/movie/10000/videos')).json()) as { results: { site: string; key: string }[] };
  expect(videos.results[0]!.site).toBe('YouTube');
  const images = (await (await call('/movie/10000/images')).json()) as { backdrops: { file_path: string }[] };
  expect(images.backdrops[0]!.file_path).toBe('/b10000.png');
  expect(await (await call('/movie/10000')).json()).toMatchObject({ id: 10000, title: firstFilm().title });
  // The id is well formed but stands for position 99989999, beyond the catalogue's end.
  expect((await call('/movie/99999999')).status).toBe(404);
});

it('looks a trailer up by title through the back end, without a token', async () => {
  const tmdb = client();
  const id = await tmdb.movieTrailerYoutubeId(firstFilm().name);
  // Position 0 gives demoM0, padded with zeros to the 11 characters of demoM000000.
  expect(id).toMatch(/^[A-Za-z0-9_-]{6,20}$/);
  expect(await tmdb.movieTrailerYoutubeId('No Such Film Anywhere')).toBeUndefined();
});

it('serves a stand-in for the YouTube IFrame API script', async () => {
  const reply = await demo.call(YOUTUBE_STAND_IN_PATH);
  expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
  expect(await reply.text()).toContain('onYouTubeIframeAPIReady');
});
