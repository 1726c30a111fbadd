/*
 * Drives LiveRecovery on a fake clock, so seconds of waiting pass at once and each delay can be
 * checked to the millisecond. Each test feeds it the calls a holder makes (opened, watch, failed,
 * played, cancel) and reads back the two mocked events, gaveUp and health. The first group covers
 * when a reopen fires or is called off; the second covers which health a sequence of calls leaves
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveRecovery, stallMs } from './media-session-recovery';

describe('LiveRecovery', () => {
  let events: { reopen: ReturnType<typeof vi.fn<() => void>>; unavailable: ReturnType<typeof vi.fn<() => void>> };
  let recovery: LiveRecovery;

  beforeEach(() => {
    // Date.now is faked along with the timers, and failed() needs both to agree: it works out the
    // spacing from the clock and waits it out with a timer.
    vi.useFakeTimers();
    events = { reopen: vi.fn<() => void>(), unavailable: vi.fn<() => void>() };
    recovery = new LiveRecovery(events);
  });
  afterEach(() => {
    // Cancelled while the fake clock is still installed, so that clearTimeout reaches the timers
    // that clock made.
    recovery.cancel();
    vi.useRealTimers();
  });

  it('takes a stream that plays nothing for the stall time as failed, though no error came', () => {
    recovery.watch();
    vi.advanceTimersByTime(stallMs - 1);
    expect(events.unavailable).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(events.unavailable).toHaveBeenCalledTimes(1);
    // The stall goes through failed(), so the usual first delay of 400 ms follows it.
    vi.advanceTimersByTime(400);
    expect(events.reopen).toHaveBeenCalledTimes(1);
  });

  it('leaves a stream still opening to the open time-out: no wait of its counts as a stall until it has played', () => {
    recovery.opened();
    recovery.watch();
    // 24 s pass: opened() makes watch() return before it sets a timer, so health stays at opening.
    vi.advanceTimersByTime(stallMs * 3);
    expect([events.unavailable.mock.calls.length, recovery.health]).toEqual([0, 'opening']);
    recovery.played();
    recovery.watch();
    vi.advanceTimersByTime(stallMs);
    expect(events.unavailable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', (r: LiveRecovery) => r.failed()],
    ['a stall', (r: LiveRecovery) => (r.played(), r.watch(), vi.advanceTimersByTime(stallMs))],
  ])('calls off the reopen that %s scheduled when the stream plays again before it', (_, fail) => {
    fail(recovery);
    expect(events.unavailable).toHaveBeenCalledTimes(1);
    // One millisecond short of the first reopen, the last moment at which played() can still clear
    // its timer.
    vi.advanceTimersByTime(399);
    recovery.played();
    vi.advanceTimersByTime(60_000);
    expect([events.reopen.mock.calls.length, recovery.health]).toEqual([0, 'playing']);
  });

  it('forgets a stall once the stream plays', () => {
    recovery.watch();
    recovery.played();
    vi.advanceTimersByTime(stallMs * 3);
    expect(events.unavailable).not.toHaveBeenCalled();
  });

  it('reopens after 400 ms, 4 s, then 8 s, and gives up after six reopens without playing', () => {
    const reopenTimes: number[] = [];
    events.reopen.mockImplementation(() => reopenTimes.push(Date.now()));
    const start = Date.now();
    recovery.failed();
    for (let attempt = 0; attempt < 6; attempt += 1) {
      vi.advanceTimersByTime(30_000);
      // The seventh failure, at 180 s, finds six attempts spent and no timer pending, so it
      // schedules nothing.
      recovery.failed();
    }
    expect(reopenTimes.map((at) => at - start)).toEqual([400, 30_000 + 4000, 60_000 + 8000, 90_000 + 8000, 120_000 + 8000, 150_000 + 8000]);
    expect(recovery.gaveUp).toBe(true);
    expect(recovery.health).toBe('failed');
    vi.advanceTimersByTime(120_000);
    expect(events.reopen).toHaveBeenCalledTimes(6);
  });

  it('waits out the spacing for a failure that comes soon after a reopen, rather than dropping it', () => {
    recovery.failed();
    vi.advanceTimersByTime(400);
    recovery.failed();
    // The second failure, at 400 ms, is considered at 15,000 ms and adds the second delay of
    // 4,000, so the reopen is due at 19,000. This step stops at 18,999.
    vi.advanceTimersByTime(15_000 + 4000 - 401);
    expect(events.reopen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(events.reopen).toHaveBeenCalledTimes(2);
  });

  it('counts afresh once the stream plays, and after a cancel', () => {
    for (let attempt = 0; attempt < 6; attempt += 1) {
      recovery.failed();
      vi.advanceTimersByTime(30_000);
    }
    recovery.played();
    recovery.failed();
    expect(recovery.gaveUp).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(events.reopen).toHaveBeenCalledTimes(7);
    recovery.cancel();
    recovery.failed();
    // 400 ms is enough only because cancel() cleared the count; as a second attempt this failure
    // would wait 4 s.
    vi.advanceTimersByTime(400);
    expect(events.reopen).toHaveBeenCalledTimes(8);
  });
});

describe('LiveRecovery.health', () => {
  it.each([
    ['nothing happened', () => undefined, 'playing'],
    ['a watch', (r: LiveRecovery) => r.watch(), 'stalling'],
    ['an open', (r: LiveRecovery) => r.opened(), 'opening'],
    ['an open, then a watch', (r: LiveRecovery) => (r.opened(), r.watch()), 'opening'],
    ['an open, then playing and a watch', (r: LiveRecovery) => (r.opened(), r.played(), r.watch()), 'stalling'],
    ['a taken-over open', (r: LiveRecovery) => (r.takeOver('opening'), r.watch()), 'opening'],
    ['a failure', (r: LiveRecovery) => r.failed(), 'unavailable'],
    ['a failure, then playing', (r: LiveRecovery) => (r.failed(), r.played()), 'playing'],
    ['a taken-over failure for good', (r: LiveRecovery) => r.takeOver('failed'), 'unavailable'],
  ] as const)('after %s is %s', (_, step, health) => {
    const recovery = new LiveRecovery({ reopen: () => undefined, unavailable: () => undefined });
    step(recovery);
    expect(recovery.health).toBe(health);
    // This group runs on real timers, so a stall, open or reopen timer left by the step must be
    // cleared. Health is read first, since cancel() resets it to playing.
    recovery.cancel();
  });
});
