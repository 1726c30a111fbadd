import { decodeJsonText } from '../../platform/http/http-response';
import type { HttpClient } from '../../platform/http/http';
import { isJsonObject } from '../../models/reading/json-read';
import { Game } from '../../models/sports/game';
import { Sport } from '../../models/sports/sport';
import { asObject, listAt } from '../../models/sports/sports-json';

/** The sports whose site scoreboard is asked for a range of days rather than its current day. */
const RANGE_SPORTS: ReadonlySet<Sport> = new Set([Sport.ufc, Sport.boxing, Sport.f1, Sport.golf, Sport.cricket]);

const RANGE_SECONDS = 2_592_000;

/** A local day as the site writes it: year, month and day, eight digits. */
function siteDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The scoreboard query for a sport at this moment: `dates` of the coming 30 days for the range sports, none otherwise. */
export function scoreboardQuery(sport: Sport, now: Date): Record<string, string> | undefined {
  if (!RANGE_SPORTS.has(sport)) return undefined;
  const end = new Date(now.getTime() + RANGE_SECONDS * 1000);
  return { dates: `${siteDay(now)}-${siteDay(end)}` };
}

/** A scoreboard reply's games; throws when the body is not the site's shape, so no partial list is ever kept. */
export function gamesOfScoreboard(data: unknown, sport: Sport): Game[] {
  const body = typeof data === 'string' ? decodeJsonText(data) : data;
  if (!isJsonObject(body)) throw new TypeError('The scoreboard is not a JSON object.');
  return listAt(body, 'events').map((event) => Game.fromJson(asObject(event, 'events'), sport));
}

/** A site scoreboard: the sport's games, or an empty list on any failure. */
export async function fetchSiteScoreboard(http: HttpClient, sport: Sport): Promise<Game[]> {
  try {
    const reply = await http.get(`${sport.path}/scoreboard`, { query: scoreboardQuery(sport, new Date()) });
    return gamesOfScoreboard(reply.data, sport);
  } catch {
    return [];
  }
}
