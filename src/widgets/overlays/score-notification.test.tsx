// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Sport } from '../../models/sports/sport';
import { LiveScoreInfo } from '../../state/sports/live-score-info';
import { ScoreNotification } from './score-notification';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call builds a new object, and it is that new identity, not the changed score, that restarts
 * the toast's timers.
 */
const info = (home: string, homeLogo?: string) => new LiveScoreInfo(Sport.nhl, 'FVP', 'IHB', home, '1', '2nd', homeLogo, undefined);
const toast = () => document.querySelector('[data-testid="score-toast"]')!;
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

it('shows sport, status and both sides, a logo or the first two letters', () => {
  render(<ScoreNotification info={info('2', 'http://logo/fvp.png')} onDismiss={() => {}} displaySeconds={8} />);
  expect(toast().querySelector('.score-toast-head')!.textContent).toBe('🏒NHL2nd');
  // Pairs the logo address, or the letters standing in for it, with the column's whole text:
  // "IHIHB1" is the box "IH", the abbreviation "IHB" and the score "1".
  const teams = [...toast().querySelectorAll('.score-toast-team')].map((t) => [t.querySelector('img')?.getAttribute('src') ?? t.querySelector('.score-toast-abbr-box')!.textContent, t.textContent]);
  expect(teams).toEqual([['IH', 'IHIHB1'], ['http://logo/fvp.png', 'FVP2']]);
});

it('a newer score restarts the stay, and the slide-out dismisses what it showed', () => {
  const onDismiss = vi.fn();
  const { rerender } = render(<ScoreNotification info={info('2')} onDismiss={onDismiss} displaySeconds={8} />);
  at(20);
  expect(toast().className).toBe('score-toast is-shown');
  at(5000);
  const b = info('3');
  rerender(<ScoreNotification info={b} onDismiss={onDismiss} displaySeconds={8} />);
  // The first stay would have ended at 8000 ms. The new score came at 5020, so its stay ends at
  // 13020; this step stops at 13000, with the toast still shown.
  at(7980);
  expect([toast().className, toast().querySelector('.score-toast-team:last-child .score-toast-score')!.textContent]).toEqual(['score-toast is-shown', '3']);
  at(20);
  expect(toast().className).toBe('score-toast');
  expect(onDismiss).not.toHaveBeenCalled();
  // Only after the slide-out is onDismiss called, once, with the newer score and never the
  // replaced one.
  at(350);
  expect(onDismiss.mock.calls).toEqual([[b]]);
});
