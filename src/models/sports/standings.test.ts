/*
 * Checks the two halves of a league table: reading one entry's named stats into a `StandingsTeam`,
 * and ordering such rows with `_sortTeams`. Reading is lenient about texts that aren't numbers but
 * strict about JSON types. The sort cases go through each pair of criteria in turn, from points
 * down to losses.
 */
import { describe, expect, it } from 'vitest';
import { StandingsTeam } from './standings';
import { _sortTeams } from './standings-sort';

/**
 * Turns a short name-to-text record into the list of name and `displayValue` objects that an entry
 * carries.
 */
const stats = (m: Record<string, string>) => Object.entries(m).map(([name, displayValue]) => ({ name, displayValue }));

describe('StandingsTeam.fromJson', () => {
  it('reads the team, its first logo and the stats', () => {
    const row = StandingsTeam.fromJson({
      team: { displayName: 'Riverton Comets', logos: [{ href: 'http://logo/a.png' }, { href: 'http://logo/b.png' }] },
      stats: stats({ wins: '12', losses: ' 4 ', OTLosses: '2', points: '+26', winPercent: '.750', streak: 'W3' }),
    });
    expect(row).toMatchObject({ name: 'Riverton Comets', logoUrl: 'http://logo/a.png', wins: 12, losses: 4, otLosses: 2, points: 26, winPct: 0.75, streak: 'W3' });
  });

  // Unreadable wins such as "3.5" become 0, while the optional numbers become undefined.
  // `OTLosses` is chosen by presence, not by whether it parses, so "x" hides the readable "4"
  // under `otLosses`. Of two stats with the same name, the later one counts.
  it.each([
    [{}, { name: '', logoUrl: undefined, wins: 0, losses: 0, otLosses: undefined, points: undefined, winPct: undefined, streak: undefined }],
    [{ team: { logos: [] }, stats: stats({ wins: '3.5', otLosses: '1', pct: '0.550' }) }, { wins: 0, otLosses: 1, winPct: 0.55 }],
    [{ stats: stats({ OTLosses: 'x', otLosses: '4', points: 'n/a', winPercent: '-', wins: '2' }) }, { otLosses: undefined, points: undefined, winPct: undefined, wins: 2 }],
    [{ stats: [...stats({ wins: '1' }), ...stats({ wins: '9' })] }, { wins: 9 }],
  ])('reads %j leniently', (entry, expected) => {
    expect(StandingsTeam.fromJson(entry)).toMatchObject(expected);
  });

  it('throws on a value of the wrong JSON type', () => {
    expect(() => StandingsTeam.fromJson({ stats: {} })).toThrow(TypeError);
  });
});

const row = (name: string, f: Partial<StandingsTeam> = {}) => new StandingsTeam({ name, wins: 0, losses: 0, ...f });
/**
 * Wins are set to the position, so if level riders were ordered by wins, P3 would come before P2;
 * the expected order holds only if position decides.
 */
const rider = (name: string, position: number, points: number) => new StandingsTeam({ name, wins: position, losses: 0, points, position });

describe('_sortTeams', () => {
  // Rows are listed against the expected order, so a sort that did nothing would fail each case.
  it.each([
    ['more points first, whatever the wins', [row('a', { points: 10, wins: 9 }), row('b', { points: 12, wins: 1 })], ['b', 'a']],
    ['level points: more wins', [row('a', { points: 10, wins: 3 }), row('b', { points: 10, wins: 5 })], ['b', 'a']],
    ['win fractions without points', [row('a', { winPct: 0.55 }), row('b', { winPct: 0.6 })], ['b', 'a']],
    ['level fractions: more wins', [row('a', { winPct: 0.5, wins: 4 }), row('b', { winPct: 0.5, wins: 6 })], ['b', 'a']],
    ['wins, then fewer losses', [row('a', { wins: 5, losses: 3 }), row('b', { wins: 5, losses: 1 }), row('c', { wins: 7, losses: 9 })], ['c', 'b', 'a']],
    ['riders level on points: the better position', [rider('P3', 3, 100), rider('P2', 2, 100), rider('P1', 1, 120)], ['P1', 'P2', 'P3']],
  ])('%s', (_, rows, order) => {
    expect(_sortTeams(rows).map((r) => r.name)).toEqual(order);
  });
});
