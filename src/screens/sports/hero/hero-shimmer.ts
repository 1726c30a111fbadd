/** The frame source the shimmer runs on; the page's by default, a fake one in tests. */
export interface ShimmerFrames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const PAGE_FRAMES: ShimmerFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** One period of the shimmer. */
export const SHIMMER_PERIOD_MS = 2400;

/** The pulse phase of a shimmer value: swings 0 → 1 → 0 once per period. */
export function shimmerPhase(value: number): number {
  return (Math.sin(2 * Math.PI * value) + 1) / 2;
}

/**
 * The hero's shimmer (`_heroShimmerCtrl`): a value running 0 → 1 every
 * 2400 ms, repeating from `start` until `dispose`. Listeners get each
 * frame's value and write the hero's styles from it, so no React render
 * runs per frame; frames are asked for only while someone listens.
 */
export class HeroShimmer {
  private _startedAt: number | undefined;
  private _frame: number | undefined;
  private readonly _listeners = new Set<(value: number) => void>();
  private _disposed = false;

  constructor(private readonly _frames: ShimmerFrames = PAGE_FRAMES) {}

  /** 0 before the start; else where in its period the shimmer is. */
  get value(): number {
    if (this._startedAt === undefined) return 0;
    return (((this._frames.now() - this._startedAt) % SHIMMER_PERIOD_MS) + SHIMMER_PERIOD_MS) % SHIMMER_PERIOD_MS / SHIMMER_PERIOD_MS;
  }

  start(): void {
    if (this._disposed || this._startedAt !== undefined) return;
    this._startedAt = this._frames.now();
    this._schedule();
  }

  /** Calls `listener` with the value now and on each frame; returns the unsubscribe. */
  subscribe(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    listener(this.value);
    this._schedule();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stopFrames();
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._stopFrames();
  }

  private _schedule(): void {
    if (this._disposed || this._startedAt === undefined || this._frame !== undefined || this._listeners.size === 0) return;
    this._frame = this._frames.request(() => {
      this._frame = undefined;
      const value = this.value;
      for (const listener of this._listeners) listener(value);
      this._schedule();
    });
  }

  private _stopFrames(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
  }
}
