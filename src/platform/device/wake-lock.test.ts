// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { WakeLock } from './wake-lock';

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

const sentinels: FakeSentinel[] = [];
Object.defineProperty(navigator, 'wakeLock', {
  configurable: true,
  value: {
    request: async () => {
      const s = new FakeSentinel();
      sentinels.push(s);
      return s;
    },
  },
});

/**
 * A zero timeout fires after the queued promise callbacks, so by then the request has been
 * answered and `pending` is cleared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The wanted flag and the held lock live in the module, so they must be reset or the next test
// would start with them.
afterEach(() => {
  WakeLock.disable();
  sentinels.length = 0;
});

it('holds one lock however often it is enabled, and lets it go on disable', async () => {
  WakeLock.enable();
  // The first request is still pending here, which is what stops a second one.
  WakeLock.enable();
  await settle();
  expect(sentinels).toHaveLength(1);
  WakeLock.disable();
  await settle();
  expect(sentinels[0]!.released).toBe(true);
});

it('takes the lock again when the page comes back after the browser dropped it', async () => {
  WakeLock.enable();
  await settle();
  // Set without `disable`, so the lock is still wanted when the page reports itself visible.
  sentinels[0]!.released = true;
  document.dispatchEvent(new Event('visibilitychange'));
  await settle();
  expect(sentinels).toHaveLength(2);
});

it('releases a lock that arrives after it was no longer wanted', async () => {
  WakeLock.enable();
  // No sentinel is stored yet, so the release has to come from the request once it is answered.
  WakeLock.disable();
  await settle();
  expect(sentinels.map((s) => s.released)).toEqual([true]);
});
