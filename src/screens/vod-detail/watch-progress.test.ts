/*
 * Checks the clock text and how a resume point turns into a progress line and a resume offer,
 * which follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { ResumeItem } from '../../models/resume-item';
import { fmt, resumable, watchProgressOf } from './watch-progress';

const point = (positionMs: number, durationMs: number) =>
  new ResumeItem({ kind: 'vod', id: '1', title: 'F', ext: 'mp4', positionMs, durationMs, updatedAt: 0 });

describe('fmt', () => {
  // 5,025,000 ms is 5,025 s: 1 hour, 23 minutes and 45 seconds. 0.5 lies below the 1 ms floor.
  it.each([
    [0, '0:00'],
    [0.5, '0:00'],
    [8_000, '0:08'],
    [754_000, '12:34'],
    [3_600_000, '1:00:00'],
    [5_025_000, '1:23:45'],
  ])('%i ms -> %s', (ms, text) => expect(fmt(ms)).toBe(text));
});

describe('watch progress and resume', () => {
  // At 92 % the point counts as finished, so it shows as watched and offers no resume.
  it.each([
    ['no point', undefined, { kind: 'none' }, false],
    ['a point without a duration still resumes but shows no line', point(8_000, 0), { kind: 'none' }, true],
    ['a point at 0', point(0, 100_000), { kind: 'none' }, false],
    ['a point a quarter in', point(25_000, 100_000), { kind: 'partial', share: 0.25, percent: 25, clock: '0:25 / 1:40' }, true],
    ['a point at 92 %', point(92_000, 100_000), { kind: 'watched' }, false],
  ])('%s', (_case, r, line, canResume) => {
    expect(watchProgressOf(r)).toEqual(line);
    expect(resumable(r)).toBe(canResume);
  });
});
