import type { Storage } from '../../api/storage/storage';
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { ProgrammeReminder } from '../../models/offline/programme-reminder';
import { Recording } from '../../models/offline/recording';
import { ScheduledRecording } from '../../models/offline/scheduled-recording';

const RECORDINGS_KEY = 'recordings_v1';
/** Its entries hold stream addresses with the account's credentials; `Storage` keeps it in the secure store. */
const SCHEDULED_KEY = 'scheduled_v1';
const REMINDERS_KEY = 'reminders_v1';

/**
 * Appends a record for each JSON object of the stored array, in order. A
 * value that cannot be read ends the load quietly and keeps what was read.
 */
function loadInto<T>(list: T[], storage: Storage, key: string, fromJson: (m: JsonMap) => T): void {
  list.length = 0;
  try {
    const text = storage.getString(key);
    if (!text) return;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return;
    for (const element of value) if (isJsonObject(element)) list.push(fromJson(element));
  } catch {
    // A damaged list loads as far as it could be read.
  }
}

/**
 * The recorder's three lists, each kept whole under its global key as a JSON
 * array: recordings newest first, schedules and reminders in the order they
 * were added. Until `attachAndLoad` there is no store and every save does
 * nothing; a save never fails, and one that reached the device is told to
 * `saved`.
 */
export class RecordingLists {
  static readonly keys: readonly string[] = [RECORDINGS_KEY, SCHEDULED_KEY, REMINDERS_KEY];
  readonly recordings: Recording[] = [];
  readonly schedules: ScheduledRecording[] = [];
  readonly reminders: ProgrammeReminder[] = [];
  private store: Storage | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly saved: (key: string) => void = () => undefined,
  ) {}

  /** Reads the three lists as stored, without taking the store: nothing is saved. */
  load(): void {
    loadInto(this.recordings, this.storage, RECORDINGS_KEY, (m) => Recording.fromJson(m));
    loadInto(this.schedules, this.storage, SCHEDULED_KEY, (m) => ScheduledRecording.fromJson(m));
    loadInto(this.reminders, this.storage, REMINDERS_KEY, (m) => ProgrammeReminder.fromJson(m));
  }

  /** Takes the store and reads the three lists from it. */
  attachAndLoad(): void {
    this.store = this.storage;
    this.load();
  }

  /** The volume the settings chose for recordings; none before the store is attached. */
  chosenVolume(): string | undefined {
    return this.store?.recordingDirPath;
  }

  saveRecordings(): Promise<void> {
    return this.save(RECORDINGS_KEY, this.recordings);
  }

  saveSchedules(): Promise<void> {
    return this.save(SCHEDULED_KEY, this.schedules);
  }

  saveReminders(): Promise<void> {
    return this.save(REMINDERS_KEY, this.reminders);
  }

  /** A write the store refuses is reported by `Storage` to its listeners; the lists in memory stay as they are. */
  private async save(key: string, list: ReadonlyArray<{ toJson(): JsonMap }>): Promise<void> {
    const store = this.store;
    if (store === undefined) return;
    try {
      await store.setString(key, JSON.stringify(list.map((r) => r.toJson())));
      this.saved(key);
    } catch (e) {
      console.debug(`RecordingService: ${key} not saved: ${String(e)}`);
    }
  }
}
