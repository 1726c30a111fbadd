/*
 * Runs two windows of the app in one process over shared stores, files and stream, and checks that
 * just the lock's holder changes the recordings, the schedule and the downloads. `device` builds
 * the shared parts, and its `open` gives a window its own lock, ownership, recorder and download
 * service. What the owner writes is announced over an in-memory channel, and the other window then
 * reads its lists again. Timers are faked, so they fire only as a test advances the clock, and a
 * waiting lock changes hands only when a test calls `grant`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import { ProgrammeReminder } from '../../models/offline/programme-reminder';
import { Recording } from '../../models/offline/recording';
import { ScheduledRecording } from '../../models/offline/scheduled-recording';
import type { PageLock } from '../../platform/device/page-lock';
import type { TabChannel } from '../../platform/device/tab-channel';
import { createMemoryDocumentFiles, type MemoryDocumentFiles } from '../../platform/files/document-files-memory';
import { DownloadService } from './download-service';
import { RecordingService } from './recording-service';
import { testStream, type TestStream } from './recording-testing';
import { RecordingsElsewhereError, RecordingsOwnership, type OwnerWrote } from './recordings-ownership';

/** A lock that the test hands from window to window, as the browser does when the holder goes. */
interface TestLock extends PageLock {
  held: boolean;
  grant(): void;
}

/**
 * `firstAnswer` is settled by `free` for good, while `acquired` stays pending until `grant`. A
 * free lock is granted before it is returned, so `held` is already true when RecordingsOwnership
 * first looks at it.
 */
function testLock(free: boolean): TestLock {
  // The Promise executor runs synchronously, so this is assigned before `grant` can be called; the
  // `!` relies on that.
  let granted!: () => void;
  const lock: TestLock = {
    held: false,
    firstAnswer: Promise.resolve(free),
    acquired: new Promise<void>((resolve) => (granted = resolve)),
    // Only clears `held`. No other lock is granted by it, so a test passes the ownership on
    // itself.
    release: () => void (lock.held = false),
    grant: () => {
      lock.held = true;
      granted();
    },
  };
  if (free) lock.grant();
  return lock;
}

/** The windows of the app on one device: one set of stores and files, and a channel between them. */
interface Device {
  storage: TestStorage;
  files: MemoryDocumentFiles;
  stream: TestStream;
  open(free: boolean): Promise<Window>;
}

interface Window {
  lock: TestLock;
  recorder: RecordingService;
  downloads: DownloadService;
  /** How often a change was refused here. */
  refused: () => number;
}

async function device(): Promise<Device> {
  const storage = await openTestStorage();
  const files = createMemoryDocumentFiles();
  const stream = testStream();
  // One set for each opened window, which lets `post` tell the sender's listeners from the others.
  const listeners: Set<(m: OwnerWrote) => void>[] = [];
  const channel = (): TabChannel<OwnerWrote> => {
    const mine = new Set<(m: OwnerWrote) => void>();
    listeners.push(mine);
    return {
      // Skips the sender's own set, as a BroadcastChannel does, and delivers in a microtask, so no
      // listener runs inside the owner's `post`.
      post: (m) => listeners.filter((l) => l !== mine).forEach((l) => l.forEach((listener) => queueMicrotask(() => listener(m)))),
      listen: (listener) => (mine.add(listener), () => mine.delete(listener)),
      close: () => mine.clear(),
    };
  };
  let first = true;
  return {
    storage,
    files,
    stream,
    open: async (free) => {
      const lock = testLock(free);
      // Both services share this one ownership, so a single lock decides for both and refusals
      // from either add to the same count.
      const ownership = new RecordingsOwnership(lock, channel());
      let refused = 0;
      ownership.onRefused(() => refused++);
      // The first window is the storage the device opened with; each other one opens its own over the same stores.
      const s = first ? storage.storage : await storage.restart();
      first = false;
      const recorder = new RecordingService(s, { files, fetch: stream.fetch, ownership });
      const downloads = new DownloadService(s, { files, fetch: stream.fetch, ownership });
      // Neither `init` is awaited, so `open` also returns for a window without the lock, where
      // `followUntilOwned` settles only after a grant.
      void recorder.init();
      void downloads.init();
      // Advancing by zero runs pending microtasks and timers already due while the clock stays
      // put.
      await vi.advanceTimersByTimeAsync(0);
      return { lock, recorder, downloads, refused: () => refused };
    },
  };
}

/**
 * The slot lasts 600,000 ms, ten minutes, so one begun at the start of a test is still open after
 * the minute or two the tests let pass.
 */
const schedule = (id: string, channelId: string, startAtMs: number) =>
  new ScheduledRecording({ id, channelId, channelName: `Channel ${channelId}`, url: `http://tv/${channelId}.ts`, title: 'News', startAtMs, endAtMs: startAtMs + 600_000, status: 'pending' });

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-03T20:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('two windows of the app', () => {
  it('let one record and run the schedule; the other refuses every change and shows the lists as the owner writes them', async () => {
    const d = await device();
    const a = await d.open(true);
    const b = await d.open(false);
    // Due a second ago, so the owner has to start it without waiting for a later start time.
    await a.recorder.addSchedule(schedule('s1', '7', Date.now() - 1000));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.stream.urls).toEqual(['http://tv/7.ts']);
    const running = a.recorder.activeRecording!;
    // This window made no recording itself; it got the entry by reading the stores again after the
    // owner's write.
    expect(b.recorder.recordings.map((r) => [r.id, r.status])).toEqual([[running.id, 'recording']]);
    expect([a.recorder.ownsRecordings, b.recorder.ownsRecordings, b.recorder.recordingsElsewhere]).toEqual([true, false, true]);

    const reminder = new ProgrammeReminder({ id: 'm1', channelId: '7', channelName: 'Seven', title: 'News', fireAtMs: Date.now() + 60_000, fired: false });
    await expect(b.recorder.startRecording('8', 'Eight', '', 'http://tv/8.ts')).rejects.toBeInstanceOf(RecordingsElsewhereError);
    await expect(b.recorder.addSchedule(schedule('s2', '8', Date.now()))).rejects.toBeInstanceOf(RecordingsElsewhereError);
    await expect(b.recorder.addReminder(reminder)).rejects.toBeInstanceOf(RecordingsElsewhereError);
    // Stopping and deleting resolve quietly where the calls above reject, yet they still count as
    // refusals.
    await b.recorder.stopRecording();
    await b.recorder.deleteRecording(running.id);
    await expect(b.downloads.startMovieDownload('Film', 'http://tv/movie/1.mp4', 'documents', undefined)).rejects.toBeInstanceOf(RecordingsElsewhereError);
    // Three rejected recorder calls, the quiet stop and delete, and the rejected download: 3 + 2 +
    // 1 = 6.
    expect(b.refused()).toBe(6);
    // Gives the refused schedule s2, due at once, a minute in which it would have shown up as a
    // second address.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(a.recorder.activeRecording?.id).toBe(running.id);
    expect(d.stream.urls).toEqual(['http://tv/7.ts']);
    expect(JSON.parse(d.storage.storage.getString('scheduled_v1')!)).toHaveLength(1);
    expect(a.refused()).toBe(0);
  });

  it('hand them to the next window when the owner goes: it ends the recording cut off there and runs the schedule', async () => {
    const d = await device();
    // Stored as still recording with size 0, while its file holds 4096 bytes; the new owner must
    // take the size from the file.
    const cutOff = new Recording({ id: 'r1', channelId: '7', channelName: 'Seven', title: 'News', filePath: 'documents/recordings/Seven_r1.ts', startedAtMs: Date.now() - 60_000, sizeBytes: 0, status: 'recording' });
    d.files.files.set(cutOff.filePath, new Uint8Array(4096));
    d.files.modified.set(cutOff.filePath, Date.now() - 1000);
    const killed = await d.open(true);
    killed.recorder.dispose();
    killed.downloads.dispose();
    // Written after the first window's services are disposed, so the next window finds exactly
    // these lists in the stores.
    await d.storage.storage.setString('recordings_v1', JSON.stringify([cutOff.toJson()]));
    await d.storage.storage.setString('scheduled_v1', JSON.stringify([schedule('s1', '8', Date.now()).toJson()]));

    const b = await d.open(false);
    expect(b.recorder.recordings.map((r) => r.status)).toEqual(['recording']);
    // s1 is already due, but a window without the lock must let the minute pass without a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.stream.urls).toEqual([]);

    // Settles `acquired`, which makes `followUntilOwned` stop listening and read the lists one
    // last time before it returns.
    b.lock.grant();
    await vi.advanceTimersByTimeAsync(0);
    expect([b.recorder.ownsRecordings, b.recorder.recordingsElsewhere, b.downloads.ownsDownloads]).toEqual([true, false, true]);
    expect(b.recorder.recordings.find((r) => r.id === 'r1')).toMatchObject({ status: 'done', sizeBytes: 4096 });
    // s1 starts a minute late, since nine of its ten minutes are left.
    expect(d.stream.urls).toEqual(['http://tv/8.ts']);
  });

  it('show the downloads of the owner as they change and leave its transfers alone', async () => {
    const d = await device();
    const a = await d.open(true);
    const b = await d.open(false);
    const film = await a.downloads.startMovieDownload('Film', 'http://tv/movie/1.mp4', 'documents', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.downloads.downloads.map((x) => [x.id, x.status])).toEqual([[film.id, 'downloading']]);
    await b.downloads.cancelDownload(film.id);
    await b.downloads.deleteDownload(film.id);
    await b.downloads.retryDownload(film.id);
    // Cancel, delete and retry add one refusal apiece without throwing, and the owner's transfer
    // runs on.
    expect([b.refused(), a.downloads.downloads[0]?.status]).toEqual([3, 'downloading']);
    // The bytes go to the body of the latest request, here the film's; closing it lets the
    // download complete at 2048 bytes.
    d.stream.send(2048);
    d.stream.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.downloads.downloads.map((x) => [x.status, x.downloadedBytes])).toEqual([['completed', 2048]]);
  });
});
