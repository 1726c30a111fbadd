/*
 * Drives the recorder service through its schedules and reminders on a fake clock, checking both
 * what it holds in memory and what it has stored. Schedules and reminders are placed relative to
 * the fake present, then `run` moves time on while feeding the stream, so the 20-second ticks fall
 * at predictable moments. Cases about an ended app write the stored lists directly and then
 * restart the recorder, so that the repair at start reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgrammeReminder } from '../../models/offline/programme-reminder';
import { Recording } from '../../models/offline/recording';
import { ScheduledRecording } from '../../models/offline/scheduled-recording';
import { openRecorder, stored, type RecorderFixture } from './recording-testing';

const MIN = 60_000;
/**
 * Must equal `TICK_MS` in the schedule code, which is not exported; the moments worked out below
 * depend on it.
 */
const TICK = 20_000;

// The fake timers replace `Date` too, so `Date.now()` in the helpers moves only when a test
// advances the clock.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-03T20:00:00Z') }));
afterEach(() => vi.useRealTimers());

/**
 * Offsets count from the fake present, so a negative `fromNowMs` gives a window that has already
 * opened. The id goes into the title, which is how assertions tell whose recording is running.
 */
function schedule(id: string, fromNowMs: number, lengthMs: number, status = 'pending'): ScheduledRecording {
  const start = Date.now() + fromNowMs;
  return new ScheduledRecording({ id, channelId: '7', channelName: 'Seven', url: `http://h/live/u/p/${id}.ts`, title: `Show ${id}`, startAtMs: start, endAtMs: start + lengthMs, status });
}

/**
 * Without `endFromNowMs` the programme's end stays unknown, which matters for reminders missed
 * while the app was closed.
 */
function reminder(id: string, fromNowMs: number, endFromNowMs?: number): ProgrammeReminder {
  const now = Date.now();
  return new ProgrammeReminder({ id, channelId: '7', channelName: 'Seven', title: id, fireAtMs: now + fromNowMs, fired: false, endAtMs: endFromNowMs === undefined ? undefined : now + endFromNowMs });
}

/** Lets the clock run; the stream sends a little every second, as a live channel does. */
async function run(r: RecorderFixture, ms: number): Promise<void> {
  // One-second steps with the async advance let the promises behind a tick, such as opening files
  // and saving lists, settle before the next step. The bytes sent keep a running capture from
  // ending empty, which would make it an "error".
  for (let t = 0; t < ms; t += 1000) {
    r.stream.send(188);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

/**
 * Reads the stored list rather than memory, so it also proves the save. Ended schedules are pruned
 * in the tick that ends them, so they show up as an empty list, never as "done" or "missed".
 */
const statuses = (r: RecorderFixture) => stored(r, 'scheduled_v1').map((s) => (s as { status: string }).status);

describe('RecordingService schedule', () => {
  it('starts a schedule at the first tick inside its window and stops it at the first tick after its end', async () => {
    const r = await openRecorder();
    // The window runs from 30 s to 150 s, so the tick at 20 s is too early and the one at 40 s
    // starts it.
    await r.service.addSchedule(schedule('a', 30_000, 2 * MIN));
    await run(r, TICK);
    expect([r.service.activeRecording, statuses(r)]).toEqual([undefined, ['pending']]);
    await run(r, TICK);
    expect(r.service.activeRecording).toMatchObject({ title: 'Show a', status: 'recording' });
    expect(statuses(r)).toEqual(['recording']);
    // Brings the clock to 140 s, still inside the window; the tick at 160 s is the first past the
    // end.
    await run(r, 2 * MIN - TICK);
    expect(r.service.activeRecording).toBeDefined();
    await run(r, TICK);
    expect(r.service.activeRecording).toBeUndefined();
    expect(r.service.recordings[0]).toMatchObject({ title: 'Show a', status: 'done' });
    expect(statuses(r)).toEqual([]);
  });

  it('starts a schedule whose window is open at once, and drops one whose end has passed', async () => {
    const r = await openRecorder();
    // Adding a schedule asks for a tick at once, which marks this one missed and drops it without
    // any time passing.
    await r.service.addSchedule(schedule('gone', -2 * MIN, MIN));
    expect(statuses(r)).toEqual([]);
    await r.service.addSchedule(schedule('on', -MIN, 5 * MIN));
    expect(r.service.activeRecording?.title).toBe('Show on');
    expect(statuses(r)).toEqual(['recording']);
  });

  it('waits while a recording started by hand runs, then starts if its window is still open', async () => {
    const r = await openRecorder();
    await r.service.startRecording('1', 'One', 'by hand', 'http://h/1.ts');
    await r.service.addSchedule(schedule('a', 0, 3 * MIN));
    // The tick at 20 s finds the capture busy and leaves the schedule pending, so the tick at 40 s
    // can still start it.
    await run(r, TICK);
    expect(r.service.activeRecording?.title).toBe('by hand');
    await r.service.stopRecording();
    await run(r, TICK);
    expect(r.service.activeRecording?.title).toBe('Show a');
  });

  it('never stops, at its end, a recording the user started after stopping the scheduled one', async () => {
    const r = await openRecorder();
    await r.service.addSchedule(schedule('a', 0, MIN));
    await run(r, TICK);
    // The schedule stays "recording" after this stop, since only a tick past its end closes it.
    // That tick, at 60 s, compares recording ids, finds the manual one running and leaves it
    // alone.
    await r.service.stopRecording();
    const manual = await r.service.startRecording('1', 'One', 'by hand', 'http://h/1.ts');
    await run(r, 2 * MIN);
    expect(r.service.activeRecording).toBe(manual);
    expect(statuses(r)).toEqual([]);
  });

  it('leaves a schedule waiting, and still fires reminders, when the device storage cannot be had', async () => {
    const r = await openRecorder();
    // The app's own recordings folder needs this call as well, so there is nothing to fall back to
    // and the start rejects.
    const noDisk = vi.spyOn(r.files, 'ensureDirectory').mockRejectedValue(new Error('no disk'));
    await expect(r.service.startRecording('1', 'One', '', 'http://h/1.ts')).rejects.toThrow('no disk');
    const due = vi.fn();
    r.service.onReminderDue = due;
    await r.service.addReminder(reminder('x', 0));
    await r.service.addSchedule(schedule('a', 0, 5 * MIN));
    // The list is empty because a recording is added only once its file is open. The reminder
    // fired in the tick `addSchedule` asked for, the same one whose start failed.
    expect([r.service.recordings, statuses(r), due.mock.calls.length]).toEqual([[], ['pending'], 1]);
    noDisk.mockRestore();
    await run(r, TICK);
    expect(r.service.activeRecording?.title).toBe('Show a');
  });

  it('misses a schedule whose window passed while another recording ran', async () => {
    const r = await openRecorder();
    await r.service.startRecording('1', 'One', 'by hand', 'http://h/1.ts');
    await r.service.addSchedule(schedule('a', 0, MIN));
    // The end is exclusive: at the 60 s tick the window is already over, so the schedule is
    // missed.
    await run(r, MIN + TICK);
    expect([r.service.activeRecording?.title, statuses(r)]).toEqual(['by hand', []]);
  });

  it('after the app ended mid-schedule keeps the cut-off part as done and records the rest into a new file', async () => {
    const r = await openRecorder();
    const cut = new Recording({ id: 'cut', channelId: '7', channelName: 'Seven', title: 'Show a', filePath: 'documents/recordings/Seven_cut.ts', startedAtMs: Date.now() - MIN, sizeBytes: 0, status: 'recording' });
    // The length decides the outcome: with bytes in it the cut-off recording ends "done", while an
    // empty file would make it "error".
    r.files.files.set(cut.filePath, new Uint8Array(1000));
    await r.storage.storage.setString('recordings_v1', JSON.stringify([cut.toJson()]));
    await r.storage.storage.setString('scheduled_v1', JSON.stringify([schedule('a', -MIN, 10 * MIN, 'recording').toJson()]));
    const next = await r.restart();
    // Advancing by zero lets the pending work of the first tick finish without reaching another
    // tick or a size refresh, so the new recording still shows 0 bytes.
    await vi.advanceTimersByTimeAsync(0);
    expect(next.recordings.map((x) => [x.id, x.status, x.sizeBytes])).toEqual([
      [next.activeRecording?.id, 'recording', 0],
      ['cut', 'done', 1000],
    ]);
    expect(statuses(r)).toEqual(['recording']);
  });

  it('repairs stored schedules at start: a cut-off one past its end is done, a pending one past its end missed, both dropped', async () => {
    const r = await openRecorder();
    const kept = schedule('later', 10 * MIN, MIN);
    const list = [schedule('cut', -10 * MIN, MIN, 'recording'), schedule('late', -10 * MIN, MIN), kept];
    await r.storage.storage.setString('scheduled_v1', JSON.stringify(list.map((s) => s.toJson())));
    const next = await r.restart();
    expect(stored(r, 'scheduled_v1')).toEqual([kept.toJson()]);
    expect(next.activeRecording).toBeUndefined();
  });
});

describe('RecordingService reminders', () => {
  it('fires a reminder at the next tick, not at once, once; and drops it', async () => {
    const r = await openRecorder();
    const due = vi.fn();
    r.service.onReminderDue = due;
    await r.service.addReminder(reminder('past', -MIN));
    await r.service.addReminder(reminder('soon', 30_000));
    expect(due).not.toHaveBeenCalled();
    await run(r, TICK);
    // "soon" is due at 30 s, so it waits for the tick at 40 s.
    expect(due.mock.calls.map(([x]) => (x as ProgrammeReminder).id)).toEqual(['past']);
    await run(r, 2 * TICK);
    expect(due.mock.calls.map(([x]) => (x as ProgrammeReminder).id)).toEqual(['past', 'soon']);
    expect(stored(r, 'reminders_v1')).toEqual([]);
  });

  it('marks a reminder due with no callback as fired and never offers it again', async () => {
    const r = await openRecorder();
    await r.service.addReminder(reminder('x', 0));
    await run(r, TICK);
    const due = vi.fn();
    // Setting a callback replays only reminders found overdue at start; this one was marked fired
    // and dropped by a tick.
    r.service.onReminderDue = due;
    await run(r, TICK);
    expect([due.mock.calls.length, stored(r, 'reminders_v1')]).toEqual([0, []]);
  });

  it('shows once, at start, a reminder that fell due while the app was closed if its programme is still on', async () => {
    const r = await openRecorder();
    // Only "on" qualifies to be shown: "over" has ended, "unknown end" cannot be proved still on,
    // and "ahead" is not yet due and so stays stored.
    const list = [reminder('on', -MIN, 30 * MIN), reminder('over', -60 * MIN, -MIN), reminder('unknown end', -MIN), reminder('ahead', 60 * MIN)];
    await r.storage.storage.setString('reminders_v1', JSON.stringify(list.map((x) => x.toJson())));
    const next = await r.restart();
    expect(stored(r, 'reminders_v1')).toEqual([list[3]!.toJson()]);
    // A throwing callback must neither break the setter nor earn a second offer: the waiting
    // reminders are taken off their list before the first is offered.
    const due = vi.fn((_: ProgrammeReminder) => {
      throw new Error('the guide failed');
    });
    next.onReminderDue = due;
    next.onReminderDue = undefined;
    next.onReminderDue = due;
    await run(r, TICK);
    expect(due.mock.calls.map(([x]) => x.id)).toEqual(['on']);
  });
});
