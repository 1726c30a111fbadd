/*
 * Runs OkHold on fake timers, so a 600 ms hold takes no real time, and logs which of the two
 * callbacks ran. The tests release on both sides of the threshold, then without a press and after
 * dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_HOLD_MS, OkHold } from './ok-hold';

describe('the card’s OK timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hold() {
    const ran: string[] = [];
    const okHold = new OkHold(() => ({ onShortPress: () => ran.push('short'), onLongPress: () => ran.push('long') }));
    return { okHold, ran };
  }

  it.each([
    [CARD_HOLD_MS - 1, ['short']],
    [CARD_HOLD_MS, ['long']],
    [CARD_HOLD_MS * 3, ['long']],
  ])('released after %i ms runs %j once', (heldMs, expected) => {
    const { okHold, ran } = hold();
    okHold._startKeyLongPress();
    vi.advanceTimersByTime(heldMs);
    okHold._cancelKeyLongPress();
    // A timer that outlived the release would fire within these 1200 ms and add a second entry to
    // the log.
    vi.advanceTimersByTime(CARD_HOLD_MS * 2);
    expect(ran).toEqual(expected);
  });

  it('a release without its press, and a press the card let go of, run nothing', () => {
    const { okHold, ran } = hold();
    okHold._cancelKeyLongPress();
    okHold._startKeyLongPress();
    okHold.dispose();
    vi.advanceTimersByTime(CARD_HOLD_MS * 2);
    okHold._cancelKeyLongPress();
    expect(ran).toEqual([]);
  });
});
