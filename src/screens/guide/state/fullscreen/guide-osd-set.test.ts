/*
 * Runs the stepped making of the full-screen set to its end and checks its rows, its zap range and
 * the fallback to a category. All cases share four maps and four channels; `finish` takes the work
 * through its pauses in one call.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../../../state/live/guide-testing';
import { SteppedWork } from '../../../../util/stepped-work';
import { lazyOsdRowOf } from '../../osd/osd-records';
import { osdSetInSteps, zapRangeOf, type OsdSetInput } from './guide-osd-set';

const maps = { length: 4, at: (i: number) => ({ num: String(i + 1), name: `Channel ${i + 1}`, categoryId: i < 2 ? '1' : '2' }) };
const channels = [channel(1), channel(2), channel(3, { categoryId: '2' }), channel(4, { categoryId: '2' })];

function made(input: Partial<OsdSetInput>) {
  return new SteppedWork(osdSetInSteps({ maps, channels, categoryId: '', subset: () => [], ...input })).finish();
}

describe('the full-screen set', () => {
  it('asks for the zap range only once it runs, and keeps the row made before it at its place', () => {
    let asked = 0;
    const row = lazyOsdRowOf(maps, 2);
    const work = new SteppedWork(osdSetInSteps({ maps, channels, categoryId: '', subset: () => (asked++, [3, 9, 1]), made: { index: 2, row } }));
    expect(asked).toBe(0);
    // Index 9 lies outside the four rows, so [3, 9, 1] becomes [3, 1] with its order kept.
    const set = work.finish();
    expect([asked, set.subset, set.zap.rows.map((r) => r.name), set.rows[2]]).toEqual([1, [3, 1], ['Channel 4', 'Channel 2'], row]);
  });

  it('takes the rows of the category when the range holds none of them', () => {
    expect(made({ categoryId: '2' }).subset).toEqual([2, 3]);
    // No row has category 7, so the range falls back to every row.
    expect(made({ categoryId: '7' }).subset).toEqual([0, 1, 2, 3]);
  });

  it('gives a range of every row in order as the rows themselves', () => {
    const set = made({ subset: () => [0, 1, 2, 3] });
    // Identity is what counts here: a whole range in order shares the rows' array, while the same
    // indexes reordered need an array of their own.
    expect([set.zap.rows === set.rows, set.zap.indexes]).toEqual([true, undefined]);
    const reordered = zapRangeOf([1, 0, 2, 3], set.rows);
    expect([reordered.rows === set.rows, reordered.indexes]).toEqual([false, [1, 0, 2, 3]]);
  });
});
