/*
 * Checks the painter without a real canvas: a recording context notes each drawing call, and the
 * tests look for shapes by position, size, colour and blur. Most run through `paint`, which draws
 * one remote at pixel ratio 1 and returns the calls with the arcs already rounded.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteButton } from '../tutorial';
import { REMOTE_ASPECT } from './remote-layout';
import { _RemotePainter } from './remote-painter';

interface Call {
  /**
   * `fill` and `filter` are copied at the moment of the call, as the painter changes both between
   * shapes.
   */
  name: string;
  args: unknown[];
  fill: unknown;
  filter: unknown;
}

/** A 2D context that records what is drawn, with the fill colour and filter in force at each call. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  // Having `filter` here from the start makes the painter's `'filter' in ctx` test true, so glows
  // are drawn by filter and not by shadow.
  const state: Record<string, unknown> = { filter: 'none', fillStyle: '#000' };
  const stack: Record<string, unknown>[] = [];
  // Properties the state holds are read back as values; other names become methods that record
  // their call. `save`, `restore` and `measureText` are answered apart and leave no record.
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key === 'save') return () => stack.push({ ...target });
      if (key === 'restore') return () => Object.assign(target, stack.pop());
      if (key === 'measureText') return (text: string) => ({ width: text.length * 5, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 });
      if (key in target) return target[key];
      return (...args: unknown[]) => calls.push({ name: key, args, fill: target.fillStyle, filter: target.filter });
    },
    set(target, key: string, value) {
      target[key] = value;
      // A `set` trap that does not return true makes the assignment throw in a module.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

function paint(lit: RemoteButton, h = 500) {
  const { ctx, calls } = recordingContext();
  new _RemotePainter(lit).paint(ctx, REMOTE_ASPECT * h, h, 1);
  const round = (n: unknown) => Math.round((n as number) * 100) / 100;
  const arcs = calls.filter((c) => c.name === 'arc').map((c) => ({ at: [round(c.args[0]), round(c.args[1])], r: round(c.args[2]) }));
  return { calls, arcs, round };
}

describe('the painted remote', () => {
  it('at a height of 500 is 190 wide, its ring of radius 53.2 centred 135 from the top, its pills 41.8 × 21', () => {
    const { calls, arcs, round } = paint('none');
    expect(REMOTE_ASPECT * 500).toBe(190);
    expect(arcs).toContainEqual({ at: [95, 135], r: 53.2 });
    // The first two rounded rectangles are the body's shadow and the body; with nothing lit, the
    // four pills are all that remain.
    const pills = calls.filter((c) => c.name === 'roundRect').slice(2).map((c) => [round(c.args[2]), round(c.args[3])]);
    expect(pills).toEqual(Array(4).fill([41.8, 21]));
  });

  it.each([
    ['none', 0],
    ['ok', 1],
    ['power', 1],
    ['chPlus', 1],
    ['left', 1],
  ] as const)('lit %s draws %i blurred glow', (lit, glows) => {
    const { calls } = paint(lit);
    expect(calls.filter((c) => c.name === 'fill' && c.filter !== 'none').length).toBe(glows);
  });

  it('lights bluetooth and menu on different discs though both read ☰', () => {
    const accentDiscs = (lit: RemoteButton) => {
      const { calls } = paint(lit);
      // The position in the call list tells the two discs apart, since bluetooth is painted before
      // menu.
      return calls.findIndex((c) => c.name === 'fill' && c.fill === '#7C5CFF' && c.filter === 'none');
    };
    expect(accentDiscs('bluetooth')).not.toBe(accentDiscs('menu'));
  });

  it('puts a lit direction\'s spot 0.55 R from the ring\'s centre, on its side', () => {
    const { arcs } = paint('left');
    // The spot lies 0.55 × 53.2 = 29.26 left of 95, at 65.74, with a radius of 0.22 × 53.2,
    // rounded to 11.7.
    expect(arcs).toContainEqual({ at: [Math.round((95 - 0.55 * 53.2) * 100) / 100, 135], r: Math.round(0.22 * 53.2 * 100) / 100 });
  });

  it('repaints only when the lit button changes', () => {
    expect(new _RemotePainter('ok').shouldRepaint(new _RemotePainter('ok'))).toBe(false);
    expect(new _RemotePainter('ok').shouldRepaint(new _RemotePainter('none'))).toBe(true);
  });
});
