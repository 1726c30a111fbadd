/*
 * Checks the countdown's timing on a fake clock: when it ticks, when it finishes, and that
 * stopping it silences it for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpNextCountdown } from './up-next-countdown';

describe('UpNextCountdown', () => {
  // Installed before a countdown starts, so its timers run on the fake clock and advance only when
  // told to.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 5 down to 1 a second apart and is done one second after showing 1', () => {
    const ticks: number[] = [];
    const done = vi.fn();
    const countdown = new UpNextCountdown({ tick: (s) => ticks.push(s), done });
    countdown.start();
    expect(countdown.seconds).toBe(5);
    vi.advanceTimersByTime(4000);
    // The starting 5 is read from seconds and not ticked, so four seconds give four ticks.
    expect(ticks).toEqual([4, 3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    // Pins the end to exactly 5000 ms: 4000 + 999 is still too early, and one more millisecond
    // finishes it.
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    // Ten more seconds would expose a timer left running after the end.
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledOnce();
    expect(ticks).toHaveLength(4);
  });

  it('does nothing more once stopped', () => {
    const done = vi.fn();
    const countdown = new UpNextCountdown({ tick: () => undefined, done });
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    // Two seconds from 5 leave 3, and the value stays there after stopping.
    expect(countdown.seconds).toBe(3);
    expect(done).not.toHaveBeenCalled();
  });
});
