import type { ProgrammeReminder } from '../../models/offline/programme-reminder';
import type { Recording } from '../../models/offline/recording';
import type { ScheduledRecording } from '../../models/offline/scheduled-recording';
import type { RecordingLists } from './recording-lists';

/** What the schedule needs of the capture. */
export interface ScheduleCapture {
  readonly activeRecording: Recording | undefined;
  readonly busy: boolean;
  start(channelId: string, channelName: string, title: string, url: string): Promise<Recording | undefined>;
  stop(): Promise<void>;
}

export interface ScheduleDeps {
  lists: RecordingLists;
  capture: ScheduleCapture;
  now: () => number;
  changed: () => void;
}

export type ReminderCallback = (reminder: ProgrammeReminder) => void;

const TICK_MS = 20_000;

/** A schedule has ended once it is done or missed; nothing acts on it again. */
const ended = (status: string): boolean => status === 'done' || status === 'missed';

/**
 * Runs scheduled recordings in their window and fires programme reminders,
 * every 20 seconds once started. Ticks run one after another, so a tick that
 * `addSchedule` asks for never interleaves with the timer's.
 */
export class RecordingSchedule {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks: Promise<void> = Promise.resolve();
  /** The schedule whose recording was started and not yet closed, with that recording's id. */
  private running: { scheduleId: string; recordingId: string } | undefined;
  private callback: ReminderCallback | undefined;
  /** Reminders that fell due while the app was closed, for programmes still on: shown once, to the first callback. */
  private missedWhileClosed: ProgrammeReminder[] = [];

  constructor(private readonly deps: ScheduleDeps) {}

  get onReminderDue(): ReminderCallback | undefined {
    return this.callback;
  }

  set onReminderDue(callback: ReminderCallback | undefined) {
    this.callback = callback;
    if (callback) this.showMissedWhileClosed();
  }

  /**
   * At start: a schedule cut off while recording waits again when its window
   * is still open, else it is done; a pending one whose end has passed is
   * missed. Reminders that came due while the app was closed are marked
   * fired; those whose programme is still on are kept to be shown once. Then
   * what has ended is dropped.
   */
  async reconcileAtStart(): Promise<void> {
    const now = this.deps.now();
    const { schedules, reminders } = this.deps.lists;
    let schedulesChanged = false;
    for (const s of schedules) {
      const before = s.status;
      if (s.status === 'recording') s.status = now < s.endAtMs ? 'pending' : 'done';
      else if (s.status === 'pending' && now >= s.endAtMs) s.status = 'missed';
      if (s.status !== before) schedulesChanged = true;
    }
    this.running = undefined;
    let remindersChanged = false;
    for (const r of reminders) {
      if (r.fired || r.fireAtMs > now) continue;
      r.fired = true;
      remindersChanged = true;
      if (r.endAtMs !== undefined && now < r.endAtMs) this.missedWhileClosed.push(r);
    }
    const schedulesPruned = this.pruneSchedules();
    const remindersPruned = this.pruneReminders();
    await this.saveChanges(schedulesChanged || schedulesPruned, remindersChanged || remindersPruned);
  }

  /** Starts the 20-second timer, running one tick at once; a timer already running is kept. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => void this.tick(), TICK_MS);
    void this.tick();
  }

  /** Queues one tick after any that is running; resolves when it has run. */
  tick(): Promise<void> {
    this.ticks = this.ticks.then(() =>
      this.runTick().catch((e: unknown) => console.debug(`RecordingService: schedule check failed: ${String(e)}`)),
    );
    return this.ticks;
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.callback = undefined;
  }

  private async runTick(): Promise<void> {
    const now = this.deps.now();
    let changed = false;
    for (const s of [...this.deps.lists.schedules]) {
      const started = s.startAtMs <= now;
      const over = now >= s.endAtMs;
      if (s.status === 'pending' && started && !over) {
        if (!this.deps.capture.busy && (await this.startScheduled(s))) changed = true;
      } else if (s.status === 'recording' && this.running?.scheduleId === s.id && over) {
        // Only the schedule's own recording ends with it: one the user started by hand after stopping it runs on.
        if (this.deps.capture.activeRecording?.id === this.running.recordingId) await this.deps.capture.stop();
        s.status = 'done';
        this.running = undefined;
        changed = true;
      } else if (s.status === 'pending' && over) {
        s.status = 'missed';
        changed = true;
      }
    }
    const fired = this.fireDueReminders(now);
    const schedulesPruned = this.pruneSchedules();
    const remindersPruned = this.pruneReminders();
    await this.saveChanges(changed || schedulesPruned, fired || remindersPruned);
  }

  /** A start that fails (the device's storage cannot be had) leaves the schedule waiting for the next tick. */
  private async startScheduled(s: ScheduledRecording): Promise<boolean> {
    let recording: Recording | undefined;
    try {
      recording = await this.deps.capture.start(s.channelId, s.channelName, s.title, s.url);
    } catch (e) {
      console.debug(`RecordingService: scheduled recording ${s.id} not started: ${e instanceof Error ? e.message : 'failed'}`);
      return false;
    }
    if (!recording || this.deps.capture.activeRecording?.id !== recording.id) return false;
    s.status = 'recording';
    this.running = { scheduleId: s.id, recordingId: recording.id };
    return true;
  }

  /** Each reminder that came due is fired once: offered to the callback when one is set, else only marked. */
  private fireDueReminders(now: number): boolean {
    let fired = false;
    for (const r of this.deps.lists.reminders) {
      if (r.fired || r.fireAtMs > now) continue;
      r.fired = true;
      fired = true;
      this.offer(r);
    }
    return fired;
  }

  private showMissedWhileClosed(): void {
    const now = this.deps.now();
    for (const r of this.missedWhileClosed.splice(0)) if (r.endAtMs !== undefined && now < r.endAtMs) this.offer(r);
  }

  private offer(reminder: ProgrammeReminder): void {
    try {
      this.callback?.(reminder);
    } catch (e) {
      console.debug(`RecordingService: reminder callback failed: ${String(e)}`);
    }
  }

  /** Drops the schedules that have ended; true when any went. */
  private pruneSchedules(): boolean {
    return removeWhere(this.deps.lists.schedules, (s) => ended(s.status));
  }

  /** Drops the reminders that have fired; true when any went. */
  private pruneReminders(): boolean {
    return removeWhere(this.deps.lists.reminders, (r) => r.fired);
  }

  private async saveChanges(schedules: boolean, reminders: boolean): Promise<void> {
    const { lists } = this.deps;
    await Promise.all([schedules ? lists.saveSchedules() : undefined, reminders ? lists.saveReminders() : undefined]);
    if (schedules || reminders) this.deps.changed();
  }
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): boolean {
  const kept = list.filter((item) => !drop(item));
  if (kept.length === list.length) return false;
  list.splice(0, list.length, ...kept);
  return true;
}
