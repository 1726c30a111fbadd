/*
 * Checks that stored sort names are read back as modes, with unknown or absent ones falling to
 * 'az', and that films sort correctly in each mode.
 */
import { describe, expect, it } from 'vitest';
import { VodStream } from '../../../models/vod-stream';
import { _applySort, sortModeOf } from './vod-sort';

const film = (name: string, added?: number) => new VodStream({ streamId: 1, name, categoryId: '1', containerExtension: 'mp4', num: 0, added, providerId: '' });
const names = (films: readonly VodStream[]) => films.map((f) => f.name);

describe('film sort', () => {
  it.each([
    ['za', 'za'],
    ['newest', 'newest'],
    ['oldest', 'oldest'],
    ['rating', 'az'],
    [undefined, 'az'],
  ])('reads the stored %j as %s', (stored, mode) => {
    expect(sortModeOf(stored)).toBe(mode);
  });

  // 'Alpha' has no added time, so it counts as 0, behind 20 and 10 in newest and ahead of both in
  // oldest.
  const films = [film('beta', 20), film('Alpha'), film('gamma', 10)];
  it.each([
    ['az', ['Alpha', 'beta', 'gamma']],
    ['za', ['gamma', 'beta', 'Alpha']],
    ['newest', ['beta', 'gamma', 'Alpha']],
    ['oldest', ['Alpha', 'gamma', 'beta']],
  ] as const)('sorts a copy by %s, a missing added time counting as 0', (mode, expected) => {
    expect(names(_applySort(films, mode))).toEqual(expected);
    // The cases share one array, so a sort in place would also disturb the cases after it.
    expect(names(films)).toEqual(['beta', 'Alpha', 'gamma']);
  });
});
