/*
 * Checks the shimmer's value against a hand-moved clock, and the pulse keyframes against the sine
 * they sample. No page is needed, since only the value and the curve are read.
 */
import { describe, expect, it } from 'vitest';
import { HeroShimmer, PULSE_KEYFRAMES, shimmerPhase } from './hero-shimmer';

describe('HeroShimmer', () => {
  it('runs 0 → 1 every 2400 ms from its start, and is 0 before it', () => {
    let now = 1000;
    const shimmer = new HeroShimmer({ now: () => now });
    expect(shimmer.value).toBe(0);
    shimmer.start();
    const seen: number[] = [];
    // The steps add up on one clock: 600 ms in is a quarter of the period, 2400 ms in wraps to 0,
    // and 3600 ms in is halfway through the second period.
    for (const ms of [600, 1800, 1200]) {
      now += ms;
      seen.push(shimmer.value);
    }
    expect(seen).toEqual([0.25, 0, 0.5]);
  });
});

describe('the pulse', () => {
  it.each([
    [0, 0.5],
    [0.25, 1],
    [0.5, 0.5],
    [0.75, 0],
  ])('%d → %d', (value, phase) => {
    expect(shimmerPhase(value)).toBeCloseTo(phase);
  });

  it('is drawn by keyframes that stay on its curve', () => {
    const offsets = PULSE_KEYFRAMES.map((k) => k.offset as number);
    expect([offsets[0], offsets.at(-1)]).toEqual([0, 1]);
    for (let v = 0; v <= 1; v += 0.01) {
      // At `v` = 0 the first offset already fits, so both ends are the same keyframe and the
      // equal-offset branch below avoids 0 / 0.
      const at = offsets.findIndex((o) => o >= v);
      const [a, b] = [PULSE_KEYFRAMES[Math.max(0, at - 1)]!, PULSE_KEYFRAMES[at]!];
      const [oa, ob] = [a.offset as number, b.offset as number];
      const between = ob === oa ? (b.opacity as number) : (a.opacity as number) + (((b.opacity as number) - (a.opacity as number)) * (v - oa)) / (ob - oa);
      expect(Math.abs(between - shimmerPhase(v))).toBeLessThan(0.005);
    }
  });
});
