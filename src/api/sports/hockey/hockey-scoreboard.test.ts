/*
 * Runs made-up hockey feed replies through the scoreboard builder and checks the games that come
 * out, along with the abbreviations given to a league's cities. Rows are wrapped into the feed's
 * parenthesised JSON text and served by a fake request function to a real HockeyFeed, so season
 * detection and row reading are exercised without a network. The clock is fixed, because which
 * games are kept depends on the local day.
 */
import { describe, expect, it } from 'vitest';
import { GameState } from '../../../models/sports/game-state';
import { HockeyFeed, type FeedGet } from './hockey-feed';
import { _fetchHockeyTechScoreboard, hockeyAbbreviations } from './hockey-scoreboard';

// Sunday 27 December 2026, midday local time.
const NOW = new Date(2026, 11, 27, 12);
const clock = () => NOW;
/**
 * Only one league has a key, which lets 'ahl' stand for a league without one.
 */
const KEYS = { ohl: '0123456789abcdef' };

type Row = Record<string, unknown>;

/**
 * The defaults describe a game of today that has not started; fields are spread last, so a test
 * overrides just what it is about.
 */
function row(fields: Row): Row {
  return { row: { game_status: '7:00 pm EST', home_team_city: 'Ottawa', visiting_team_city: 'Erie', date_with_day: 'Sun, Dec 27', ...fields } };
}

/** A feed with no full season, so the schedule comes from "latest". */
function feedOf(body: (season: string) => unknown) {
  let requests = 0;
  const get: FeedGet = (_path, query) => {
    // Counted before the season is looked at, so refused seasons count as requests too.
    requests++;
    const season = query['season'] ?? '';
    if (season !== 'latest') return Promise.reject(new Error('no such season'));
    const answer = body(season);
    // An Error given as the body becomes a failed request; anything else is the reply itself.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { feed: new HockeyFeed(get, KEYS), requests: () => requests };
}

const rowsBody = (rows: unknown[]) => `([${JSON.stringify({ sections: [{ data: rows }] })}])`;
const scoreboard = (rows: unknown[]) => _fetchHockeyTechScoreboard(feedOf(() => rowsBody(rows)).feed, 'ohl', clock);

describe('hockeyAbbreviations', () => {
  it('gives initials, three letters, and the whole city where a league would still share a code', () => {
    // Ottawa is listed twice and still gets OTT, since a repeated city does not share a code with
    // itself. North Bay and New Brunswick both come to NB, so each keeps its whole name.
    const codes = hockeyAbbreviations(['San Jose', 'San Diego', 'Ottawa', 'Soo', 'North Bay', 'New Brunswick', 'Ottawa']);
    expect(Object.fromEntries(codes)).toEqual({
      'San Jose': 'SJ',
      'San Diego': 'SD',
      Ottawa: 'OTT',
      Soo: 'SOO',
      'North Bay': 'NORTH BAY',
      'New Brunswick': 'NEW BRUNSWICK',
    });
  });
});

describe('_fetchHockeyTechScoreboard', () => {
  it.each([
    ['Final', GameState.post],
    ['Final OT', GameState.post],
    ['final so', GameState.post],
    ['In Progress', GameState.live],
    ['2nd Period', GameState.live],
    ['OT', GameState.live],
    ['ot', GameState.live],
    ['Intermission', GameState.live],
    ['7:00 pm EST', GameState.pre],
  ])('status %j is %s', async (status, state) => {
    // The default date is today, so games in each of the three states pass the day window and
    // reach the assertions.
    const [game] = await scoreboard([row({ game_status: status })]);
    expect(game?.state).toBe(state);
    expect(game?.statusDetail).toBe(status);
  });

  it('builds the visiting side first, each with its city and goals, and marks a finished game\'s winner', async () => {
    // Goal counts come both as text and as a number, and 'x' or a missing count must read as 0.
    const finals = await scoreboard([
      row({ game_id: '11', game_status: 'Final', home_team_city: 'San Jose', visiting_team_city: 'San Diego', home_goal_count: '3', visiting_goal_count: 2 }),
      row({ game_id: '12', game_status: '3rd Period', home_goal_count: '3', visiting_goal_count: '2' }),
      row({ game_id: '13', home_goal_count: 'x' }),
    ]);
    const [final, live, pre] = finals;
    expect(final).toMatchObject({ id: '11', name: 'San Diego at San Jose', shortName: 'San Diego @ San Jose' });
    expect(final?.competitors.map((c) => [c.name, c.abbreviation, c.score, c.isHome, c.isWinner])).toEqual([
      ['San Diego', 'SD', '2', false, false],
      ['San Jose', 'SJ', '3', false, true],
    ]);
    expect(final?.homeTeam?.name).toBe('San Jose');
    // The home side leads 3 to 2 here, but a lead makes no winner until the game is final.
    expect(live?.competitors.some((c) => c.isWinner)).toBe(false);
    expect(pre?.competitors.map((c) => c.score)).toEqual(['0', '0']);
  });

  it('keeps today, tomorrow and live games, in the feed order', async () => {
    // With the clock on 27 December the window runs from that midnight up to, but not including,
    // midnight on the 29th. Yesterday's live game stays because of its state, and 'TBD' stays
    // because an unreadable date counts as now.
    const games = await scoreboard([
      row({ game_id: 'yesterday', date_with_day: 'Sat, Dec 26' }),
      row({ game_id: 'yesterday-live', date_with_day: 'Sat, Dec 26', game_status: '2nd Period' }),
      row({ game_id: 'tomorrow', date_with_day: 'Mon, Dec 28' }),
      row({ game_id: 'today', date_with_day: 'Sun, Dec 27' }),
      row({ game_id: 'after-tomorrow', date_with_day: 'Tue, Dec 29' }),
      row({ game_id: 'no-weekday', date_with_day: 'TBD' }),
      row({ game_id: 'late-tomorrow', date_with_day: '2026-12-28T23:59:00' }),
    ]);
    expect(games.map((g) => g.id)).toEqual(['yesterday-live', 'tomorrow', 'today', 'no-weekday', 'late-tomorrow']);
  });

  it('gives an id-less game an id that holds from fetch to fetch and tells games apart', async () => {
    // None of the rows has a game_id; they differ by home city or by date text, which must be
    // enough for three distinct ids.
    const rows = [row({ home_team_city: 'San Jose' }), row({ home_team_city: 'San Diego' }), row({ date_with_day: 'TBD' })];
    const first = (await scoreboard(rows)).map((g) => g.id);
    const second = (await scoreboard(rows)).map((g) => g.id);
    expect(first).toEqual(second);
    expect(new Set(first).size).toBe(3);
    expect(first.every((id) => id !== '')).toBe(true);
  });

  // One bad row empties the whole list: the third and fourth cases fail as a unit, and the good
  // row beside 'game' is not shown alone.
  it.each([
    ['a feed that is down', new Error('connection refused')],
    ['an HTML page', '<!doctype html><html><body>404</body></html>'],
    ['a row that is no object', rowsBody([row({}), 'game'])],
    ['a row field of the wrong type', rowsBody([row({ home_team_city: { name: 'Erie' } })])],
  ])('answers an empty list for %s', async (_label, body) => {
    await expect(_fetchHockeyTechScoreboard(feedOf(() => body).feed, 'ohl', clock)).resolves.toEqual([]);
  });

  it('answers a league without a key with an empty list and no request', async () => {
    const { feed, requests } = feedOf(() => rowsBody([row({})]));
    expect(await _fetchHockeyTechScoreboard(feed, 'ahl', clock)).toEqual([]);
    // The key is checked before season detection, so not even a probe goes out.
    expect(requests()).toBe(0);
  });
});
