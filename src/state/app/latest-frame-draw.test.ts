/*
 * Drives LatestFrameDraw with schedulers that only collect callbacks, so each test decides when a
 * frame comes or a wait runs out. The first group covers plain draws with frames alone; the second
 * adds the wait used for held keys. The lengths of the collected lists show whether a frame or a
 * wait is outstanding, and the drawn values show which request won.
 */
import { describe, expect, it } from 'vitest';
import { LatestFrameDraw } from './latest-frame-draw';

/** A scheduler the test runs by hand, noting what is waiting and what was called off. */
function handFrames() {
  const waiting: Array<() => void> = [];
  let cancelled = 0;
  const schedule = (run: () => void) => {
    waiting.push(run);
    // Calling off takes the callback out of the list, so waiting holds what was not cancelled;
    // running one by hand leaves it there.
    return () => {
      cancelled++;
      waiting.splice(waiting.indexOf(run), 1);
    };
  };
  return { schedule, waiting, cancelled: () => cancelled };
}

describe('LatestFrameDraw', () => {
  it('waits for one frame however many draws are asked for, and draws the last', () => {
    const frames = handFrames();
    const draw = new LatestFrameDraw(frames.schedule);
    const drawn: number[] = [];
    for (let i = 1; i <= 3; i++) draw.request(() => drawn.push(i));
    expect(frames.waiting).toHaveLength(1);
    expect(drawn).toEqual([]);
    frames.waiting[0]!();
    expect(drawn).toEqual([3]);
    draw.request(() => drawn.push(4));
    // The spent first callback is still in the list, so two entries mean that a new frame was
    // asked for after the draw.
    expect(frames.waiting).toHaveLength(2);
  });

  it('draws at once on a flush, calling the frame off, and never after it is disposed', () => {
    const frames = handFrames();
    const draw = new LatestFrameDraw(frames.schedule);
    const drawn: string[] = [];
    draw.request(() => drawn.push('flushed'));
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(frames.waiting).toHaveLength(0);
    draw.request(() => drawn.push('dropped'));
    draw.dispose();
    draw.request(() => drawn.push('after'));
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(frames.waiting).toHaveLength(0);
    // One cancel from the flush and one from the disposal; the later request and flush found
    // nothing to call off.
    expect(frames.cancelled()).toBe(2);
  });
});

/** Frames and waits the test runs by hand. */
function byHand() {
  const frames: Array<() => void> = [];
  const waits: Array<{ run: () => void; ms: number }> = [];
  const schedule = (run: () => void) => {
    frames.push(run);
    return () => void frames.splice(frames.indexOf(run), 1);
  };
  const wait = (run: () => void, ms: number) => {
    const entry = { run, ms };
    waits.push(entry);
    return () => void waits.splice(waits.indexOf(entry), 1);
  };
  return { schedule, wait, frames, waits };
}

describe('LatestFrameDraw for a held key', () => {
  it('draws the repeats of a held key only once it is let go, where they ended', () => {
    const hand = byHand();
    const draw = new LatestFrameDraw(hand.schedule, hand.wait);
    const drawn: number[] = [];
    // This first press asks for a frame, which the first repeat calls off in favour of a wait.
    draw.request(() => drawn.push(1), false);
    for (let i = 2; i <= 4; i++) draw.request(() => drawn.push(i), true);
    expect(hand.frames).toHaveLength(0);
    // Each repeat cancels the wait before it and starts a new one, so three repeats leave one.
    expect(hand.waits).toHaveLength(1);
    draw.release();
    expect(hand.waits).toHaveLength(0);
    // Letting go swaps the wait for a frame and does not draw by itself.
    expect(drawn).toEqual([]);
    hand.frames.shift()!();
    expect(drawn).toEqual([4]);
    // Nothing is pending after the draw, so a second release must not ask for an empty frame.
    draw.release();
    expect(hand.frames).toHaveLength(0);
  });

  it('draws a held key whose release never comes once its repeats stop', () => {
    const hand = byHand();
    const draw = new LatestFrameDraw(hand.schedule, hand.wait);
    const drawn: number[] = [];
    draw.request(() => drawn.push(1), true);
    draw.request(() => drawn.push(2), true);
    expect(hand.waits).toHaveLength(1);
    // The wait has to outlast the gap between two repeats, or the key would draw while still held.
    expect(hand.waits[0]!.ms).toBeGreaterThan(100);
    // Taken off the list before it runs, as a fired timer would be; it draws directly, without a
    // further frame.
    hand.waits.shift()!.run();
    expect(drawn).toEqual([2]);
  });

  it('draws a waiting repeat at once on a flush, and nothing after it is disposed', () => {
    const hand = byHand();
    const draw = new LatestFrameDraw(hand.schedule, hand.wait);
    const drawn: string[] = [];
    draw.request(() => drawn.push('flushed'), true);
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(hand.waits).toHaveLength(0);
    // Dropped waits on a frame this time, so disposal is checked against a scheduled frame, not a
    // held key's wait.
    draw.request(() => drawn.push('dropped'), false);
    draw.dispose();
    draw.request(() => drawn.push('after'), false);
    draw.release();
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(hand.frames).toHaveLength(0);
  });
});
