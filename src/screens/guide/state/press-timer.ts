import type { Disposable } from '../../../state/app/disposable';

/** One timer that a press starts again or calls off; once disposed it never runs. */
export class PressTimer implements Disposable {
  private id: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  get running(): boolean {
    return this.id !== undefined;
  }

  /** Runs `action` after `ms`, replacing a run still due. */
  start(ms: number, action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.id = setTimeout(() => {
      this.id = undefined;
      action();
    }, ms);
  }

  cancel(): void {
    if (this.id !== undefined) clearTimeout(this.id);
    this.id = undefined;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
