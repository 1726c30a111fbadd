// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../models/channel';
import { Sport } from '../../../../models/sports/sport';
import { GameReminderInfo } from './game-reminder-info';
import { GameReminderOverlay } from './game-reminder-overlay';

/**
 * Built from local parts (month 11 is December), as the clock text is read in local time too; the
 * tests then hold in whatever time zone they run.
 */
const NOW = new Date(2026, 11, 27, 18, 0, 0).getTime();
const channels = (n: number) =>
  Array.from({ length: n }, (_, i) => new Channel({ streamId: i + 1, name: `Ch ${i + 1}`, categoryId: '1', num: i + 1, providerId: '', tvArchive: false, tvArchiveDuration: 0 }));
/**
 * Starts ten minutes after `NOW` unless told otherwise, which is where the "10 min" below comes
 * from.
 */
const info = (n: number, startMs = NOW + 10 * 60_000) => new GameReminderInfo(Sport.nhl, 'Summit City Peaks', 'Maple Ridge Lumberjacks', new Date(startMs), channels(n));
/**
 * `act` lets React apply the state changes made by the timers before the next assertion reads the
 * page.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The system time is set as well as the timers, because `minutesUntilStart` falls back to
// `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Unmounts while the fake timers are still in place, so whatever the component clears on its way
// out belongs to the same timer set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GameReminderInfo', () => {
  // The edges of the rule: only a negative distance reads "NOW", so a start at this very moment is
  // still "<1 min", and 12 min 59 s is cut to 12, not rounded to 13.
  it.each([
    [30_000, '<1 min'],
    [-1, 'NOW'],
    [12 * 60_000 + 59_000, '12 min'],
    [0, '<1 min'],
  ])('reads a start %s ms away as %s', (offset, text) => {
    expect(info(0, NOW + offset).minutesUntilStart()).toBe(text);
  });

  // Hours 0 and 12 both leave remainder 0 and must read 12; minute 7 needs its leading zero.
  it.each([
    [0, 30, '12:30 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [19, 5, '7:05 PM'],
  ])('writes a local start of %s:%s as %s', (hour, minute, text) => {
    expect(info(0, new Date(2026, 11, 27, hour, minute).getTime()).formattedTime).toBe(text);
  });
});

describe('GameReminderOverlay', () => {
  it('offers Dismiss alone without channels', () => {
    render(<GameReminderOverlay info={info(0)} onDismiss={() => {}} onWatch={() => {}} autoDismissSeconds={30} />);
    expect(screen.queryByText('Available Channels:')).toBeNull();
    expect(screen.queryByText('Watch')).toBeNull();
    expect(screen.getByText('Dismiss')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
  });

  // Both clicks land on the same rendered alert, so the calls come in click order: the first
  // channel, then the chip's.
  it('shows six of nine channels; Watch takes the first, a chip its own', () => {
    const onWatch = vi.fn();
    render(<GameReminderOverlay info={info(9)} onDismiss={() => {}} onWatch={onWatch} autoDismissSeconds={30} />);
    expect(document.querySelectorAll('.reminder-chip')).toHaveLength(6);
    fireEvent.click(screen.getByText('Watch'));
    fireEvent.click(screen.getByText('Ch 3'));
    expect(onWatch.mock.calls.map(([c]) => (c as Channel).name)).toEqual(['Ch 1', 'Ch 3']);
  });

  it('closes itself after 30 seconds, then slides out before saying so', () => {
    const onDismiss = vi.fn();
    render(<GameReminderOverlay info={info(1)} onDismiss={onDismiss} onWatch={() => {}} autoDismissSeconds={30} />);
    // One millisecond short of the limit, to show that closing starts at exactly 30 seconds; the
    // callback follows 400 ms later.
    at(29_999);
    expect(document.querySelector('.is-closing')).toBeNull();
    at(1);
    expect(document.querySelector('.is-closing')).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    at(400);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('counts 30 seconds afresh for a new alert: alerts at 0 s and 25 s show until 55 s', () => {
    const onDismiss = vi.fn();
    const props = { onDismiss, onWatch: () => {}, autoDismissSeconds: 30 };
    const view = render(<GameReminderOverlay info={info(1)} {...props} />);
    at(25_000);
    view.rerender(<GameReminderOverlay info={info(2)} {...props} />);
    // This reaches 54,999 ms. A countdown left over from the first alert would have closed it at
    // 30,000 ms.
    at(29_999);
    expect(document.querySelector('.is-closing')).toBeNull();
    at(1);
    expect(document.querySelector('.is-closing')).not.toBeNull();
    at(400);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('Dismiss slides out and says so once', () => {
    const onDismiss = vi.fn();
    render(<GameReminderOverlay info={info(1)} onDismiss={onDismiss} onWatch={() => {}} autoDismissSeconds={30} />);
    fireEvent.click(screen.getByText('Dismiss'));
    at(400);
    // Runs well past the 30-second limit, so an automatic close still pending after the click
    // would show up as a second call.
    at(60_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
