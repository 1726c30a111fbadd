import { sendBody, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { headshotJpeg } from './headshots';
import { ALL_ATHLETES, type DemoAthlete } from './sports-fixtures';
import { SPORTS_WEB_PATH } from './sports-hosts';

/** The web host's athlete search, and where its headshots are served. */
export const ATHLETE_SEARCH_PATH = `${SPORTS_WEB_PATH}/apis/common/v3/search`;
export const HEADSHOT_PATH = `${SPORTS_WEB_PATH}/i/headshots/`;

const surname = (athlete: DemoAthlete) => athlete.displayName.split(' ').at(-1)!.toLowerCase();

function item(athlete: DemoAthlete, n: number, baseUrl: string): Record<string, unknown> {
  return {
    id: String(3_000_000 + n),
    type: 'player',
    displayName: athlete.displayName,
    sport: 'mma',
    headshot: { href: `${baseUrl}${HEADSHOT_PATH}${3_000_000 + n}.jpg`, alt: athlete.displayName },
  };
}

/**
 * The athlete search of the sports service's web host: `query` matched
 * against surnames (then anywhere in the name), at most `limit` items, each
 * with a headshot that is a real JPEG.
 */
export const searchRoutes: RouteModule = (router, context) => {
  router.get(ATHLETE_SEARCH_PATH, (req, res) => {
    const q = req.url.searchParams;
    const query = (q.get('query') ?? '').trim().toLowerCase();
    const limit = Math.max(1, Number.parseInt(q.get('limit') ?? '10', 10) || 10);
    const found = query === '' ? [] : ALL_ATHLETES.map((a, n) => ({ a, n })).filter(({ a }) => surname(a) === query || a.displayName.toLowerCase().includes(query));
    found.sort((x, y) => Number(surname(y.a) === query) - Number(surname(x.a) === query));
    sendJson(res, 200, { totalFound: found.length, items: found.slice(0, limit).map(({ a, n }) => item(a, n, context.baseUrl())) });
  });
  router.prefix('GET', HEADSHOT_PATH, (req, res) => {
    const match = /^(\d{7})\.jpg$/.exec(req.url.pathname.slice(HEADSHOT_PATH.length));
    const n = match === null ? -1 : Number(match[1]) - 3_000_000;
    if (n < 0 || n >= ALL_ATHLETES.length) return sendJson(res, 404, { message: 'Not found' });
    sendBody(res, 200, 'image/jpeg', headshotJpeg(n));
  });
};
