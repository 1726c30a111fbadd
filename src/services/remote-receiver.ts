import type { RemoteCommand } from '../api/panel/remote-link';

/** What the receiver needs of `RemoteLink`. */
export interface RemotePollLink {
  readonly isReady: boolean;
  poll(): Promise<RemoteCommand | undefined>;
}

/** Milliseconds between checks while the device cannot poll. */
export const IDLE_CHECK_MS = 3000;
export const FIRST_BACKOFF_MS = 500;
export const MAX_BACKOFF_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the commands a linked phone queued for this device and hands each
 * to `dispatch`, one at a time and in order. It polls only while signed in
 * and only on a device that was once given a pairing code, so a device no
 * phone can have paired with sends the back end nothing. After an empty
 * poll it backs off from 500 ms, doubling to 5 s; after a command it polls
 * again at once.
 */
export class RemoteReceiver {
  private _running = false;
  // A stop and a start before the old loop reaches its next check leave
  // one loop: the old one sees it is no longer the current run.
  private _run = 0;

  constructor(
    private readonly link: RemotePollLink,
    private readonly dispatch: (command: RemoteCommand) => Promise<void>,
    private readonly codeOffered: () => boolean,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    void this._loop(++this._run);
  }

  /** The loop ends at its next check; a poll in flight is let finish and its command dropped. */
  stop(): void {
    this._running = false;
  }

  private _current(run: number): boolean {
    return this._running && run === this._run;
  }

  private async _loop(run: number): Promise<void> {
    let delay = FIRST_BACKOFF_MS;
    while (this._current(run)) {
      if (!this.link.isReady || !this.codeOffered()) {
        await wait(IDLE_CHECK_MS);
        continue;
      }
      const command = await this.link.poll();
      if (!this._current(run)) return;
      if (command !== undefined) {
        await this.dispatch(command).catch(() => undefined);
        delay = FIRST_BACKOFF_MS;
        continue;
      }
      await wait(delay);
      delay = Math.min(Math.max(delay * 2, FIRST_BACKOFF_MS), MAX_BACKOFF_MS);
    }
  }
}
