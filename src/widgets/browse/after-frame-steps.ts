type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

/** The browser's prioritised task queue, where it has one. */
function userBlockingTask(): PostTask | undefined {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return scheduler?.postTask?.bind(scheduler);
}

/**
 * One step at a time, each in a task after the next frame; a step asked for
 * while one waits is that one. The task goes ahead of timers and messages
 * (image loads, the hero), behind input and painting: a held key keeps the
 * page busy, and a step queued as an ordinary task would come keys late.
 */
export class AfterFrameSteps {
  private frame: number | undefined;
  private queued = false;
  private cancelled = false;

  constructor(private readonly step: () => void) {}

  request(): void {
    if (this.frame !== undefined || this.queued) return;
    this.cancelled = false;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.queued = true;
      const run = () => {
        this.queued = false;
        if (!this.cancelled) this.step();
      };
      const postTask = userBlockingTask();
      if (postTask === undefined) setTimeout(run, 0);
      else void postTask(run, { priority: 'user-blocking' });
    });
  }

  cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.cancelled = true;
  }
}
