import { describe, expect, it } from 'vitest';
import { postSlices, slicesFrom } from './port-slices';

describe('a list over a port in slices', () => {
  it.each([
    ['an empty list', 0, 3, 1],
    ['a list shorter than a slice', 2, 3, 2],
    ['a list of whole slices', 6, 3, 3],
    ['a list with a short last slice', 7, 3, 4],
  ])('%s arrives whole and in order, revived, with one message a slice and the end mark', async (_, length, sliceLength, messages) => {
    const { port1, port2 } = new MessageChannel();
    let seen = 0;
    port2.addEventListener('message', () => seen++);
    const received = slicesFrom(port2, (n) => ({ n }));
    const items = Array.from({ length }, (_, i) => i * 10);
    postSlices(port1, items, sliceLength);
    expect(await received).toEqual(items.map((n) => ({ n })));
    expect(seen).toBe(messages);
  });
});
