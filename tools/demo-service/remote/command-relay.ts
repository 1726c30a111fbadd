export interface RemoteCommand {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** A command as the log shows it: who sent it to whom, and whether a poll has taken it. */
export interface LoggedCommand extends RemoteCommand {
  readonly from_device_id: string;
  readonly target_device_id: string;
  delivered: boolean;
}

/** The longest a poll is held while nothing is queued. */
export const DEFAULT_POLL_HOLD_MS = 20_000;

/** A television counts as online this long after its latest poll began or was answered. */
export const ONLINE_WINDOW_MS = 25_000;

/** Hands a command to a waiting poll; false when that poll's client has gone. */
type Waiter = (command: LoggedCommand | null) => boolean;

/**
 * The commands queued per device and the polls waiting for them. A poll
 * answers at once when something is queued, else waits until a command
 * arrives or its hold runs out; a poll whose client went away takes nothing.
 */
export class CommandRelay {
  private readonly queues = new Map<string, LoggedCommand[]>();
  private readonly waiters = new Map<string, Waiter[]>();
  private readonly polls = new Map<string, number>();
  private readonly lastSeen = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  private log: LoggedCommand[] = [];
  holdMs = DEFAULT_POLL_HOLD_MS;

  constructor(private readonly now: () => number) {}

  enqueue(fromId: string, targetId: string, command: RemoteCommand): void {
    const logged: LoggedCommand = { from_device_id: fromId, target_device_id: targetId, ...command, delivered: false };
    this.log.push(logged);
    const waiting = this.waiters.get(targetId) ?? [];
    while (waiting.length > 0) {
      if (waiting.shift()!(logged)) return;
    }
    this.queues.set(targetId, [...(this.queues.get(targetId) ?? []), logged]);
  }

  /** The device's next command, waiting up to the hold for one; null when none came or the poll was given up. */
  take(deviceId: string, gone: AbortSignal): Promise<RemoteCommand | null> {
    this.polls.set(deviceId, (this.polls.get(deviceId) ?? 0) + 1);
    this.seen(deviceId);
    const queued = this.queues.get(deviceId)?.shift();
    if (queued !== undefined) return Promise.resolve(this.delivered(deviceId, queued));
    if (gone.aborted) return Promise.resolve(null);
    this.inFlight.set(deviceId, (this.inFlight.get(deviceId) ?? 0) + 1);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (command: LoggedCommand | null): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        gone.removeEventListener('abort', leave);
        this.inFlight.set(deviceId, (this.inFlight.get(deviceId) ?? 1) - 1);
        this.seen(deviceId);
        resolve(command === null ? null : this.delivered(deviceId, command));
        return true;
      };
      const waiter: Waiter = (command) => !gone.aborted && finish(command);
      const leave = (): void => {
        this.dropWaiter(deviceId, waiter);
        finish(null);
      };
      const timer = setTimeout(leave, this.holdMs);
      gone.addEventListener('abort', leave, { once: true });
      this.waiters.set(deviceId, [...(this.waiters.get(deviceId) ?? []), waiter]);
    });
  }

  isOnline(deviceId: string): boolean {
    if ((this.inFlight.get(deviceId) ?? 0) > 0) return true;
    const seen = this.lastSeen.get(deviceId);
    return seen !== undefined && this.now() - seen <= ONLINE_WINDOW_MS;
  }

  pollsOf(deviceId: string): number {
    return this.polls.get(deviceId) ?? 0;
  }

  commands(): readonly LoggedCommand[] {
    return this.log;
  }

  /** Forgets everything; polls still waiting are answered with no command. */
  clear(): void {
    const waiting = [...this.waiters.values()].flat();
    this.waiters.clear();
    for (const waiter of waiting) waiter(null);
    this.queues.clear();
    this.polls.clear();
    this.lastSeen.clear();
    this.inFlight.clear();
    this.log = [];
    this.holdMs = DEFAULT_POLL_HOLD_MS;
  }

  private delivered(deviceId: string, command: LoggedCommand): RemoteCommand {
    command.delivered = true;
    this.seen(deviceId);
    return { type: command.type, payload: command.payload };
  }

  private seen(deviceId: string): void {
    this.lastSeen.set(deviceId, this.now());
  }

  private dropWaiter(deviceId: string, waiter: Waiter): void {
    const waiting = this.waiters.get(deviceId);
    if (waiting === undefined) return;
    const index = waiting.indexOf(waiter);
    if (index >= 0) waiting.splice(index, 1);
  }
}
