/*
 * Checks with fake timers that an older message's timer or id cannot take down a newer message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarState } from './snack-bar-state';

describe('SnackBarState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for its time, and a newer one keeps its own full time', () => {
    const bar = new SnackBarState();
    bar.show('first', 2000);
    vi.advanceTimersByTime(1500);
    bar.show('second', 2000);
    // Now at 2500 ms: the first timer would have fired at 2000, while the second message, shown at
    // 1500, lasts until 3500.
    vi.advanceTimersByTime(1000);
    expect(bar.current?.text).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(bar.current).toBeUndefined();
  });

  it('leaves a newer message alone when an older one is hidden by id', () => {
    const bar = new SnackBarState();
    bar.show('first');
    const first = bar.current!.id;
    bar.show('second');
    bar.hide(first);
    expect(bar.current?.text).toBe('second');
  });
});
