import { describe, expect, it } from 'vitest';
import { HeroShimmer, shimmerPhase, type ShimmerFrames } from './hero-shimmer';

function fakeFrames() {
  let now = 0;
  let pending: ((time: number) => void) | undefined;
  const frames: ShimmerFrames = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => (pending = undefined),
    now: () => now,
  };
  const step = (ms: number) => {
    now += ms;
    const callback = pending;
    pending = undefined;
    callback?.(now);
  };
  return { frames, step, waiting: () => pending !== undefined };
}

describe('HeroShimmer', () => {
  it('runs 0 → 1 every 2400 ms and tells its listeners each frame', () => {
    const { frames, step } = fakeFrames();
    const shimmer = new HeroShimmer(frames);
    shimmer.start();
    const seen: number[] = [];
    shimmer.subscribe((v) => seen.push(v));
    step(600);
    step(1800);
    step(1200);
    expect(seen).toEqual([0, 0.25, 0, 0.5]);
  });

  it('asks for no frames once nobody listens or it is disposed', () => {
    const { frames, step, waiting } = fakeFrames();
    const shimmer = new HeroShimmer(frames);
    shimmer.start();
    const stop = shimmer.subscribe(() => undefined);
    expect(waiting()).toBe(true);
    stop();
    expect(waiting()).toBe(false);
    shimmer.subscribe(() => undefined);
    shimmer.dispose();
    step(100);
    expect(waiting()).toBe(false);
  });
});

describe('shimmerPhase', () => {
  it.each([
    [0, 0.5],
    [0.25, 1],
    [0.5, 0.5],
    [0.75, 0],
  ])('%d → %d', (value, phase) => {
    expect(shimmerPhase(value)).toBeCloseTo(phase);
  });
});
