import { isJsonObject } from '../../../models/reading/json-read';
import { Sport } from '../../../models/sports/sport';
import type { HttpClient } from '../../../platform/http/http';

/** The two leagues the hockey statistics feed serves. */
export type HockeyLeague = 'ohl' | 'ahl';

/** The feed's league for a sport it serves; undefined for every sport the feed does not. */
export function hockeyLeagueOf(sport: Sport): HockeyLeague | undefined {
  if (sport === Sport.ohl) return 'ohl';
  if (sport === Sport.ahl) return 'ahl';
  return undefined;
}

/** Answers a reply's body (plain text from the feed); rejects on any failure, a status outside 200–299 among them. */
export type FeedGet = (path: string, query: Readonly<Record<string, string>>) => Promise<unknown>;

/**
 * The feed's requests over an HTTP client: the body always as text, since the feed wraps its JSON
 * in parentheses whatever type it names.
 */
export function feedGetOver(client: HttpClient, host: string): FeedGet {
  const base = host.replace(/\/+$/, '');
  return async (path, query) => {
    const reply = await client.get(`${base}${path}`, { query, decodeJson: (bytes) => Promise.resolve(new TextDecoder().decode(bytes)) });
    return reply.data;
  };
}

/** Each league's feed key, 16 lower-case hex characters; a league without one is never asked. */
export type HockeyFeedKeys = Readonly<Partial<Record<HockeyLeague, string>>>;

const LEAGUE_CODES: Readonly<Record<HockeyLeague, { client_code: string; site_id: string; league_id: string }>> = {
  ohl: { client_code: 'ohl', site_id: '2', league_id: '2' },
  ahl: { client_code: 'ahl', site_id: '3', league_id: '4' },
};

const NEWEST_SEASON = 95;
const OLDEST_SEASON = 78;
/** A whole season's schedule has at least this many games; a smaller one is a pre-season or an old stub. */
const FULL_SEASON_ROWS = 400;

/** The body without one pair of wrapping parentheses, decoded; a value that is not a list becomes a one-element list. */
export function _parseJsonp(text: string): unknown[] {
  let body = text.trim();
  if (body.startsWith('(')) body = body.slice(1);
  if (body.endsWith(')')) body = body.slice(0, -1);
  const value = JSON.parse(body) as unknown;
  return Array.isArray(value) ? value : [value];
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** The schedule rows of a decoded feed body: data of the first section of the first element. */
function rowsOf(list: unknown[]): unknown[] {
  const top = list[0];
  if (!isJsonObject(top)) return [];
  const section = firstOf(top['sections']);
  if (!isJsonObject(section)) return [];
  const data = section['data'];
  return Array.isArray(data) ? data : [];
}

/** The feed's requests of one client: the schedule rows and the season each league plays, detected once. */
export class HockeyFeed {
  private readonly _seasons = new Map<HockeyLeague, string>();

  constructor(
    private readonly _get: FeedGet,
    private readonly _keys: HockeyFeedKeys,
  ) {}

  hasKey(league: HockeyLeague): boolean {
    return (this._keys[league] ?? '') !== '';
  }

  /** The league's feed parameters in the order queries send them; undefined for a league without a key. */
  leagueParams(league: HockeyLeague): { key: string; client_code: string; site_id: string; league_id: string } | undefined {
    const key = this._keys[league] ?? '';
    return key === '' ? undefined : { key, ...LEAGUE_CODES[league] };
  }

  /** The schedule rows of a season; rejects when the request or its body fails. */
  async _htFetchRows(league: HockeyLeague, season: string): Promise<unknown[]> {
    const params = this.leagueParams(league);
    if (params === undefined) throw new Error(`No feed key for ${league}`);
    const query = {
      feed: 'statviewfeed',
      view: 'schedule',
      team: '',
      season,
      month: '-1',
      location: 'homeaway',
      ...params,
      lang: 'en',
      fmt: 'json',
    };
    const body = await this._get('/feed/index.php', query);
    return rowsOf(typeof body === 'string' ? _parseJsonp(body) : Array.isArray(body) ? body : [body]);
  }

  /**
   * The newest season number with a full schedule, else "latest"; kept for the client's life.
   * The probes run one after the other so an unreachable feed costs one request at a time.
   */
  async _htDetectSeason(league: HockeyLeague): Promise<string> {
    const cached = this._seasons.get(league);
    if (cached !== undefined) return cached;
    if (!this.hasKey(league)) return 'latest';
    let season = 'latest';
    for (let n = NEWEST_SEASON; n >= OLDEST_SEASON; n--) {
      const rows = await this._htFetchRows(league, String(n)).catch(() => []);
      if (rows.length >= FULL_SEASON_ROWS) {
        season = String(n);
        break;
      }
    }
    this._seasons.set(league, season);
    return season;
  }
}
