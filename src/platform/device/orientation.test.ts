/*
 * Checks that a landscape lock reports whether it held and that letting go happens once, and only
 * after a request. The first group of cases stubs the browser's `screen`; the last test puts a
 * shell's host in its place, which is module state and so is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowAll, preferLandscape, setOrientationHost } from './orientation';

afterEach(() => setOrientationHost(undefined));

function stubScreen(lock: (() => Promise<void>) | undefined) {
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  return unlock;
}

describe('landscape while a screen is shown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['held', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new DOMException('not now', 'NotSupportedError')), false],
    ['unknown to the browser', undefined, false],
  ])('a lock the browser %s answers %s', async (_name, lock, held) => {
    const unlock = stubScreen(lock);
    expect(await preferLandscape()).toBe(held);
    allowAll();
    allowAll();
    // A refused lock is let go of too, since the request itself is what counts; the second
    // `allowAll` finds nothing asked for.
    expect(unlock).toHaveBeenCalledOnce();
  });

  it('lets go only of what it asked for, and a native shell answers in the browser\'s place', async () => {
    const unlock = stubScreen(() => Promise.resolve());
    allowAll();
    expect(unlock).not.toHaveBeenCalled();
    const host = { lockLandscape: vi.fn(() => Promise.resolve(true)), unlock: vi.fn() };
    setOrientationHost(host);
    expect(await preferLandscape()).toBe(true);
    allowAll();
    expect([host.unlock.mock.calls.length, unlock.mock.calls.length]).toEqual([1, 0]);
  });
});
