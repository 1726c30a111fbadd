/*
 * Checks the slot arithmetic of `bySlot` on bare index ranges, without rendering a list.
 */
import { describe, expect, it } from 'vitest';
import { bySlot } from './use-held-offset-list';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ index: from + i }));
const slots = (from: number, count: number) => bySlot(range(from, count)).map(({ item, slot }) => [slot, item.index]);

describe('bySlot', () => {
  it('gives the rows of a range distinct slots, in slot order, and a step hands the row that left to the row that came', () => {
    const before = slots(10, 20);
    const after = slots(11, 20);
    expect(new Set(before.map(([slot]) => slot)).size).toBe(20);
    expect(before.map(([slot]) => slot)).toEqual([...before.map(([slot]) => slot!)].sort((a, b) => a - b));
    expect(after.map(([slot]) => slot)).toEqual(before.map(([slot]) => slot));
    // Row 10 sits in slot 10 % 20 = 10; after the step the range runs from 11 to 30, and 30 % 20 =
    // 10 puts row 30 there.
    const left = before.find(([, index]) => index === 10)![0];
    expect(after.find(([slot]) => slot === left)![1]).toBe(30);
  });
});
