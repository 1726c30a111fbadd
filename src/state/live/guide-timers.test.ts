/*
 * Runs GuideTimers on fake clocks to check how waits settle, how repeats stop, and that neither
 * leaves a platform timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideTimers } from './guide-timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GuideTimers', () => {
  it('ends a wait with true after its time, with false when called off or disposed', async () => {
    const timers = new GuideTimers();
    const full = timers.wait(100);
    const called = timers.wait(100);
    // Despite its name, this wait runs its full 100 ms before dispose is called, so it ends with
    // true; `later` is the one that dispose cuts short.
    const disposed = timers.wait(100);
    called.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(await full.done).toBe(true);
    expect(await called.done).toBe(false);
    const later = timers.wait(100);
    timers.dispose();
    expect(await later.done).toBe(false);
    expect(await disposed.done).toBe(true);
    // After dispose a wait settles with false without setting a timer, so no clock has to advance
    // here.
    expect(await timers.wait(5).done).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('repeats until called off or disposed', async () => {
    const timers = new GuideTimers();
    const a = vi.fn();
    const b = vi.fn();
    const repeat = timers.every(10, a);
    timers.every(10, b);
    await vi.advanceTimersByTimeAsync(30);
    repeat.cancel();
    await vi.advanceTimersByTimeAsync(30);
    timers.dispose();
    await vi.advanceTimersByTimeAsync(30);
    // The first repeat fires at 10, 20 and 30 and is then called off; the second goes on to 60.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 6]);
    timers.every(10, a);
    expect(vi.getTimerCount()).toBe(0);
  });
});
