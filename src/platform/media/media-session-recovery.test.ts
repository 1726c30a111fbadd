import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveRecovery, stallMs } from './media-session-recovery';

describe('LiveRecovery', () => {
  let events: { reopen: ReturnType<typeof vi.fn<() => void>>; unavailable: ReturnType<typeof vi.fn<() => void>> };
  let recovery: LiveRecovery;

  beforeEach(() => {
    vi.useFakeTimers();
    events = { reopen: vi.fn<() => void>(), unavailable: vi.fn<() => void>() };
    recovery = new LiveRecovery(events);
  });
  afterEach(() => {
    recovery.cancel();
    vi.useRealTimers();
  });

  it('takes a stream that plays nothing for the stall time as failed, though no error came', () => {
    recovery.watch();
    vi.advanceTimersByTime(stallMs - 1);
    expect(events.unavailable).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(events.unavailable).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(events.reopen).toHaveBeenCalledTimes(1);
  });

  it('forgets a stall once the stream plays', () => {
    recovery.watch();
    recovery.played();
    vi.advanceTimersByTime(stallMs * 3);
    expect(events.unavailable).not.toHaveBeenCalled();
  });

  it('never gives up: five quick reopens, then one every 15 s', () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      recovery.failed();
      vi.advanceTimersByTime(3000);
    }
    expect(events.reopen).toHaveBeenCalledTimes(5);
    recovery.failed();
    vi.advanceTimersByTime(14_999);
    expect(events.reopen).toHaveBeenCalledTimes(5);
    vi.advanceTimersByTime(1);
    expect(events.reopen).toHaveBeenCalledTimes(6);
    recovery.played();
    recovery.failed();
    vi.advanceTimersByTime(3000);
    expect(events.reopen).toHaveBeenCalledTimes(7);
  });
});

describe('LiveRecovery.health', () => {
  it.each([
    ['nothing happened', () => undefined, 'playing'],
    ['a watch', (r: LiveRecovery) => r.watch(), 'stalling'],
    ['a failure', (r: LiveRecovery) => r.failed(), 'unavailable'],
    ['a failure, then playing', (r: LiveRecovery) => (r.failed(), r.played()), 'playing'],
  ] as const)('after %s is %s', (_, step, health) => {
    const recovery = new LiveRecovery({ reopen: () => undefined, unavailable: () => undefined });
    step(recovery);
    expect(recovery.health).toBe(health);
    recovery.cancel();
  });
});
