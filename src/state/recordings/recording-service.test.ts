/*
 * Runs the recording service against in-memory stores and files, a live stream fed by hand and a
 * faked clock, so nothing touches the network or waits in real time. Each test opens its own
 * recorder, feeds or breaks the stream, moves the clock on to let the capture react, then compares
 * the service's list with the stored JSON or the files. The tests of the start instead plant lists
 * and files first and let a restart over the same stores repair them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recording } from '../../models/offline/recording';
import { ScheduledRecording } from '../../models/offline/scheduled-recording';
import { openRecorder, stored, type RecorderFixture } from './recording-testing';

const URL_WITH_CREDENTIALS = 'http://tv.example/live/alice/s3cret/7.ts';

// The fixture passes no clock of its own, so the service reads this faked Date.now, and times can
// be compared exactly.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-03T20:00:00Z') }));
afterEach(() => vi.useRealTimers());

async function recordSome(r: RecorderFixture, bytes: number) {
  const recording = (await r.service.startRecording('7', 'City News: Live HD', '', URL_WITH_CREDENTIALS))!;
  // Advancing by zero lets the pending request run and open its body. Bytes sent before that would
  // be dropped silently, because the test stream has no body to queue them on.
  await vi.advanceTimersByTimeAsync(0);
  if (bytes > 0) r.stream.send(bytes);
  await vi.advanceTimersByTimeAsync(1000);
  return recording;
}

describe('RecordingService capture', () => {
  it('streams into a file named after the channel, shows its size every second, and stops as done', async () => {
    const r = await openRecorder();
    const recording = await recordSome(r, 3000);
    expect(recording).toMatchObject({ title: 'City News: Live HD', status: 'recording', sizeBytes: 3000 });
    // The colon and the space after it collapse into one underscore, and the id keeps names apart
    // when a channel is recorded twice.
    expect(recording.filePath).toBe('documents/recordings/City_News_Live_HD_' + recording.id + '.ts');
    // While one recording runs, a start for another channel hands back the same object. The single
    // address checked at the end shows that no second request went out.
    expect(await r.service.startRecording('8', 'Other', 'x', 'http://h/8.ts')).toBe(recording);
    // The entry is stored while still running, which is what lets the next start find a recording
    // that was cut off.
    expect(stored(r, 'recordings_v1')).toMatchObject([{ id: recording.id, status: 'recording', endedAtMs: null }]);

    await r.service.stopRecording();
    expect(r.service.activeRecording).toBeUndefined();
    expect(r.service.recordings[0]).toMatchObject({ status: 'done', sizeBytes: 3000, endedAtMs: Date.now() });
    expect(r.files.files.get(recording.filePath)?.byteLength).toBe(3000);
    expect(stored(r, 'recordings_v1')).toMatchObject([{ status: 'done', sizeBytes: 3000 }]);
    expect(r.stream.urls).toEqual([URL_WITH_CREDENTIALS]);
  });

  // Each row gives the case, the action that ends the stream, the bytes sent and the expected
  // status. Bytes alone do not make a recording done: 2048 bytes end as done when the server
  // closes the stream, but as an error when the connection drops.
  it.each<[string, (r: RecorderFixture) => void | Promise<void>, number, string]>([
    ['stopped before any byte came', (r) => r.service.stopRecording(), 0, 'error'],
    ['answered 404', () => undefined, 0, 'error'],
    ['dropped after sending data', (r) => r.stream.drop(), 2048, 'error'],
    ['ended by the server', (r) => r.stream.end(), 2048, 'done'],
  ])('ends a recording %s as %j, keeping what arrived', async (what, end, bytes, status) => {
    const r = await openRecorder();
    // Set before the recording starts, since the stream reads its status when it answers the
    // request.
    if (what.includes('404')) r.stream.status = 404;
    await recordSome(r, bytes);
    await end(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.service.activeRecording).toBeUndefined();
    expect(r.service.recordings[0]).toMatchObject({ status, sizeBytes: bytes });
    expect(r.files.openSinks).toBe(0);
  });

  it('ends as an empty error when its file cannot be written', async () => {
    const r = await openRecorder();
    r.files.failWrites = true;
    await recordSome(r, 2048);
    await vi.advanceTimersByTimeAsync(0);
    // The size counts what reached the file, so the 2048 bytes sent leave it at 0.
    expect(r.service.recordings[0]).toMatchObject({ status: 'error', sizeBytes: 0 });
  });

  it('ends as an error with its bytes kept when the stream goes silent for 720 seconds', async () => {
    const r = await openRecorder();
    await recordSome(r, 500);
    // The helper has already let one second pass since the bytes came, so the silence lasts 721
    // seconds in all, just over the limit.
    await vi.advanceTimersByTimeAsync(720_000);
    expect(r.service.recordings[0]).toMatchObject({ status: 'error', sizeBytes: 500 });
  });

  it('gives a second start, while the first is being prepared, nothing', async () => {
    const r = await openRecorder();
    // Both calls are made before either can finish, so the second meets a start in preparation,
    // with no running recording to return yet.
    const [first, second] = await Promise.all([
      r.service.startRecording('1', 'A', '', 'http://h/1.ts'),
      r.service.startRecording('2', 'B', '', 'http://h/2.ts'),
    ]);
    expect([first?.channelId, second]).toEqual(['1', undefined]);
    expect(r.service.recordings).toHaveLength(1);
  });

  it('deletes the running recording: stopped, file gone, no entry left', async () => {
    const r = await openRecorder();
    const recording = await recordSome(r, 100);
    await r.service.deleteRecording(recording.id);
    await vi.advanceTimersByTimeAsync(0);
    expect([r.service.recordings, r.service.activeRecording, r.files.files.has(recording.filePath)]).toEqual([[], undefined, false]);
    expect(stored(r, 'recordings_v1')).toEqual([]);
  });

  it('only tells listeners when stop finds nothing running', async () => {
    const r = await openRecorder();
    // Starting the service has already told listeners, so only the difference counts.
    const before = r.notified();
    await r.service.stopRecording();
    expect([r.notified() - before, r.service.recordings]).toEqual([1, []]);
  });

  it('falls back to the device storage when the chosen volume is not there', async () => {
    const r = await openRecorder();
    await r.storage.storage.setRecordingDirPath('usb');
    expect((await recordSome(r, 1)).filePath.startsWith('documents/recordings/')).toBe(true);
    // Without this stop, the next start would return the running recording with its old path, and
    // the new volume would go untested.
    await r.service.stopRecording();
    await r.files.ensureDirectory('usb');
    expect((await recordSome(r, 1)).filePath.startsWith('usb/recordings/')).toBe(true);
  });
});

describe('RecordingService at start', () => {
  // The columns are the file's length (undefined for no file), then the expected status, size and
  // end. With no file there is no last write, so the entry keeps its 10 bytes and ends at its own
  // start, 1000.
  it.each<[string, number | undefined, string, number, number]>([
    ['a file that holds bytes', 4096, 'done', 4096, 5000],
    ['an empty file', 0, 'error', 0, 5000],
    ['a missing file', undefined, 'error', 10, 1000],
  ])('ends a recording cut off by the end of the app with %s as %j, at its last write', async (_, length, status, size, endedAtMs) => {
    const cutOff = new Recording({ id: 'r1', channelId: '7', channelName: 'C', title: 'T', filePath: 'documents/recordings/C_r1.ts', startedAtMs: 1000, sizeBytes: 10, status: 'recording' });
    const r = await openRecorder();
    // Written behind the running service, which has already loaded its empty list; only the
    // restart reads this entry.
    await r.storage.kv.setString('recordings_v1', JSON.stringify([cutOff.toJson()]));
    if (length !== undefined) {
      r.files.files.set(cutOff.filePath, new Uint8Array(length));
      r.files.modified.set(cutOff.filePath, 5000);
    }
    const next = await r.restart();
    expect(next.recordings[0]).toMatchObject({ status, sizeBytes: size, endedAtMs });
    expect(stored(r, 'recordings_v1')).toMatchObject([{ status, endedAtMs }]);
  });

  it('lists a recording file that no entry names, newest first, under the id and channel its name tells', async () => {
    const id = '0b6f1d2e-3c4a-4b5d-8e6f-7a8b9c0d1e2f';
    const listed = new Recording({ id: 'old', channelId: '1', channelName: 'A', title: 'A', filePath: 'documents/recordings/A_old.ts', startedAtMs: 1000, endedAtMs: 2000, sizeBytes: 5, status: 'done' });
    const r = await openRecorder(async (kv) => kv.setString('recordings_v1', JSON.stringify([listed.toJson()])));
    // Each row is path, size and last write. The text file and the one in a deeper folder must
    // stay unlisted; their time, 9500, would put them at the top if they were picked up.
    const files: Array<[string, number, number]> = [
      [listed.filePath, 5, 2000],
      [`documents/recordings/Первый_канал_HD_${id}.ts`, 188_000, 9000],
      ['documents/recordings/Empty_x.ts', 0, 500],
      ['documents/recordings/notes.txt', 3, 9500],
      [`documents/recordings/deeper/B_${id}.ts`, 3, 9500],
    ];
    for (const [path, size, at] of files) {
      r.files.files.set(path, new Uint8Array(size));
      r.files.modified.set(path, at);
    }
    const next = await r.restart();
    // Order follows the start time: 9000, 1000, 500. A file without an entry takes its last write
    // as both start and end.
    expect(next.recordings.map((x) => [x.channelName, x.status, x.sizeBytes, x.startedAtMs, x.endedAtMs])).toEqual([
      ['Первый канал HD', 'done', 188_000, 9000, 9000],
      ['A', 'done', 5, 1000, 2000],
      ['Empty x', 'error', 0, 500, 500],
    ]);
    expect(next.recordings[0]).toMatchObject({ id, title: 'Первый канал HD', filePath: files[1]![0] });
    // That name holds no usable id, so one comes from the fixture's counter.
    expect(next.recordings[2]!.id).toMatch(/^id-/);
    expect(stored(r, 'recordings_v1')).toHaveLength(3);

    await next.deleteRecording(id);
    // The file has to go along with the entry, or this restart would list it again and count 3.
    expect([(await r.restart()).recordings.length, r.files.files.has(files[1]![0])]).toEqual([2, false]);
  });

  it('loads what it can of a damaged list and skips what is not an object', async () => {
    const r = await openRecorder(async (kv) => kv.setString('recordings_v1', JSON.stringify([{ id: 'a' }, 5, null, { id: 'b' }])));
    expect(r.service.recordings.map((x) => x.id)).toEqual(['a', 'b']);
  });

  it('keeps scheduled stream addresses in the secure store only, and out of every log line', async () => {
    // Spied on before the recorder opens, so lines logged during its start are searched too.
    const debug = vi.spyOn(console, 'debug');
    const r = await openRecorder();
    r.stream.status = 500;
    const now = Date.now();
    // The window opens now, so the check made on adding the schedule can start the capture at
    // once, and the 500 answer makes it fail.
    await r.service.addSchedule(new ScheduledRecording({ id: 's', channelId: '7', channelName: 'C', url: URL_WITH_CREDENTIALS, title: 'T', startAtMs: now, endAtMs: now + 60_000, status: 'pending' }));
    expect(r.storage.kv.getString('scheduled_v1')).toBeUndefined();
    expect(r.storage.secure.read('scheduled_v1')).toContain('s3cret');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(debug.mock.calls.flat().some((line) => String(line).includes('s3cret'))).toBe(false);
    // Proves that the capture did log something; otherwise the check above would pass on silence.
    expect(debug.mock.calls.flat().some((line) => String(line).includes('capture of'))).toBe(true);
  });
});
