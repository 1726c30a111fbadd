import type { Storage } from '../../api/storage/storage';
import type { ProgrammeReminder } from '../../models/offline/programme-reminder';
import type { Recording } from '../../models/offline/recording';
import type { ScheduledRecording } from '../../models/offline/scheduled-recording';
import { uuidV4 } from '../../platform/device/uuid';
import { documentFiles, type DocumentFiles } from '../../platform/files/document-files';
import type { FetchFn } from '../../platform/http/http';
import { ChangeNotifier } from '../app/change-notifier';
import { RecordingCapture } from './recording-capture';
import { RecordingLists } from './recording-lists';
import { repairRecordings } from './recording-repair';
import { RecordingSchedule, type ReminderCallback } from './recording-schedule';

export interface RecordingServiceOptions {
  files?: DocumentFiles;
  fetch?: FetchFn;
  /** Epoch milliseconds; `Date.now` by default. */
  now?: () => number;
  newId?: () => string;
}

/**
 * The app-wide recorder: one live stream at a time captured into a
 * transport-stream file, scheduled recordings run in their window, and
 * programme reminders handed to `onReminderDue`. A facade over its parts:
 * the stored lists, the capture of the running recording, and the schedule
 * with its 20-second timer.
 */
export class RecordingService extends ChangeNotifier {
  private readonly lists: RecordingLists;
  private readonly capture: RecordingCapture;
  private readonly schedule: RecordingSchedule;
  private readonly files: DocumentFiles;
  private readonly newId: () => string;

  constructor(storage: Storage, options: RecordingServiceOptions = {}) {
    super();
    const now = options.now ?? (() => Date.now());
    const changed = () => this.notifyListeners();
    this.files = options.files ?? documentFiles;
    this.newId = options.newId ?? (() => uuidV4());
    const lists = new RecordingLists(storage);
    this.lists = lists;
    this.capture = new RecordingCapture({
      files: this.files,
      fetch: options.fetch,
      now,
      newId: this.newId,
      chosenVolume: () => lists.chosenVolume(),
      recordings: () => lists.recordings,
      saveRecordings: () => lists.saveRecordings(),
      changed,
    });
    this.schedule = new RecordingSchedule({ lists, capture: this.capture, now, changed });
  }

  /**
   * Loads the lists and repairs what the end of the last run left: a
   * recording it cut off ends at its file's last write, done when the file
   * holds something, else an error; a recording file that no entry names is
   * listed the same way. Then the schedules and reminders are reconciled and
   * the timer starts.
   */
  async init(): Promise<void> {
    this.lists.attachAndLoad();
    if (await repairRecordings(this.lists.recordings, this.files, this.newId)) await this.lists.saveRecordings();
    await this.schedule.reconcileAtStart();
    this.schedule.startTimer();
    this.notifyListeners();
  }

  /** A copy of the list, newest first. */
  get recordings(): readonly Recording[] {
    return [...this.lists.recordings];
  }

  get activeRecording(): Recording | undefined {
    return this.capture.activeRecording;
  }

  /** The new recording; the running one when one runs; none while another start is being prepared. */
  startRecording(channelId: string, channelName: string, title: string, url: string): Promise<Recording | undefined> {
    return this.capture.start(channelId, channelName, title, url);
  }

  /** Ends the running recording and resolves once it is finalised. */
  stopRecording(): Promise<void> {
    return this.capture.stop();
  }

  /** Stops it when it runs, then deletes its file (errors ignored) and its entry. */
  async deleteRecording(id: string): Promise<void> {
    if (this.capture.activeRecording?.id === id) await this.capture.stop();
    const list = this.lists.recordings;
    const at = list.findIndex((r) => r.id === id);
    if (at < 0) return;
    await this.files.removeFile(list[at]!.filePath).catch(() => undefined);
    const still = list.findIndex((r) => r.id === id);
    if (still >= 0) list.splice(still, 1);
    await this.lists.saveRecordings();
    this.notifyListeners();
  }

  async addSchedule(schedule: ScheduledRecording): Promise<void> {
    this.lists.schedules.push(schedule);
    await this.lists.saveSchedules();
    this.schedule.startTimer();
    this.notifyListeners();
    await this.schedule.tick();
  }

  async addReminder(reminder: ProgrammeReminder): Promise<void> {
    this.lists.reminders.push(reminder);
    await this.lists.saveReminders();
    this.schedule.startTimer();
    this.notifyListeners();
  }

  get onReminderDue(): ReminderCallback | undefined {
    return this.schedule.onReminderDue;
  }

  /** Set by the guide while it is shown; a reminder missed while the app was closed reaches the first one set. */
  set onReminderDue(callback: ReminderCallback | undefined) {
    this.schedule.onReminderDue = callback;
  }

  override dispose(): void {
    this.schedule.dispose();
    this.capture.dispose();
    super.dispose();
  }
}
