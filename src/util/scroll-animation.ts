/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1), at time t in 0..1. */
export function easeOut(t: number): number {
  // Bisect the curve's parameter s for x(s) = t, then read y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** The animation under way on each element: the frame it waits for and the position it last set. */
const running = new WeakMap<HTMLElement, { frame: number; at: number }>();

/** Ends a scroll animation still running on `el`, so a jump or a new animation wins. */
function stopScrollAnimation(el: HTMLElement): void {
  const current = running.get(el);
  if (current !== undefined) cancelAnimationFrame(current.frame);
  running.delete(el);
}

/**
 * Scrolls `el` to `to` over `ms` with the ease-out curve; a newer call on the
 * same element takes over. Returns a function that stops this animation where it is.
 * A caller that measures its list itself passes where it last saw it, `at`,
 * as reading the position back just after a change to the page would lay the
 * page out first; the position an animation under way last set is newer than
 * that measure, and wins.
 */
export function animateScrollTop(el: HTMLElement, to: number, ms: number, done?: () => void, at?: number): () => void {
  const from = at === undefined ? el.scrollTop : (running.get(el)?.at ?? at);
  stopScrollAnimation(el);
  if (Math.abs(to - from) < 1) {
    el.scrollTop = to;
    done?.();
    return () => undefined;
  }
  let started: number | undefined;
  const own = { frame: 0, at: from };
  const tick = (time: number) => {
    started ??= time;
    const t = Math.min(1, (time - started) / ms);
    own.at = t < 1 ? from + (to - from) * easeOut(t) : to;
    el.scrollTop = own.at;
    if (t < 1) {
      own.frame = requestAnimationFrame(tick);
      return;
    }
    running.delete(el);
    done?.();
  };
  own.frame = requestAnimationFrame(tick);
  running.set(el, own);
  return () => {
    if (running.get(el) === own) stopScrollAnimation(el);
  };
}
