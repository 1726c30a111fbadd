import type { Disposable } from '../../../state/app/disposable';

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

/**
 * One draw at a time, of the latest state: a draw asked for while another
 * still waits replaces it, so keys that come faster than the screen can draw
 * move the state each time and draw only where it ends up.
 */
export class LatestFrameDraw implements Disposable {
  private pending: (() => void) | undefined;
  private cancelWait: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly schedule: FrameScheduler = afterNextFrame) {}

  /** Draws with `draw` once the next frame is drawn, in place of any draw still waiting. */
  request(draw: () => void): void {
    if (this.disposed) return;
    this.pending = draw;
    this.cancelWait ??= this.schedule(() => {
      this.cancelWait = undefined;
      this.flush();
    });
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
}
