/** Most cards a fan draws; further images are left out. */
export const FAN_MAX_CARDS = 7;

/** Where one card of a fan stands, in the fan box's pixels, at one spread value. */
export interface FanCardPose {
  /** The card's place in the list of images. */
  index: number;
  /** From the box's left edge to the card's, before the tilt. */
  left: number;
  /** From the box's bottom edge to the card's; negative sinks it under the box. */
  bottom: number;
  width: number;
  height: number;
  /** The tilt about the card's bottom centre, clockwise. */
  angleDeg: number;
  opacity: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function fanCardCount(imageCount: number): number {
  return clamp(imageCount, 1, FAN_MAX_CARDS);
}

/** Card indices in painting order: farthest from the centre first, equals left before right, so the middle card lies on top. */
export function fanPaintOrder(count: number): number[] {
  const centre = (count - 1) / 2;
  return Array.from({ length: count }, (_, i) => i).sort((a, b) => Math.abs(b - centre) - Math.abs(a - centre) || a - b);
}

/**
 * One card at spread value t (0 folded, 1 spread). Tilt, sideways step and
 * lift are linear in t, so a transition between the folded and the spread
 * pose passes exactly through every pose between them.
 */
export function fanCardPose(index: number, count: number, t: number, box: { width: number; height: number }, cardAspect: number): FanCardPose {
  const centre = (count - 1) / 2;
  const angleStep = 4.5 + 3.5 * t;
  const sideStep = 0.08 + 0.06 * t;
  const liftStep = 0.02 - 0.01 * t;
  const height = 0.82 * box.height;
  const width = height * cardAspect;
  const offset = index - centre;
  const distance = Math.abs(offset);
  return {
    index,
    left: box.width / 2 - width / 2 + offset * box.width * sideStep,
    bottom: -0.08 * height + distance * box.height * liftStep,
    width,
    height,
    angleDeg: offset * angleStep,
    opacity: clamp(1 - (0.35 * distance) / clamp(centre, 1, 4), 0.3, 1),
  };
}

/** Every card of a fan over imageCount images at spread value t, in painting order. */
export function fanPoses(imageCount: number, t: number, box: { width: number; height: number }, cardAspect: number): FanCardPose[] {
  const count = fanCardCount(imageCount);
  return fanPaintOrder(count).map((i) => fanCardPose(i, count, t, box, cardAspect));
}
