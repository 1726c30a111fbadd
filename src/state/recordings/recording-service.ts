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
import { RecordingsOwnership } from './recordings-ownership';

export interface RecordingServiceOptions {
  files?: DocumentFiles;
  fetch?: FetchFn;
  /** Epoch milliseconds; `Date.now` by default. */
  now?: () => number;
  newId?: () => string;
  /** Which window of the app keeps the lists; this one alone by default. */
  ownership?: RecordingsOwnership;
}

/**
 * The app-wide recorder: one live stream at a time captured into a
 * transport-stream file, scheduled recordings run in their window, and
 * programme reminders handed to `onReminderDue`. A facade over its parts:
 * the stored lists, the capture of the running recording, and the schedule
 * with its 20-second timer. Only the window that owns the recordings
 * (`RecordingsOwnership`) runs them; another shows the lists as stored and
 * refuses every change until the ownership comes to it.
 */
export class RecordingService extends ChangeNotifier {
  private readonly lists: RecordingLists;
  private readonly capture: RecordingCapture;
  private readonly schedule: RecordingSchedule;
  private readonly files: DocumentFiles;
  private readonly newId: () => string;
  private readonly ownership: RecordingsOwnership;
  /** True while another window owns the recordings, and until this one has taken them over. */
  private following = false;

  constructor(
    private readonly storage: Storage,
    options: RecordingServiceOptions = {},
  ) {
    super();
    this.ownership = options.ownership ?? RecordingsOwnership.sole();
    const now = options.now ?? (() => Date.now());
    const changed = () => this.notifyListeners();
    this.files = options.files ?? documentFiles;
    this.newId = options.newId ?? (() => uuidV4());
    const lists = new RecordingLists(storage, (key) => this.ownership.wrote(key));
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
   * the timer starts. While another window owns the recordings, all of this
   * waits until the ownership comes here, and the lists follow the owner's.
   */
  async init(): Promise<void> {
    if (!this.ownership.owned) {
      this.following = true;
      await this.ownership.followUntilOwned(this.storage, RecordingLists.keys, () => {
        this.lists.load();
        this.notifyListeners();
      });
      if (this.disposed) return;
      this.following = false;
    }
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

  /** Whether this window keeps the recordings: another window's are shown here read-only. */
  get ownsRecordings(): boolean {
    return this.ownership.owned && !this.following;
  }

  /** True while another window is known to keep the recordings. */
  get recordingsElsewhere(): boolean {
    return this.ownership.heldElsewhere;
  }

  /**
   * The new recording; the running one when one runs; none while another
   * start is being prepared. Refused with `RecordingsElsewhereError` in a
   * window that does not own the recordings.
   */
  startRecording(channelId: string, channelName: string, title: string, url: string): Promise<Recording | undefined> {
    if (!this.ownsRecordings) return Promise.reject(this.ownership.refuse());
    return this.capture.start(channelId, channelName, title, url);
  }

  /** Ends the running recording and resolves once it is finalised; another window's recording is left alone. */
  stopRecording(): Promise<void> {
    if (this.ownsRecordings) return this.capture.stop();
    this.ownership.refuse();
    return Promise.resolve();
  }

  /** Stops it when it runs, then deletes its file (errors ignored) and its entry; another window's are left alone. */
  async deleteRecording(id: string): Promise<void> {
    if (!this.ownsRecordings) {
      this.ownership.refuse();
      return;
    }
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

  /** Refused with `RecordingsElsewhereError` in a window that does not own the recordings. */
  async addSchedule(schedule: ScheduledRecording): Promise<void> {
    if (!this.ownsRecordings) throw this.ownership.refuse();
    this.lists.schedules.push(schedule);
    await this.lists.saveSchedules();
    this.schedule.startTimer();
    this.notifyListeners();
    await this.schedule.tick();
  }

  /** Refused with `RecordingsElsewhereError` in a window that does not own the recordings. */
  async addReminder(reminder: ProgrammeReminder): Promise<void> {
    if (!this.ownsRecordings) throw this.ownership.refuse();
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
