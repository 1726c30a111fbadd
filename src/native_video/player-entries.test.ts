/*
 * Checks the maps handed to the native player: a channel's entry, the list that makes such entries
 * on demand, and a category's entry. The fixtures place programmes in minutes around one fixed
 * instant, and the same instant is passed in as the current time, so results don't depend on the
 * clock. A stub guide stands in for the programme lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { EpgEntry } from '../models/epg-entry';
import { categoryEntryFor, playlistEntryFor, playlistOf, type ChannelProgrammes } from './player-entries';

const nowMs = 1_700_000_000_000;
const minute = 60_000;

const channel = new Channel({
  streamId: 7,
  name: 'News One',
  streamIcon: undefined,
  epgChannelId: 'news.one',
  categoryId: '12',
  num: 101,
  providerId: '',
  tvArchive: false,
  tvArchiveDuration: 0,
});

/**
 * Times are minutes from nowMs, so -10 gives nowMs - 600,000. The test is against undefined
 * because 0 is a real time, the instant itself.
 */
function programme(title: string, startMin: number | undefined, endMin: number | undefined): EpgEntry {
  const at = (m: number | undefined) => (m === undefined ? undefined : new Date(nowMs + m * minute));
  return new EpgEntry({ title, description: `${title} story`, start: at(startMin), end: at(endMin) });
}

/**
 * The three answers are independent and ignore the channel: a current programme shows up in `epg`
 * only if the timeline holds it too.
 */
function guide(now: EpgEntry | undefined, next: EpgEntry | undefined, timeline: EpgEntry[]): ChannelProgrammes {
  return { nowPlaying: () => now, nextProgram: () => next, _timelineFor: () => timeline };
}

describe('playlistEntryFor', () => {
  it('writes the keys in the order the player reads them, with 0 for unknown times', () => {
    const now = programme('Morning', -10, undefined);
    const entry = playlistEntryFor(channel, 'http://tv/live/u/p/7.ts', guide(now, undefined, [now]), nowMs);
    expect(entry).toEqual({
      num: '101',
      name: 'News One',
      url: 'http://tv/live/u/p/7.ts',
      logo: '',
      categoryId: '12',
      now: 'Morning',
      nowDesc: 'Morning story',
      nowStart: nowMs - 10 * minute,
      nowStop: 0,
      next: '',
      nextStart: 0,
      nextStop: 0,
      epg: [{ t: 'Morning', s: nowMs - 10 * minute, e: 0, d: 'Morning story' }],
    });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(entry)).toEqual([
      'num', 'name', 'url', 'logo', 'categoryId', 'now', 'nowDesc', 'nowStart', 'nowStop', 'next', 'nextStart', 'nextStop', 'epg',
    ]);
    expect(Object.keys((entry.epg as object[])[0]!)).toEqual(['t', 's', 'e', 'd']);
  });

  it('lists at most 25 programmes whose end is unknown or after now', () => {
    // The second one ends exactly at nowMs, which already counts as over.
    const ended = [programme('Ended', -60, -30), programme('Ends now', -30, 0)];
    // Show 3 has no end and must still be listed. The two ended programmes don't use up the limit,
    // so the 25 kept are Show 0 to Show 24.
    const later = Array.from({ length: 30 }, (_, i) => programme(`Show ${i}`, i * 30, i === 3 ? undefined : (i + 1) * 30));
    const entry = playlistEntryFor(channel, 'u', guide(undefined, undefined, [...ended, ...later]), nowMs);
    const epg = entry.epg as { t: string; e: number }[];
    expect(epg).toHaveLength(25);
    expect(epg[0]!.t).toBe('Show 0');
    expect(epg[3]).toMatchObject({ t: 'Show 3', e: 0 });
    expect(epg[24]!.t).toBe('Show 24');
  });
});

describe('playlistOf', () => {
  it('makes the entry of a channel only when it is read, with that channel\'s url', () => {
    const other = new Channel({ ...channel, streamId: 8, name: 'News Two', num: 102 });
    const nowPlaying = vi.fn(() => undefined);
    const list = playlistOf([channel, other], (c) => `http://tv/${c.streamId}.ts`, { nowPlaying, nextProgram: () => undefined, _timelineFor: () => [] }, nowMs);
    expect(list.length).toBe(2);
    expect(nowPlaying).not.toHaveBeenCalled();
    expect(list.at(1)).toMatchObject({ num: '102', name: 'News Two', url: 'http://tv/8.ts' });
    // A single call, for the second channel, shows that reading index 1 leaves index 0 unmade.
    expect(nowPlaying.mock.calls).toEqual([[other]]);
  });
});

describe('categoryEntryFor', () => {
  it('gives the id and the name', () => {
    expect(categoryEntryFor(new Category({ id: '5', name: 'Sports', providerId: 'abc' }))).toEqual({ id: '5', name: 'Sports' });
  });
});
