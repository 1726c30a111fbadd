/*
 * Checks the stored forms of the three offline models together: strict integers, the defaults for
 * missing keys, the key order and the round trip. Each case starts from fromJson, so reading and
 * writing are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { ProgrammeReminder } from './programme-reminder';
import { Recording } from './recording';
import { ScheduledRecording } from './scheduled-recording';

describe('recording models', () => {
  // Text must be a whole decimal number: "2048" passes, but "2048.0" is refused for its point, and
  // a fraction is not rounded.
  it.each<[unknown, number]>([
    [2048, 2048],
    ['2048', 2048],
    [2048.5, 0],
    ['2048.0', 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('read sizeBytes %j strictly as %j', (sizeBytes, expected) => {
    expect(Recording.fromJson({ sizeBytes }).sizeBytes).toBe(expected);
  });

  it('default a recording to "done" and a schedule to "pending", and read a numeric id as text', () => {
    // The two defaults differ: a recording without a status counts as finished, while a schedule
    // without one still waits to run.
    expect(Recording.fromJson({}).status).toBe('done');
    expect(ScheduledRecording.fromJson({}).status).toBe('pending');
    expect(Recording.fromJson({ id: 42 }).id).toBe('42');
    expect(ProgrammeReminder.fromJson({}).fireAtMs).toBe(0);
  });

  it('write a recording with every key in order, and an open end as null', () => {
    const r = Recording.fromJson({ id: 'a', startedAtMs: 5, endedAtMs: null, status: 'recording' });
    // The null end is undefined in memory and becomes null again when written.
    expect(r.endedAtMs).toBeUndefined();
    expect(r.startedAt.getTime()).toBe(5);
    expect(r.toJson()).toEqual({
      id: 'a', channelId: '', channelName: '', title: '', filePath: '', startedAtMs: 5, endedAtMs: null, sizeBytes: 0, status: 'recording',
    });
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(r.toJson())).toEqual(['id', 'channelId', 'channelName', 'title', 'filePath', 'startedAtMs', 'endedAtMs', 'sizeBytes', 'status']);
  });

  it('write a schedule with its eight keys in order and read it back unchanged', () => {
    const json = { id: 's', channelId: '7', channelName: 'C', url: 'http://h/live/u/p/7.ts', title: 'T', startAtMs: 1, endAtMs: 2, status: 'missed' };
    const s = ScheduledRecording.fromJson(json);
    expect(s.toJson()).toEqual(json);
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json));
  });

  // Only JSON true counts as fired; the text "true" and 1 leave the reminder unfired.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('read a reminder fired %j as %j', (fired, expected) => {
    expect(ProgrammeReminder.fromJson({ fired }).fired).toBe(expected);
  });

  it('write a reminder with its six keys, and the programme end only when known', () => {
    const plain = ProgrammeReminder.fromJson({ id: 'r', channelId: '7', channelName: 'C', title: 'T', fireAtMs: 9, fired: true });
    // Comparing key names proves that endAtMs is absent, not merely undefined; toEqual would
    // accept either.
    expect(Object.keys(plain.toJson())).toEqual(['id', 'channelId', 'channelName', 'title', 'fireAtMs', 'fired']);
    expect(ProgrammeReminder.fromJson({ ...plain.toJson(), endAtMs: 20 }).toJson().endAtMs).toBe(20);
  });
});
