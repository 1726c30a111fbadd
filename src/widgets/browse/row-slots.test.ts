/*
 * Checks that `RowSlots` hands slots on between successive `assign` calls. Each case starts with a
 * fresh instance, because the result depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots } from './row-slots';

describe('row slots', () => {
  it('numbers the first rows from 0', () => {
    expect(new RowSlots().assign([4, 5, 6])).toEqual([0, 1, 2]);
  });

  it('gives a row coming in the slot of the row going out', () => {
    const slots = new RowSlots();
    slots.assign([4, 5, 6]);
    // Row 4 has left slot 0, so row 7 takes it while 5 and 6 stay put.
    expect(slots.assign([5, 6, 7])).toEqual([1, 2, 0]);
    expect(slots.assign([4, 5, 6])).toEqual([0, 1, 2]);
  });

  it('makes new slots only past the most rows drawn before', () => {
    const slots = new RowSlots();
    slots.assign([0, 1, 2]);
    expect(slots.assign([1])).toEqual([1]);
    // Row 2 was dropped by the call before, so it takes free slot 0, not its old 2.
    expect(slots.assign([1, 2, 3, 4])).toEqual([1, 0, 2, 3]);
  });

  it('keeps a slot to one row at a time', () => {
    const slots = new RowSlots();
    slots.assign([0, 1, 2, 3]);
    const jumped = slots.assign([40, 41, 42, 43]);
    expect(new Set(jumped).size).toBe(4);
    expect([...jumped].sort()).toEqual([0, 1, 2, 3]);
  });
});
