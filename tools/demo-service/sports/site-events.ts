/*
 * Builds the demo scoreboards of the sports site as plain JSON objects. `siteEvents` sends a sport
 * either to the team games or to the fights, races, golf and cricket, which take their clubs and
 * athletes from the fixtures and their starts from the clock passed in. Every event goes through
 * `event`, which adds the id, the UTC date and the local day that the routes filter on. No state
 * is kept here, so the same clock and live score give the same events again.
 */
import { Sport } from '../../../src/models/sports/sport';
import { siteDay, siteTime } from './site-dates';
import {
  BOXERS,
  DAY_MS,
  DAY_PLACEMENT,
  F1_DRIVERS,
  fightCardStart,
  GOLFERS,
  roundedNow,
  SITE_TEAMS,
  todayAt,
  UFC_FIGHTERS,
  type DemoAthlete,
  type DemoTeam,
} from './sports-fixtures';

type State = 'pre' | 'in' | 'post';
type Json = Record<string, unknown>;

/** A scoreboard event with the local day it falls on, for the `dates` filter. */
export interface SiteEvent {
  /**
   * Eight digits from `siteDay`, so comparing two days as strings also compares them in time.
   */
  readonly day: string;
  readonly json: Json;
}

/** What the live NHL game stands at now. */
export type LiveScore = { home: number; away: number };

/**
 * Only team games look here; a live game of a sport without an entry shows "LIVE".
 */
const LIVE_DETAIL: Readonly<Record<string, string>> = {
  [Sport.nfl.path]: '3rd - 10:21',
  [Sport.nba.path]: '3rd - 5:02',
  [Sport.mlb.path]: 'Top 6th',
  [Sport.nhl.path]: '2nd - 08:14',
  [Sport.ncaaf.path]: '2nd - 3:40',
  [Sport.ncaab.path]: '2nd - 11:20',
  [Sport.cricket.path]: 'Day 1 - 2nd Innings',
};

/**
 * Local time on a twelve-hour clock, where hours 0 and 12 both print as 12: 14:05 on 27 December
 * gives "12/27 - 2:05 PM", and 00:05 gives "12/27 - 12:05 AM".
 */
function clockText(ms: number): string {
  const at = new Date(ms);
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${at.getMonth() + 1}/${at.getDate()} - ${hour}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

function status(state: State, start: number): Json {
  const shortDetail = state === 'post' ? 'Final' : state === 'in' ? 'LIVE' : clockText(start);
  return { type: { state, completed: state === 'post', shortDetail } };
}

/**
 * The id joins "40", the two-digit sport index, the local day and `n`, so `n` must differ among a
 * sport's events of one day; the soon NHL games take 5 and 6 because `teamEvents` uses 1 to 4.
 * `fields` is spread last and would replace an id or date of its own. The day is local but the
 * date is UTC, so near midnight they can name different days.
 */
function event(sport: Sport, n: number, start: number, fields: Json): SiteEvent {
  const day = siteDay(new Date(start));
  return { day, json: { id: `40${String(sport.index).padStart(2, '0')}${day}${n}`, date: siteTime(start), ...fields } };
}

function teamSide(team: DemoTeam, homeAway: 'home' | 'away', score: number | undefined, winner: boolean): Json {
  const side: Json = { homeAway, winner, team: { displayName: team.name, abbreviation: team.abbreviation, shortDisplayName: team.name.split(' ').at(-1) } };
  // Without a score the key is left out, so a game to come doesn't carry the text "undefined".
  if (score !== undefined) side['score'] = String(score);
  return side;
}

/**
 * A side wins only in a finished game with a score, so a leader in a live game isn't marked, and a
 * draw leaves both sides false.
 */
export function teamGame(sport: Sport, n: number, start: number, state: State, home: DemoTeam, away: DemoTeam, score: LiveScore | undefined): SiteEvent {
  const detail = state === 'in' ? (LIVE_DETAIL[sport.path] ?? 'LIVE') : undefined;
  const st = status(state, start);
  // Replaces the plain "LIVE" from `status` with the sport's period text; `status` returns a new
  // object on each call, so no other event changes.
  if (detail !== undefined) (st['type'] as Json)['shortDetail'] = detail;
  const finished = state === 'post' && score !== undefined;
  return event(sport, n, start, {
    name: `${away.name} at ${home.name}`,
    shortName: `${away.abbreviation} @ ${home.abbreviation}`,
    status: st,
    competitions: [
      {
        venue: { fullName: `${home.name.split(' ')[0]!} Arena`, address: { city: home.name.split(' ')[0] } },
        competitors: [
          teamSide(home, 'home', score?.home, finished && score.home > score.away),
          teamSide(away, 'away', score?.away, finished && score.away > score.home),
        ],
      },
    ],
  });
}

/** Today's three games of a team sport (finished, live, to come) and one tomorrow; the NHL's live game carries the moving score. */
function teamEvents(sport: Sport, now: number, live: LiveScore): SiteEvent[] {
  const teams = SITE_TEAMS[sport.path] ?? [];
  // Wraps round when a sport has fewer than six clubs: with four, `pick(4)` and `pick(5)` are the
  // first two again. An empty list gives undefined, and `teamGame` then throws on its name.
  const pick = (i: number) => teams[i % teams.length]!;
  const liveScore = sport === Sport.nhl ? live : { home: 2, away: 1 };
  return [
    teamGame(sport, 1, todayAt(now, DAY_PLACEMENT.liveStartMs), 'in', pick(0), pick(1), liveScore),
    teamGame(sport, 2, todayAt(now, DAY_PLACEMENT.finishedStartMs), 'post', pick(2), pick(3), { home: 3, away: 2 }),
    teamGame(sport, 3, todayAt(now, DAY_PLACEMENT.upcomingStartMs), 'pre', pick(4), pick(5), undefined),
    teamGame(sport, 4, roundedNow(now) + DAY_MS, 'pre', pick(1), pick(2), undefined),
  ];
}

function athleteSide(athlete: DemoAthlete, score?: string): Json {
  const side: Json = { athlete: { displayName: athlete.displayName, shortName: athlete.shortName } };
  if (score !== undefined) side['score'] = score;
  return side;
}

function bout(a: DemoAthlete, b: DemoAthlete): Json {
  return { competitors: [athleteSide(a), athleteSide(b)] };
}

/** A fight card: its bouts in order, the main event last, with venue and headline. */
function fightCard(sport: Sport, n: number, start: number, state: State, name: string, bouts: Json[], headline: string): SiteEvent {
  // The headline sits on the first bout although the main event is the last, so a reader needs
  // both ends of `competitions`.
  return event(sport, n, start, {
    name,
    shortName: name,
    status: status(state, start),
    competitions: bouts.map((b, i) => ({
      ...b,
      venue: { fullName: 'Harbor Point Arena', address: { city: 'Port Alder' } },
      headlines: i === 0 ? [{ shortLinkText: headline }] : [],
    })),
  });
}

function fightEvents(sport: Sport, now: number): SiteEvent[] {
  const card = fightCardStart(sport, now).getTime();
  if (sport === Sport.ufc) {
    // The cast isn't checked at run time: with fewer than six fighters a missing one would be
    // undefined and fail in `athleteSide`. The order matters too, as the third and fourth make the
    // main event.
    const [a, b, c, d, e, f] = UFC_FIGHTERS as [DemoAthlete, DemoAthlete, DemoAthlete, DemoAthlete, DemoAthlete, DemoAthlete];
    return [
      fightCard(sport, 1, todayAt(now, DAY_PLACEMENT.liveStartMs), 'in', 'UFC Fight Night: Marsh vs. Quint', [bout(e, f)], 'Marsh and Quint open the night'),
      fightCard(sport, 2, card, 'pre', 'UFC 330: Riverton vs. Stroud', [bout(a, b), bout(c, d)], 'Riverton puts his title on the line'),
    ];
  }
  const [a, b, c, d] = BOXERS as [DemoAthlete, DemoAthlete, DemoAthlete, DemoAthlete];
  return [
    fightCard(sport, 1, todayAt(now, DAY_PLACEMENT.upcomingStartMs), 'pre', 'Mensah vs. Hart', [bout(c, d)], 'Mensah and Hart meet at last'),
    fightCard(sport, 2, card, 'pre', 'Ashgrove vs. Dunmore', [bout(a, b)], 'Ashgrove defends his belt'),
  ];
}

/**
 * Scores belong to athletes by index, and an event to come drops them whatever is passed.
 */
function fieldEvent(sport: Sport, n: number, start: number, state: State, name: string, field: readonly DemoAthlete[], scores: readonly string[]): SiteEvent {
  return event(sport, n, start, {
    name,
    shortName: name,
    status: status(state, start),
    competitions: [{ competitors: field.map((athlete, i) => athleteSide(athlete, state === 'pre' ? undefined : scores[i])) }],
  });
}

function rangeEvents(sport: Sport, now: number): SiteEvent[] {
  const today = roundedNow(now);
  const live = todayAt(now, DAY_PLACEMENT.liveStartMs);
  switch (sport) {
    case Sport.ufc:
    case Sport.boxing:
      return fightEvents(sport, now);
    case Sport.f1:
      return [
        fieldEvent(sport, 1, live, 'in', 'Harbor City Grand Prix', F1_DRIVERS, ['1', '2']),
        fieldEvent(sport, 2, today + 14 * DAY_MS, 'pre', 'Desert Sands Grand Prix', F1_DRIVERS, []),
      ];
    case Sport.golf:
      return [
        fieldEvent(sport, 1, live, 'in', 'Lakeside Classic', GOLFERS, ['-8', '-6']),
        fieldEvent(sport, 2, today + 7 * DAY_MS, 'pre', 'Pine Valley Open', GOLFERS, []),
      ];
    // Only cricket gets here, because `siteEvents` calls this for the sports of `RANGE_SPORTS`
    // alone. Its scores are texts such as "182/6", which the numeric `LiveScore` can't hold, so
    // the live game is built without one and `withScores` adds them.
    default: {
      const [home, away] = SITE_TEAMS[Sport.cricket.path] as [DemoTeam, DemoTeam];
      return [
        teamGame(sport, 1, live, 'in', home, away, undefined),
        teamGame(sport, 2, today + 5 * DAY_MS, 'pre', away, home, undefined),
      ].map((e, i) => (i === 0 ? withScores(e, ['182/6', '94/2']) : e));
    }
  }
}

/**
 * Returns a copy with scores set by position, home side first, so the home club gets "182/6". Just
 * the first competition is kept, which suits a team game with its single one.
 */
function withScores(e: SiteEvent, scores: readonly string[]): SiteEvent {
  const competition = (e.json['competitions'] as Json[])[0]!;
  const competitors = (competition['competitors'] as Json[]).map((c, i) => ({ ...c, score: scores[i] }));
  return { day: e.day, json: { ...e.json, competitions: [{ ...competition, competitors }] } };
}

/** The sports the site answers scoreboards of: all but the two feed leagues and the racing API's. */
export const SITE_SPORTS: readonly Sport[] = Sport.values.filter((s) => s !== Sport.ohl && s !== Sport.ahl && s !== Sport.motogp);

/**
 * A sport without clubs in `SITE_TEAMS` has to be listed here, or `teamEvents` would pick from an
 * empty list and throw.
 */
const RANGE_SPORTS = new Set([Sport.ufc, Sport.boxing, Sport.f1, Sport.golf, Sport.cricket]);

/** Every event the demo has for a site sport around the clock, by start. */
export function siteEvents(sport: Sport, now: number, live: LiveScore): SiteEvent[] {
  const events = RANGE_SPORTS.has(sport) ? rangeEvents(sport, now) : teamEvents(sport, now, live);
  // The dates are UTC texts of one fixed width, so text order is time order.
  return events.sort((a, b) => String(a.json['date']).localeCompare(String(b.json['date'])));
}
