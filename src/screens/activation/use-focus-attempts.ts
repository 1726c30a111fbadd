import { useEffect, useRef } from 'react';

const ATTEMPT_DELAYS_MS = [50, 150, 300, 600];

/**
 * Runs attempt a few times after the page appears. Page transitions, a
 * late autofocus or the shell restoring focus can each take focus away in
 * the first frames; the later attempts win it back. They stop with the page.
 */
export function useFocusAttempts(attempt: () => void): void {
  const latest = useRef(attempt);
  useEffect(() => {
    latest.current = attempt;
  });
  useEffect(() => {
    const timers = ATTEMPT_DELAYS_MS.map((ms) => setTimeout(() => latest.current(), ms));
    return () => timers.forEach(clearTimeout);
  }, []);
}

/** Focuses el unless its page is covered by another one. */
export function focusIfShown(el: HTMLElement | null): void {
  if (!el || el.closest('[inert]')) return;
  el.focus();
}
