/*
 * Feeds press times to a seek run to check how its step grows and starts again, and checks the
 * signed text of a seek.
 */
import { describe, expect, it } from 'vitest';
import { SeekStepRun, seekLabel } from './guide-timeshift';

/** The steps of presses made at these moments, in ms. */
function stepsAt(times: readonly number[]): number[] {
  // One run takes all the presses, because each step depends on the count and time kept from the
  // press before.
  const run = new SeekStepRun();
  return times.map((t) => run._timeshiftSeekStep(t));
}

describe('seek steps', () => {
  it.each([
    ['four quick presses', [10_000, 10_300, 10_600, 10_900], [10_000, 30_000, 60_000, 300_000]],
    ['the run keeps its longest step', [1_000, 1_500, 2_000, 2_500, 3_000], [10_000, 30_000, 60_000, 300_000, 300_000]],
    ['presses 900 ms apart', [5_000, 5_900, 6_800], [10_000, 10_000, 10_000]],
    ['a press exactly 800 ms after the last still counts', [5_000, 5_800], [10_000, 30_000]],
    ['a pause starts the run again', [5_000, 5_400, 7_000, 7_300], [10_000, 30_000, 10_000, 30_000]],
  ])('%s', (_name, times, steps) => {
    expect(stepsAt(times)).toEqual(steps);
  });

  it('the first press after the screen opened starts a run, even at the epoch', () => {
    // The last press time starts at 0, so 500 falls inside the 800 ms window; the step is still 10
    // seconds because the count is 0.
    expect(stepsAt([500])).toEqual([10_000]);
  });
});

describe('seek labels', () => {
  it.each([
    [-30_000, '-30s'],
    [60_000, '+60s'],
    [10_000, '+10s'],
    [0, '0s'],
    [-10_500, '-10s'],
  ])('%d ms reads %s', (delta, label) => {
    expect(seekLabel(delta)).toBe(label);
  });
});
