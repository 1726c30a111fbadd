/*
 * Checks the deferral and cancelling around the image cache's load, which is mocked here, so
 * nothing is fetched and only the calls and callbacks count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image-cache';
import { loadSoon } from './load-soon';

const taskDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('loadSoon', () => {
  it('starts what one task asks for together in the next, and answers each view', async () => {
    const load = vi.spyOn(ImageCache, 'load').mockImplementation(async (url) => (url.endsWith('bad') ? Promise.reject(new Error('404')) : `blob:${url}`));
    const shown: string[] = [];
    const failed: string[] = [];
    for (const name of ['a', 'bad', 'c']) loadSoon(name, 100, (src) => shown.push(src), () => failed.push(name));
    expect(load).not.toHaveBeenCalled();
    await taskDone();
    expect(load.mock.calls).toEqual([['a', 100], ['bad', 100], ['c', 100]]);
    expect([shown, failed]).toEqual([['blob:a', 'blob:c'], ['bad']]);
  });

  it('starts nothing for a view cancelled first, and answers none cancelled while loading', async () => {
    // Replaced once the mocked load runs, which lets the test settle that load after the view has
    // been cancelled.
    let answer: (src: string) => void = () => undefined;
    const load = vi.spyOn(ImageCache, 'load').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const shown = vi.fn();
    // The trailing call cancels at once, before the deferred task can start the load. The same spy
    // serves as both callbacks, so an unexpected failure call would show up too.
    loadSoon('gone', undefined, shown, shown)();
    const cancel = loadSoon('left', undefined, shown, shown);
    await taskDone();
    cancel();
    answer('blob:left');
    await taskDone();
    expect([load.mock.calls, shown.mock.calls]).toEqual([[['left', undefined]], []]);
  });
});
