const EASE_OUT = (t: number) => 1 - (1 - t) ** 3;

const running = new WeakMap<HTMLElement, number>();

/** The offset that puts row `index` in the middle of the viewport, kept inside the list; `lead` is the space above the rows. */
export function centredOffset(el: HTMLElement, index: number, rowHeight: number, lead = 0): number {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = lead + index * rowHeight - (el.clientHeight - rowHeight) / 2;
  return Math.min(max, Math.max(0, target));
}

/** Ends a scroll animation still running on `el`, so a jump or a new animation wins. */
function stopScrollAnimation(el: HTMLElement): void {
  const frame = running.get(el);
  if (frame !== undefined) cancelAnimationFrame(frame);
  running.delete(el);
}

/** Scrolls `el` to `to` over `ms` with an ease-out curve; a newer call takes over. */
export function animateScrollTop(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  stopScrollAnimation(el);
  const from = el.scrollTop;
  if (Math.abs(to - from) < 1) {
    el.scrollTop = to;
    done?.();
    return;
  }
  const started = performance.now();
  const tick = (time: number) => {
    const t = Math.min(1, (time - started) / ms);
    el.scrollTop = from + (to - from) * EASE_OUT(t);
    if (t < 1) running.set(el, requestAnimationFrame(tick));
    else {
      running.delete(el);
      done?.();
    }
  };
  running.set(el, requestAnimationFrame(tick));
}
