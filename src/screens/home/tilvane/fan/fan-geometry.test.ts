/*
 * Checks the fan layout as pure arithmetic on one fixed box, with no rendering. The table pins
 * paint order, tilt and opacity through rounded summaries, while the later cases pin position and
 * linearity on unrounded poses. Spread 0 is folded and 1 is spread.
 */
import { describe, expect, it } from 'vitest';
import { fanPoses } from './fan-geometry';

const box = { width: 300, height: 200 };

function summary(images: number, t: number) {
  // Array order is kept, so the comparison also proves paint order. Rounding makes 1 - 0.35 * 2 /
  // 3 compare as 0.77.
  return fanPoses(images, t, box, 0.65).map((p) => [p.index, +p.angleDeg.toFixed(2), +p.opacity.toFixed(2)]);
}

describe('fan poses', () => {
  it.each([
    ['one image', 1, 0, [[0, 0, 1]]],
    ['one image spread', 1, 1, [[0, 0, 1]]],
    ['three folded', 3, 0, [[0, -4.5, 0.65], [2, 4.5, 0.65], [1, 0, 1]]],
    ['three spread', 3, 1, [[0, -8, 0.65], [2, 8, 0.65], [1, 0, 1]]],
    ['seven folded', 7, 0, [[0, -13.5, 0.65], [6, 13.5, 0.65], [1, -9, 0.77], [5, 9, 0.77], [2, -4.5, 0.88], [4, 4.5, 0.88], [3, 0, 1]]],
    ['seven spread', 7, 1, [[0, -24, 0.65], [6, 24, 0.65], [1, -16, 0.77], [5, 16, 0.77], [2, -8, 0.88], [4, 8, 0.88], [3, 0, 1]]],
    ['nine draw the first seven', 9, 1, [[0, -24, 0.65], [6, 24, 0.65], [1, -16, 0.77], [5, 16, 0.77], [2, -8, 0.88], [4, 8, 0.88], [3, 0, 1]]],
    ['none still draws one card', 0, 0, [[0, 0, 1]]],
  ])('%s: paint order, tilt and opacity', (_name, images, t, expected) => {
    expect(summary(images, t)).toEqual(expected);
  });

  it('places cards by the step of the spread value, the lowest edge under the box', () => {
    const folded = fanPoses(3, 0, box, 1);
    const spread = fanPoses(3, 1, box, 1);
    // Poses come in painting order, so a card must be found by its index, not its position.
    const at = (poses: typeof folded, i: number) => poses.find((p) => p.index === i)!;
    // A logo card is a square of 0.82 of the height.
    expect([at(folded, 1).width, at(folded, 1).height]).toEqual([164, 164]);
    expect(at(folded, 1).left).toBeCloseTo(150 - 82);
    expect(at(folded, 2).left).toBeCloseTo(150 - 82 + 300 * 0.08);
    expect(at(spread, 0).left).toBeCloseTo(150 - 82 - 300 * 0.14);
    expect(at(folded, 1).bottom).toBeCloseTo(-0.08 * 164);
    expect(at(folded, 0).bottom).toBeCloseTo(-0.08 * 164 + 200 * 0.02);
    // Spreading halves the lift per step, from 4 px to 2 px here, which flattens the arc.
    expect(at(spread, 2).bottom).toBeCloseTo(-0.08 * 164 + 200 * 0.01);
  });

  it('is linear in the spread value, so a transition between the poses passes through each', () => {
    // The first pose is card 0, three steps from the centre; its tilt runs -13.5, -18.75, -24.
    const [folded, half, spread] = [0, 0.5, 1].map((t) => fanPoses(7, t, box, 0.65)[0]!);
    for (const key of ['left', 'bottom', 'angleDeg'] as const) expect(half![key]).toBeCloseTo((folded![key] + spread![key]) / 2);
  });
});
