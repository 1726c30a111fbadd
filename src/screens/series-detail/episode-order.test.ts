/*
 * Checks the pure helpers that order episodes, name them, key their resume points and work with
 * play positions. Two seasons given out of order serve the ordering and neighbour tests. The time
 * tests are tables of inputs and results, chosen around the limits where an answer changes.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../models/episode';
import { ResumeItem } from '../../models/resume-item';
import { SeriesInfo } from '../../models/series-info';
import { clockOf, episodeAfter, episodeBefore, episodeOrder, episodeResumeId, episodeTitle, reachedEnd, startPositionMs } from './episode-order';

/**
 * Raw JSON in the provider's snake_case form, to be parsed by fromJson; it is not an Episode yet.
 */
const ep = (id: string, season: number, episode_num: number, title = `E${id}`) => ({ id, season, episode_num, title });

/** Seasons arrive out of order and episodes unsorted, as a season map. */
const twoSeasons = SeriesInfo.fromJson({
  info: {},
  episodes: { '2': [ep('21', 2, 2), ep('20', 2, 1)], '1': [ep('12', 1, 2), ep('11', 1, 1), ep('13', 1, 3)] },
});

const ids = (list: readonly Episode[]) => list.map((e) => e.id);
/**
 * Finds the parsed episode through episodeOrder itself, so an id has to be one of the five in
 * twoSeasons.
 */
const byId = (id: string) => episodeOrder(twoSeasons).find((e) => e.id === id)!;
const resumeAt = (positionMs: number, durationMs: number) =>
  new ResumeItem({ kind: 'series', id: '11', title: '', ext: 'mp4', positionMs, durationMs, updatedAt: 0 });

describe('episode order', () => {
  it('runs through the seasons ascending, each by episode number', () => {
    expect(ids(episodeOrder(twoSeasons))).toEqual(['11', '12', '13', '20', '21']);
    expect(episodeOrder(undefined)).toEqual([]);
  });

  // The order is 11, 12, 13, 20, 21, so 13 and 20 are neighbours across the season boundary. At
  // either end the index falls outside the array, which reads as undefined.
  it.each([
    ['11', undefined, '12'],
    ['13', '12', '20'],
    ['20', '13', '21'],
    ['21', '20', undefined],
  ])('around episode %s: previous %s, next %s', (id, previous, next) => {
    expect(episodeBefore(twoSeasons, byId(id))?.id).toBe(previous);
    expect(episodeAfter(twoSeasons, byId(id))?.id).toBe(next);
  });

  it('has no neighbours for an episode it does not hold, or without details', () => {
    // It shares season and number with episode 11, but matching goes by id. The search gives -1,
    // and without the check for that, -1 + 1 would return the first episode as its successor.
    const stranger = Episode.fromJson(ep('99', 1, 1));
    expect(episodeAfter(twoSeasons, stranger)).toBeUndefined();
    expect(episodeBefore(undefined, byId('12'))).toBeUndefined();
  });
});

describe('episode naming and keys', () => {
  it('names an untitled episode by its number', () => {
    expect(episodeTitle(Episode.fromJson(ep('5', 1, 4, '')))).toBe('Episode 4');
    expect(episodeTitle(byId('12'))).toBe('E12');
  });

  it('keeps another provider’s episodes apart from the primary account’s', () => {
    // The primary account has an empty provider id and keeps the bare episode id as its key.
    expect(episodeResumeId('', '42')).toBe('42');
    expect(episodeResumeId('p2', '42')).toBe('p2:42');
  });
});

describe('start position and the end of a play', () => {
  // A finished episode starts over at 0, here at 95 percent. With a duration of 0 it cannot count
  // as finished, so the 7_000 is kept.
  it.each([
    ['no resume point', undefined, false, 0],
    ['40 % in', resumeAt(40_000, 100_000), false, 40_000],
    ['40 % in, from the beginning', resumeAt(40_000, 100_000), true, 0],
    ['95 % in (finished)', resumeAt(95_000, 100_000), false, 0],
    ['a point without a duration', resumeAt(7_000, 0), false, 7_000],
  ])('%s', (_name, resume, fromStart, expected) => {
    expect(startPositionMs(resume, fromStart)).toBe(expected);
  });

  // The window is 20_000 ms: 15_000 left is inside it and 75_000 left is outside. In the last row
  // 0 would exceed 0 - 20_000, so only the check for a positive duration makes it false.
  it.each([
    [4_200_000, 4_215_000, true],
    [4_140_000, 4_215_000, false],
    [0, 0, false],
  ])('position %i of %i is at the end: %s', (position, duration, expected) => {
    expect(reachedEnd(position, duration)).toBe(expected);
  });

  // 3_723_000 ms is 3723 seconds: 1 hour, then 62 % 60 = 2 minutes and 3 seconds, padded once
  // hours are shown.
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [3_723_000, '1:02:03'],
  ])('clock of %i ms is %s', (ms, text) => {
    expect(clockOf(ms)).toBe(text);
  });
});
