/*
 * Checks the bounded heap against a plain stable sort: both get the same times and must return the
 * same positions in the same order.
 */
import { describe, expect, it } from 'vitest';
import { NewestPositions } from './newest-positions';

/** What a stable sort of the whole list, newest first, keeps of it. */
const bySort = (times: readonly number[], count: number) =>
  times
    .map((added, at) => ({ added, at }))
    .sort((a, b) => b.added - a.added)
    .slice(0, count)
    .map((e) => e.at);

const picked = (times: readonly number[], count: number) => {
  const newest = new NewestPositions(count);
  // Offers go in list order because ties depend on it: a later equal time never displaces an
  // earlier one.
  times.forEach((added, at) => newest.offer(added, at));
  return newest.inOrder();
};

describe('the newest positions of a list', () => {
  // With 20 kept, rising times replace the heap's top on every offer after the twentieth, falling
  // times never do.
  it.each([
    ['rising times', Array.from({ length: 300 }, (_, i) => i)],
    ['falling times', Array.from({ length: 300 }, (_, i) => 300 - i)],
    ['many equal times', Array.from({ length: 300 }, (_, i) => (i * 7919) % 11)],
    ['fewer than kept', [3, 1, 2]],
  ])('are those a sort keeps, for %s', (_, times) => {
    expect(picked(times, 20)).toEqual(bySort(times, 20));
  });
});
