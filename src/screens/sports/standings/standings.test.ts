/*
 * Pins down the pure helpers of the standings table and the fetch, cache and late-answer rules of
 * `SportsStandings`. The class runs against a fake service whose promises stay open until a test
 * answers them, so answers can arrive in a chosen order. The selected sport is a plain variable
 * that a test changes without telling the class, which has to read it anew when it asks and when
 * an answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sport } from '../../../models/sports/sport';
import { StandingsGroup, StandingsTeam } from '../../../models/sports/standings';
import { formatWinPct, standingsColumns, standingsScrollTarget } from './standings-cells';
import { SportsStandings } from './sports-standings';

describe('formatWinPct', () => {
  it.each([
    [1, '1.000'],
    [0.5, '.500'],
    [0.062, '.062'],
    [0.0625, '.063'],
    [0.9996, '1.000'],
    [0, '.000'],
    [undefined, '-'],
  ])('%j → %s', (pct, text) => {
    // Rounding comes before the split into whole and fraction. 0.0625 is 62.5 thousandths, rounded
    // to 63 and padded to ".063"; 0.9996 becomes 1000 thousandths, which carries over to "1.000".
    expect(formatWinPct(pct)).toBe(text);
  });
});

function cells(sport: Sport, team: StandingsTeam, position = 1): string[] {
  // Gives a row's text as the table would print it, with the name column reduced to the team's
  // name.
  return standingsColumns(sport).map((c) => (c.cell === 'name' ? team.name : c.cell(team, position)));
}

describe('standingsColumns', () => {
  it.each([
    [Sport.nhl, ['#', 'Team', 'W', 'L', 'OTL', 'PTS', 'STRK']],
    [Sport.ahl, ['#', 'Team', 'W', 'L', 'OTL', 'PTS', 'STRK']],
    [Sport.nba, ['#', 'Team', 'W', 'L', 'PCT', 'STRK']],
    [Sport.motogp, ['#', 'Rider', 'PTS']],
  ])('%s', (sport, headers) => {
    expect(standingsColumns(sport).map((c) => c.header)).toEqual(headers);
  });

  it.each([
    ['a hockey row without overtime losses or points', Sport.nhl, new StandingsTeam({ name: 'Bruins', wins: 3, losses: 2 }), 2, ['2', 'Bruins', '3', '2', '0', '0', '-']],
    ['a team row', Sport.nba, new StandingsTeam({ name: 'Celtics', wins: 10, losses: 0, winPct: 1, streak: 'W10' }), 1, ['1', 'Celtics', '10', '0', '1.000', 'W10']],
    ['a rider with 120 points in P4', Sport.motogp, new StandingsTeam({ name: 'Rider Four', wins: 4, losses: 0, points: 120, position: 4 }), 3, ['4', 'Rider Four', '120']],
  ])('%s', (_, sport, team, position, expected) => {
    // The rider stands in row 3 but carries position 4, and the carried one wins. Missing overtime
    // losses and points print as 0, a missing streak as "-".
    expect(cells(sport, team, position)).toEqual(expected);
  });
});

function group(name: string): StandingsGroup[] {
  return [new StandingsGroup(name, [new StandingsTeam({ name, wins: 1, losses: 0 })])];
}

function setUp() {
  let selected = Sport.nhl;
  const answers = new Map<Sport, (groups: StandingsGroup[]) => void>();
  // Resolvers are kept by sport, so a second request for the same sport replaces the first one's;
  // a test has to answer the first before asking again if it needs both.
  const deps = {
    fetchStandings: vi.fn((sport: Sport) => new Promise<StandingsGroup[]>((resolve) => answers.set(sport, resolve))),
    selectedSport: () => selected,
    fetchGames: vi.fn(),
    mounted: () => true,
    changed: vi.fn(),
  };
  const part = new SportsStandings(deps);
  const answer = async (sport: Sport, groups: StandingsGroup[]) => {
    answers.get(sport)?.(groups);
    // The class carries on after its `await` in a microtask, so the assertions have to wait for
    // these turns.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { part, deps, answer, select: (sport: Sport) => (selected = sport) };
}

describe('SportsStandings', () => {
  it('asks once per sport and shows a second visit from the cache without a wait', async () => {
    const { part, deps, answer } = setUp();
    part.toggleStandings(true);
    expect(part.standingsLoading).toBe(true);
    await answer(Sport.nhl, group('NHL'));
    expect(part.standings[0]?.name).toBe('NHL');
    part.toggleStandings(false);
    expect(deps.fetchGames).toHaveBeenCalledTimes(1);
    part.toggleStandings(true);
    // No `await` is needed: on a cache hit `fetchStandings` runs to its end within the call.
    expect(part.standingsLoading).toBe(false);
    expect(part.standings[0]?.name).toBe('NHL');
    expect(deps.fetchStandings).toHaveBeenCalledTimes(1);
    // Two switches to Standings make 2; the switch to Schedule between them does not count.
    expect(part.focusRequest).toBe(2);
  });

  it('keeps no empty answer, so Retry asks again', async () => {
    const { part, deps, answer } = setUp();
    part.toggleStandings(true);
    await answer(Sport.nhl, []);
    expect(part.standingsLoading).toBe(false);
    void part.fetchStandings();
    expect(deps.fetchStandings).toHaveBeenCalledTimes(2);
  });

  it('drops a late answer for a sport no longer selected but caches it under its own sport', async () => {
    const { part, deps, answer, select } = setUp();
    part.toggleStandings(true);
    // NHL's request is still out when the selection moves, so two sports are now waiting at once.
    select(Sport.nba);
    void part.fetchStandings();
    await answer(Sport.nba, group('NBA'));
    expect(part.standings[0]?.name).toBe('NBA');
    expect(part.standingsLoading).toBe(false);
    await answer(Sport.nhl, group('NHL'));
    expect(part.standings[0]?.name).toBe('NBA');
    expect(part.standingsSport).toBe(Sport.nba);
    // NHL's count drops from 1 to 0, but the wait is judged by NBA's count, which is 0 already.
    expect(part.standingsLoading).toBe(false);
    select(Sport.nhl);
    void part.fetchStandings();
    expect(part.standings[0]?.name).toBe('NHL');
    // One request each for NHL and NBA; the return to NHL was served from the late answer's cache
    // entry.
    expect(deps.fetchStandings).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting for the selected sport when an older answer comes first', async () => {
    const { part, answer, select } = setUp();
    part.toggleStandings(true);
    select(Sport.nba);
    void part.fetchStandings();
    await answer(Sport.nhl, group('NHL'));
    expect(part.standings).toEqual([]);
    expect(part.standingsSport).toBeUndefined();
    // NHL's answer lowers only its own count. NBA's is still 1, so the wait goes on and no table
    // is shown.
    expect(part.standingsLoading).toBe(true);
  });
});

describe('standingsScrollTarget', () => {
  it.each([
    ['ArrowDown', 0, 500, 80],
    ['ArrowDown', 480, 500, 500],
    ['ArrowDown', 500, 500, 500],
    ['ArrowUp', 200, 500, 120],
    ['ArrowUp', 80, 500, undefined],
    ['ArrowUp', 50, 500, undefined],
    ['ArrowLeft', 200, 500, undefined],
  ])('%s at %d of %d → %s', (key, offset, max, target) => {
    // At the very end Down still returns 500, which lets the table keep the key. Up from 80 would
    // land on 0 and gives `undefined`.
    expect(standingsScrollTarget(key, offset, max)).toBe(target);
  });
});
