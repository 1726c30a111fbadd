/*
 * Counts the calls of `at` to check when the lazy rows ask their list for a map, and whether a row
 * read once is kept or made anew.
 */
import { describe, expect, it } from 'vitest';
import { lazyOsdRowsOf, unkeptOsdRow } from './osd-records';

describe('lazyOsdRowsOf', () => {
  function counted(count: number) {
    const reads: number[] = [];
    // The last index gives undefined though the length counts it, so of 3 maps row 2 is the
    // missing one.
    const maps = { length: count, at: (i: number) => (reads.push(i), i < count - 1 ? { num: String(i + 1), name: `Channel ${i + 1}` } : undefined) };
    return { rows: lazyOsdRowsOf(maps), reads };
  }

  it('makes a row for every map and reads none until a field is read', () => {
    const { rows, reads } = counted(3);
    expect(rows).toHaveLength(3);
    expect(reads).toEqual([]);
    expect(rows[1]!.name).toBe('Channel 2');
    expect(rows[1]!.num).toBe('2');
    expect(reads).toEqual([1]);
  });

  it('reads an unkept row each time without keeping it, and a missing map as an empty row', () => {
    const { rows, reads } = counted(3);
    expect(unkeptOsdRow(rows[0]!).name).toBe('Channel 1');
    expect(unkeptOsdRow(rows[0]!).name).toBe('Channel 1');
    expect(reads).toEqual([0, 0]);
    expect(rows[2]!.name).toBe('');
  });
});
