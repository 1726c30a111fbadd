/*
 * Turns a hockey league's season schedule into the games of its scoreboard. The season is detected
 * first, then its rows are read into plain records, and the cities of the whole schedule are
 * abbreviated together before any game is built. Only then is the list cut down to live games and
 * those of today and tomorrow. An error at any of these steps ends in an empty list, so callers
 * get no partial scoreboard.
 */
import { parseDecimalInt, type JsonMap } from '../../../models/reading/json-read';
import { Competitor } from '../../../models/sports/competitor';
import { Game, madeGameId } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { asObject, objectAt, textAt } from '../../../models/sports/sports-json';
import { readFeedDate } from './hockey-dates';
import type { HockeyFeed, HockeyLeague } from './hockey-feed';

const TWO_DAYS_MS = 48 * 60 * 60 * 1000;

/**
 * 'final' is tested first so that 'Final OT' counts as finished. 'ot' must be the whole status,
 * because as a part it would also match words such as 'not'. Unrecognised text, a start time like
 * '7:00 pm EST' included, means the game has not begun.
 */
function stateOf(status: string): GameState {
  const s = status.toLowerCase();
  if (s.includes('final')) return GameState.post;
  const live = s.includes('progress') || s.includes('live') || s.includes('period') || s === 'ot' || s.includes('intermission');
  return live ? GameState.live : GameState.pre;
}

/**
 * 'San Jose' gives SJ and 'Soo' gives SOO; a blank city gives an empty code.
 */
function shortCode(city: string): string {
  const words = city.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length > 1) return words.map((w) => w.charAt(0)).join('').toUpperCase();
  return city.trim().slice(0, 3).toUpperCase();
}

/**
 * Each city's abbreviation within one league: the initials of a city of several words, else its first three letters;
 * cities that would still share one keep their whole name, so a favourite of one never matches the other.
 */
export function hockeyAbbreviations(cities: Iterable<string>): Map<string, string> {
  // A set per code, because a city turns up in many games and must not clash with itself.
  const byCode = new Map<string, Set<string>>();
  for (const city of cities) {
    const code = shortCode(city);
    byCode.set(code, (byCode.get(code) ?? new Set()).add(city));
  }
  const result = new Map<string, string>();
  for (const [code, sharing] of byCode) {
    // Keys are the city text exactly as passed in, untrimmed, so look-ups must use that same text.
    for (const city of sharing) result.set(city, sharing.size > 1 ? city.trim().toUpperCase() : code);
  }
  return result;
}

interface FeedRow {
  id: string;
  status: string;
  homeCity: string;
  visitingCity: string;
  dateText: string;
  homeGoals: number;
  visitingGoals: number;
}

/**
 * A count that is missing or no number reads as 0, so a game that has not started shows 0 to 0.
 */
function goals(row: JsonMap, key: string): number {
  return parseDecimalInt(textAt(row, key)) ?? 0;
}

function readRow(element: unknown): FeedRow {
  const row = objectAt(asObject(element, 'data'), 'row');
  return {
    id: textAt(row, 'game_id'),
    status: textAt(row, 'game_status'),
    homeCity: textAt(row, 'home_team_city'),
    visitingCity: textAt(row, 'visiting_team_city'),
    dateText: textAt(row, 'date_with_day'),
    homeGoals: goals(row, 'home_goal_count'),
    visitingGoals: goals(row, 'visiting_goal_count'),
  };
}

function gameOf(row: FeedRow, sport: Sport, codes: Map<string, string>, now: Date): Game {
  const state = stateOf(row.status);
  // Equal goals in a finished game mark neither side as winner, since the comparison is strict.
  const side = (city: string, own: number, other: number) =>
    new Competitor({
      name: city,
      abbreviation: codes.get(city) ?? shortCode(city),
      score: String(own),
      isHome: false,
      isWinner: state === GameState.post && own > other,
    });
  // The unreplaced start goes into a made id: with the fallback to now, an undated game would get
  // a new id at each fetch. The fallback serves the date alone and puts such a game inside today's
  // window.
  const start = readFeedDate(row.dateText, now);
  const date = start ?? now;
  return new Game({
    id: row.id !== '' ? row.id : madeGameId(sport, start, [row.visitingCity, row.homeCity]),
    name: `${row.visitingCity} at ${row.homeCity}`,
    shortName: `${row.visitingCity} @ ${row.homeCity}`,
    date,
    state,
    statusDetail: row.status,
    competitors: [side(row.visitingCity, row.visitingGoals, row.homeGoals), side(row.homeCity, row.homeGoals, row.visitingGoals)],
  });
}

/** Live games and those of today and tomorrow, local time, in the feed's order. */
function inWindow(game: Game, now: Date): boolean {
  if (game.state === GameState.live) return true;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const t = game.date.getTime();
  // The end is exclusive: on 27 December, a game at 23:59 on the 28th is in and one at 00:00 on
  // the 29th is out.
  return t >= midnight && t < midnight + TWO_DAYS_MS;
}

/** A league's scoreboard from its season's schedule; empty on any failure and for a league without a key. */
export async function _fetchHockeyTechScoreboard(feed: HockeyFeed, league: HockeyLeague, now: () => Date): Promise<Game[]> {
  if (!feed.hasKey(league)) return [];
  try {
    const season = await feed._htDetectSeason(league);
    const rows = (await feed._htFetchRows(league, season)).map(readRow);
    // Built from the full schedule rather than the games shown, so a city's code does not change
    // with the day.
    const codes = hockeyAbbreviations(rows.flatMap((r) => [r.visitingCity, r.homeCity]));
    const sport = league === 'ohl' ? Sport.ohl : Sport.ahl;
    // Read once, so fallback dates and the window agree even if midnight passes meanwhile.
    const at = now();
    return rows.map((r) => gameOf(r, sport, codes, at)).filter((g) => inWindow(g, at));
  } catch {
    return [];
  }
}
