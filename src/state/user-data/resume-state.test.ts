/*
 * Tests how ResumeState sorts a playback position into one of three outcomes: ignored, kept as a
 * resume point, or moved to the finished set. It also covers the storage keys, the
 * continue-watching list and refused writes. Listener calls and onLocalChange share one event
 * array, so an ignored position shows as an empty array and a stored one as notify, then push.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../api/storage/storage';
import { openTestStorage } from '../../api/storage/storage-testing';
import { ResumeItem } from '../../models/resume-item';
import { ResumeState, type ResumeRecord } from './resume-state';

const ninetyMinutes = 90 * 60 * 1000;
const film = (positionMs: number, durationMs = ninetyMinutes, id = '5'): ResumeRecord => ({
  durationMs,
  ext: 'mp4',
  id,
  kind: 'vod',
  positionMs,
  poster: undefined,
  title: `Film ${id}`,
});
/**
 * Builds an item with a chosen updatedAt, so that a test can write it straight to storage and
 * control the sort order.
 */
const stored = (id: string, positionMs: number, durationMs: number, updatedAt: number) =>
  new ResumeItem({ ...film(positionMs, durationMs, id), updatedAt });

async function setup() {
  const t = await openTestStorage();
  const resume = new ResumeState(t.storage);
  const events: string[] = [];
  resume.addListener(() => events.push('notify'));
  resume.onLocalChange = () => events.push('push');
  return { storage: t.storage, resume, events, refuseWrites: t.refuseWrites };
}

describe('ResumeState.record', () => {
  // With a known duration the lower bound is 5000 ms inclusive: 4999 is ignored, 5000 is kept. A
  // zero or negative duration lifts that bound, so even 10 ms is stored.
  it.each([
    ['3 s of a film', 3000, ninetyMinutes, false],
    ['4.999 s of a film', 4999, ninetyMinutes, false],
    ['5 s of a film', 5000, ninetyMinutes, true],
    ['half a film', ninetyMinutes / 2, ninetyMinutes, true],
    ['1 s without a duration', 1000, 0, true],
    ['any position with a negative duration', 10, -1, true],
  ])('%s: stored %s', async (_, positionMs, durationMs, kept) => {
    const { resume, events } = await setup();
    await resume.record(film(positionMs, durationMs));
    expect(resume.find('5', 'vod')?.positionMs).toBe(kept ? positionMs : undefined);
    expect(events).toEqual(kept ? ['notify', 'push'] : []);
    expect(resume.isWatched('vod:5')).toBe(false);
  });

  it.each([0.92, 0.95, 1])('at %d of a film moves it to the finished set', async (share) => {
    const { resume, events } = await setup();
    // A resume point is stored first, so that the later checks prove it is taken out when the film
    // counts as finished.
    await resume.record(film(60_000));
    events.length = 0;
    // At 0.92 the position is 4,968,000 of 5,400,000 ms, the lowest share tested as finished;
    // rounding up keeps it from falling below the share.
    await resume.record(film(Math.ceil(ninetyMinutes * share)));
    expect(resume.isWatched('vod:5')).toBe(true);
    expect(resume.find('5', 'vod')).toBeUndefined();
    expect(events).toEqual(['notify', 'push']);
  });

  it('keys episodes as "ep:<id>" and keeps the series id', async () => {
    const { resume } = await setup();
    // The series kind gets the "ep:" key prefix, so a film with the same id 77 is not found.
    await resume.record({ ...film(60_000), kind: 'series', id: '77', seriesId: 9 });
    expect(resume.find('77', 'series')?.seriesId).toBe(9);
    expect(resume.find('77', 'vod')).toBeUndefined();
    expect(resume.storage.getResume().has('ep:77')).toBe(true);
  });
});

describe('ResumeState', () => {
  it('remove notifies and pushes even when nothing was stored', async () => {
    const { resume, events } = await setup();
    await resume.remove('vod:404');
    expect(events).toEqual(['notify', 'push']);
  });

  it('continueWatching leaves out finished items, keeps those without a duration, newest first', async () => {
    const { storage, resume } = await setup();
    await storage.saveResume(stored('1', 60_000, ninetyMinutes, 100));
    await storage.saveResume(stored('2', ninetyMinutes * 0.92, ninetyMinutes, 300));
    await storage.saveResume(stored('3', 60_000, 0, 200));
    await storage.saveResume(new ResumeItem({ ...stored('4', 60_000, ninetyMinutes, 400), kind: 'series' }));
    // Item 2 stands at exactly 92 % and is left out, and item 4 is a series. Of the rest, 3
    // (updated at 200) comes before 1 (at 100).
    expect(resume.continueWatching('vod').map((i) => i.id)).toEqual(['3', '1']);
    expect(resume.continueWatching('series').map((i) => i.id)).toEqual(['4']);
  });
});

describe('ResumeState when the device refuses a write', () => {
  // The two records take different write paths, a resume point and the finished set; a refusal
  // must leave no trace in either.
  it.each([
    ['a resume point', film(60_000)],
    ['a finished film', film(ninetyMinutes)],
  ])('keeps %s out, rejects, notifies the unchanged state and pushes nothing', async (_case, record) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { resume, events, refuseWrites } = await setup();
    refuseWrites();
    await expect(resume.record(record)).rejects.toBeInstanceOf(StoreWriteError);
    expect([resume.find('5', 'vod'), resume.isWatched('vod:5'), resume.continueWatching('vod')]).toEqual([undefined, false, []]);
    expect(events).toEqual(['notify']);
  });
});
