/** The clock the shimmer runs on: the page's, whose times are the document timeline's, or a fake one in tests. */
export interface ShimmerClock {
  now(): number;
}

const PAGE_CLOCK: ShimmerClock = { now: () => performance.now() };

/** One period of the shimmer. */
export const SHIMMER_PERIOD_MS = 2400;

/** The layers a live hero pulses by. */
const PULSE_SELECTOR = '.sports-hero-pulse';

/** The pulse phase of a shimmer value: swings 0 → 1 → 0 once per period. */
export function shimmerPhase(value: number): number {
  return (Math.sin(2 * Math.PI * value) + 1) / 2;
}

/** Points of the pulse close enough that the straight lines between them stay within half a percent of its curve. */
const PULSE_POINTS = 24;
export const PULSE_KEYFRAMES: readonly Keyframe[] = Array.from({ length: PULSE_POINTS + 1 }, (_, i) => ({
  offset: i / PULSE_POINTS,
  opacity: shimmerPhase(i / PULSE_POINTS),
}));

/**
 * The hero's shimmer (`_heroShimmerCtrl`): a value running 0 → 1 every
 * 2400 ms, repeating from `start` until `dispose`. The pulse layers it drives
 * are animated by the compositor in step with the value, so no script runs
 * and nothing is drawn again per frame.
 */
export class HeroShimmer {
  private _startedAt: number | undefined;
  private readonly _roots = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly _clock: ShimmerClock = PAGE_CLOCK) {}

  /** 0 before the start; else where in its period the shimmer is. */
  get value(): number {
    if (this._startedAt === undefined) return 0;
    return (((this._clock.now() - this._startedAt) % SHIMMER_PERIOD_MS) + SHIMMER_PERIOD_MS) % SHIMMER_PERIOD_MS / SHIMMER_PERIOD_MS;
  }

  start(): void {
    if (this._disposed || this._startedAt !== undefined) return;
    this._startedAt = this._clock.now();
    for (const attach of this._roots) attach();
  }

  /**
   * Pulses the layers under `root` by their opacity, those made later too (a
   * hero drawn again with new facts may make its badge anew); returns the stop.
   */
  drive(root: HTMLElement): () => void {
    const animations = new Map<HTMLElement, Animation>();
    const attach = () => {
      const startedAt = this._startedAt;
      if (startedAt === undefined || this._disposed) return;
      for (const [pulse, animation] of animations) {
        if (root.contains(pulse)) continue;
        animation.cancel();
        animations.delete(pulse);
      }
      for (const pulse of root.querySelectorAll<HTMLElement>(PULSE_SELECTOR)) {
        if (animations.has(pulse)) continue;
        const animation = pulse.animate([...PULSE_KEYFRAMES], { duration: SHIMMER_PERIOD_MS, iterations: Infinity });
        // On the shimmer's own start, so every layer, whenever made, is at the same point of the pulse.
        animation.startTime = startedAt;
        animations.set(pulse, animation);
      }
    };
    const observer = new MutationObserver(attach);
    observer.observe(root, { childList: true, subtree: true });
    this._roots.add(attach);
    attach();
    return () => {
      observer.disconnect();
      this._roots.delete(attach);
      for (const animation of animations.values()) animation.cancel();
      animations.clear();
    };
  }

  dispose(): void {
    this._disposed = true;
    this._roots.clear();
  }
}
