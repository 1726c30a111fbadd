/*
 * Answers movie database requests, image requests and the back end's trailer look-up from one set
 * of records over the demo catalogue. An API request passes the key check first, then its path is
 * split into segments that choose a search, a list, a person's credits or one title. Handlers
 * signal an unknown resource by returning undefined, which the route alone turns into a 404, so
 * they never touch the response. Image requests skip the key check and are resolved from the file
 * name.
 */
import type { ServerResponse } from 'node:http';
import { sendBody, sendEmpty, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import type { DemoRequest } from '../core/router';
import { tmdbImage, tmdbImageOf } from './tmdb-images';
import { mediaEntry, trailerKey, TmdbRecords, type TmdbMedia, type TmdbMediaKind } from './tmdb-records';

/** The key the demo configuration hands out; the stand-in refuses any other. */
export const DEMO_TMDB_KEY = '5d2c1e0f9a8b7c6d5e4f3a2b1c0d9e8f';
/** Where the stand-in answers: the app is built with these as its API base and image base. */
export const TMDB_API_PATH = '/tmdb/3';
export const TMDB_IMAGE_PATH = '/tmdb-images';

const UNAUTHORISED = { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false };
const NOT_FOUND = { status_code: 34, status_message: 'The resource you requested could not be found.', success: false };

/**
 * The two kinds name their year parameter differently. Text that is not exactly four digits counts
 * as no year, so the search is then not narrowed.
 */
function yearParam(req: DemoRequest, kind: TmdbMediaKind): number | undefined {
  const text = req.url.searchParams.get(kind === 'movie' ? 'year' : 'first_air_date_year');
  return text !== null && /^\d{4}$/.test(text) ? Number(text) : undefined;
}

/**
 * Everything found goes into a single page, so the totals describe just what is sent.
 */
function page(results: unknown[]): Record<string, unknown> {
  return { page: 1, results, total_pages: 1, total_results: results.length };
}

/** The movie database's v3 API over the demo catalogue: search, lists, details, credits, videos, images. */
class TmdbApiStandIn {
  constructor(private readonly records: TmdbRecords) {}

  /**
   * Takes the path after the API base. Empty segments are dropped, so a trailing slash changes
   * nothing; undefined means not found.
   */
  answer(req: DemoRequest, path: string): unknown {
    const parts = path.split('/').filter((p) => p !== '');
    const [head, second, third] = parts;
    if (head === 'search' && (second === 'movie' || second === 'tv') && parts.length === 2) {
      const query = req.url.searchParams.get('query') ?? '';
      return page(this.records.search(second, query, yearParam(req, second)).map(mediaEntry));
    }
    // Trending takes positions 0 to 19 and popular 20 to 39, so the two lists share no title. A
    // catalogue of 20 titles or fewer has an empty popular list.
    if (head === 'trending' && (second === 'movie' || second === 'tv') && third === 'day') return this.list(second, 0);
    if ((head === 'movie' || head === 'tv') && second === 'popular' && parts.length === 2) return this.list(head, 20);
    // A segment that is not a number becomes NaN, which finds no person and so ends as a 404.
    if (head === 'person' && third === 'combined_credits') return this.combinedCredits(Number(second));
    if (head === 'movie' || head === 'tv') {
      // Only digits are accepted as an id; byId then turns 10000 into film position 0 and rejects
      // positions outside the catalogue.
      const media = /^\d+$/.test(second ?? '') ? this.records.byId(head, Number(second)) : undefined;
      if (media !== undefined) return this.ofMedia(media, parts.slice(2).join('/'));
    }
    return undefined;
  }

  private list(kind: TmdbMediaKind, from: number): unknown {
    const results: unknown[] = [];
    for (let i = from; i < from + 20; i++) {
      const media = this.records.media(kind, i);
      // Positions past the catalogue's end are skipped, so a short catalogue gives a shorter list,
      // not an error.
      if (media !== undefined) results.push(mediaEntry(media));
    }
    return page(results);
  }

  private ofMedia(media: TmdbMedia, rest: string): unknown {
    const entry = mediaEntry(media);
    switch (rest) {
      case '':
        // The details reuse the list entry and wrap its bare genre ids in objects. The runtime
        // stays within 90 to 129 minutes: position 45 gives 90 + 5 = 95.
        return { ...entry, genres: (entry.genre_ids as number[]).map((id) => ({ id })), runtime: 90 + (media.index % 40) };
      case 'credits':
        return { id: media.id, cast: this.castOf(media), crew: [] };
      case 'videos':
        return { id: media.id, results: [{ key: trailerKey(media), site: 'YouTube', type: 'Trailer', name: 'Official Trailer', official: true }] };
      case 'images':
        // A title without a poster, such as position 12, gets an empty list and not an entry with
        // a null path.
        return { id: media.id, backdrops: [{ file_path: entry.backdrop_path }], posters: entry.poster_path === null ? [] : [{ file_path: entry.poster_path }] };
      default:
        return undefined;
    }
  }

  /**
   * The title's own cast comes first, because the position decides the role: with two names,
   * orders 0 and 1 are leads and up to three added people are guests.
   */
  private castOf(media: TmdbMedia): unknown[] {
    const others = this.records.people.filter((name) => !media.cast.includes(name)).slice(0, 3);
    return [...media.cast, ...others].map((name, order) => ({
      id: this.records.personId(name),
      name,
      character: order < media.cast.length ? `Lead ${order + 1}` : 'Guest',
      profile_path: `/h${this.records.personId(name)}.png`,
      order,
    }));
  }

  private combinedCredits(personId: number): unknown {
    // creditsOf gives an empty list for an unknown person too, so this check is what separates a
    // 404 from a known person without titles.
    if (this.records.personName(personId) === undefined) return undefined;
    const cast = this.records.creditsOf(personId).map((media) => ({ ...mediaEntry(media), character: 'Lead' }));
    return { id: personId, cast, crew: [] };
  }
}

function backendTrailer(records: TmdbRecords, req: DemoRequest, res: ServerResponse): void {
  const kind = req.url.searchParams.get('kind') === 'tv' ? 'tv' : 'movie';
  // A year in brackets is not part of a catalogue title and would defeat the exact match, so "Name
  // (2019)" is searched as "Name".
  const title = (req.url.searchParams.get('title') ?? '').replace(/\(\d{4}\)/g, ' ').trim();
  const yearText = req.url.searchParams.get('year');
  const media = records.search(kind, title, yearText === null ? undefined : Number(yearText))[0];
  // No match is still a 200, with a null id; of several matches the first in catalogue order wins.
  sendJson(res, 200, { youtube_id: media === undefined ? null : trailerKey(media) });
}

/** The movie database and its image server, stood in for by the demo catalogue, and the back end's trailer look-up. */
export const tmdbRoutes: RouteModule = (router, context) => {
  // Shared by the API and the trailer look-up, so the title index is built once, at the first
  // search.
  const records = new TmdbRecords(context.xtreamSite.catalogue);
  const api = new TmdbApiStandIn(records);
  router.prefix('GET', `${TMDB_API_PATH}/`, (req, res) => {
    // The key is checked before the path, so a wrong key gets a 401 even for a title that does not
    // exist.
    if (req.url.searchParams.get('api_key') !== DEMO_TMDB_KEY) return sendJson(res, 401, UNAUTHORISED);
    const reply = api.answer(req, req.url.pathname.slice(TMDB_API_PATH.length));
    sendJson(res, reply === undefined ? 404 : 200, reply ?? NOT_FOUND);
  });
  router.prefix('GET', `${TMDB_IMAGE_PATH}/t/p/`, (req, res) => {
    // Drops the size segment: /t/p/w342/p10000.png leaves /p10000.png. The size must be present
    // but does not affect the picture.
    const file = /^\/t\/p\/[a-z0-9]+(\/.*)$/.exec(req.url.pathname.slice(TMDB_IMAGE_PATH.length))?.[1];
    const image = file === undefined ? undefined : tmdbImageOf(file);
    if (image === undefined) return sendEmpty(res, 404);
    sendBody(res, 200, 'image/png', tmdbImage(image.kind, image.id));
  });
  router.get('/api/app/tmdb/trailer', (req, res) => backendTrailer(records, req, res));
};
