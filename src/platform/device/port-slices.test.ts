/*
 * Sends lists through a real MessageChannel and checks that the slices joined on the far side
 * equal the list that was posted, and that the expected number of them arrived.
 */
import { describe, expect, it } from 'vitest';
import { postSlices, takeSlices } from './port-slices';

describe('a list over a port in slices', () => {
  it.each([
    ['an empty list', 0, 3, 0],
    ['a list shorter than a slice', 2, 3, 1],
    ['a list of whole slices', 6, 3, 2],
    ['a list with a short last slice', 7, 3, 3],
  ])('%s arrives whole and in order, a slice at a time, then the end mark', async (_, length, sliceLength, slices) => {
    const { port1, port2 } = new MessageChannel();
    const taken: unknown[][] = [];
    const done = takeSlices(port2, (slice) => taken.push(slice));
    const items = Array.from({ length }, (_, i) => ({ n: i * 10 }));
    postSlices(port1, items, sliceLength);
    await done;
    expect(taken.flat()).toEqual(items);
    // Seven items in slices of 3 arrive as 3, 3 and 1, so three `true` values are expected; an
    // empty list sends just its end mark.
    expect(taken.map((slice) => slice.length <= sliceLength)).toEqual(Array(slices).fill(true));
  });
});
