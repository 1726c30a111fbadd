import type { Disposable } from './disposable';

/** Asks for `run` to be called later; the returned function calls it off. */
export type FrameScheduler = (run: () => void) => () => void;

/**
 * Just after the browser's next frame is drawn: in a task queued from that
 * frame's animation callbacks, so what the frame shows is on screen before
 * `run` starts. Where there are no frames (no window), the next task.
 */
export const afterNextFrame: FrameScheduler = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/** A held key whose release never came counts as let go once its repeats stop this long. */
const HELD_PAUSE_MS = 1_000;

/** Calls `run` after `ms`; the returned function calls it off. */
type Wait = (run: () => void, ms: number) => () => void;

const waitMs: Wait = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * One draw at a time, of the latest state: a draw asked for while another
 * still waits replaces it, so keys that come faster than the screen can draw
 * move the state each time and draw only where it ends up. A draw is made
 * just after the next frame, and that of a held key's repeat once the key is
 * let go (or its repeats stop): a repeat then never waits behind the draw of
 * a state the key only passed through, however long that draw takes.
 */
export class LatestFrameDraw implements Disposable {
  private pending: (() => void) | undefined;
  private cancelWait: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly schedule: FrameScheduler = afterNextFrame,
    private readonly wait: Wait = waitMs,
  ) {}

  /** Draws with `draw` once the next frame is drawn, or for a held key's repeat once it is let go, in place of any draw still waiting. */
  request(draw: () => void, held = false): void {
    if (this.disposed) return;
    this.pending = draw;
    if (held) {
      this.cancelWait?.();
      this.cancelWait = this.wait(this.drawWaiting, HELD_PAUSE_MS);
      return;
    }
    this.cancelWait ??= this.schedule(this.drawWaiting);
  }

  /** The held key was let go: what waits is drawn after the next frame. */
  release(): void {
    if (this.disposed || this.pending === undefined) return;
    this.cancelWait?.();
    this.cancelWait = this.schedule(this.drawWaiting);
  }

  /** Draws now what waits, for an action that must see it drawn first. */
  flush(): void {
    const draw = this.pending;
    this.pending = undefined;
    this.cancelWait?.();
    this.cancelWait = undefined;
    draw?.();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.cancelWait?.();
    this.cancelWait = undefined;
  }

  private readonly drawWaiting = () => {
    this.cancelWait = undefined;
    this.flush();
  };
}
