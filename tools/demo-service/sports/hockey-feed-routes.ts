import type { ServerResponse } from 'node:http';
import { sendBody } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import type { DemoRequest } from '../core/router';
import { CURRENT_SEASONS, scheduleRows, type FeedLeague } from './hockey-schedule';
import { HOCKEY_CLUBS } from './sports-fixtures';
import { DEMO_HOCKEY_KEYS, HOCKEY_FEED_PATH } from './sports-hosts';

export const HOCKEY_FEED_SCRIPT = `${HOCKEY_FEED_PATH}/feed/index.php`;

const LEAGUE_CODES: Readonly<Record<FeedLeague, { site_id: string; league_id: string }>> = {
  ohl: { site_id: '2', league_id: '2' },
  ahl: { site_id: '3', league_id: '4' },
};

const NICKNAMES: Readonly<Record<string, string>> = {
  'San Jose': 'Surf', 'San Diego': 'Tide', Ottawa: 'Otters', Kingston: 'Kestrels', London: 'Lions', Erie: 'Eagles', Barrie: 'Bears', Guelph: 'Gulls',
  Hershey: 'Hawks', Providence: 'Pilots', Rochester: 'Rockets', Syracuse: 'Stallions', Toronto: 'Tundra', Laval: 'Lynx', Utica: 'Unicorns', Belleville: 'Bulls',
};

/** The feed wraps its JSON in one pair of parentheses, whatever format is asked for. */
function sendWrapped(res: ServerResponse, value: unknown): void {
  sendBody(res, 200, 'application/json; charset=utf-8', `(${JSON.stringify(value)})`);
}

/** The league a request's key and codes name, or undefined when they do not belong together. */
function leagueOf(req: DemoRequest): FeedLeague | undefined {
  const q = req.url.searchParams;
  const code = q.get('client_code');
  if (code !== 'ohl' && code !== 'ahl') return undefined;
  const { site_id, league_id } = LEAGUE_CODES[code];
  const matches = q.get('key') === DEMO_HOCKEY_KEYS[code] && q.get('site_id') === site_id && q.get('league_id') === league_id;
  return matches ? code : undefined;
}

function seasonOf(text: string | null, league: FeedLeague): number | undefined {
  if (text === 'latest') return CURRENT_SEASONS[league];
  return text !== null && /^\d{1,3}$/.test(text) ? Number(text) : undefined;
}

/** A division table: each club's record, made of its place in the league's list; the second AHL division carries no title. */
function teamSections(league: FeedLeague): unknown[] {
  const clubs = HOCKEY_CLUBS[league];
  const half = clubs.length / 2;
  const titles = league === 'ohl' ? ['East Division', 'West Division'] : ['Atlantic Division', ''];
  return titles.map((title, s) => ({
    title,
    headers: {},
    data: clubs.slice(s * half, (s + 1) * half).map((city, i) => {
      const wins = 22 - i * 3 - s;
      const otLosses = (i + s) % 3;
      return {
        prop: {},
        row: {
          name: `${city} ${NICKNAMES[city] ?? ''}`.trim(),
          wins: String(wins),
          losses: String(10 + i * 2),
          ot_losses: String(otLosses),
          points: String(wins * 2 + otLosses),
          streak: i % 2 === 0 ? `${i + 1}-0-0-0` : `0-${i}-0-0`,
        },
      };
    }),
  }));
}

/**
 * The hockey statistics feed: `view=schedule` answers a season's games and
 * `view=teams` the division tables, each in parentheses. A key that is not
 * the league's answers a body without sections, as the feed does.
 */
export const hockeyFeedRoutes: RouteModule = (router, context) => {
  router.get(HOCKEY_FEED_SCRIPT, (req, res) => {
    const q = req.url.searchParams;
    const league = leagueOf(req);
    if (q.get('feed') !== 'statviewfeed' || league === undefined) return sendWrapped(res, [{ sections: [] }]);
    const season = seasonOf(q.get('season'), league);
    if (season === undefined) return sendWrapped(res, [{ sections: [] }]);
    if (q.get('view') === 'schedule') {
      return sendWrapped(res, [{ sections: [{ title: 'Schedule', headers: {}, data: scheduleRows(league, season, context.now()) }] }]);
    }
    if (q.get('view') === 'teams') return sendWrapped(res, [{ sections: teamSections(league) }]);
    sendWrapped(res, [{ sections: [] }]);
  });
};
