import type { Page } from 'playwright-core';
import { pressHeld } from './held-keys';
import type { KeyTimings } from './page-observers';

/**
 * A short list held along its length again and again: a key held to the
 * list's end, then its opposite held back to the start, until about
 * `repeats` key-downs are sent. A list of a dozen entries held 200 times in
 * one direction would measure mostly key-downs at its edge, which move
 * nothing; this way every key-down moves the focus one entry, and the floor
 * page, driven the same way, sees the same keys.
 */
export async function sweepHeld(page: Page, [forward, back]: readonly [string, string], entries: number, repeats: number): Promise<KeyTimings> {
  const steps = Math.max(1, entries - 1);
  const legs: KeyTimings[] = [];
  let pressed = 0;
  for (let leg = 0; pressed < repeats || leg % 2 === 1; leg++) {
    // A held key's first key-down and its repeats: `steps` key-downs in all.
    const timings = await pressHeld(page, leg % 2 === 0 ? forward : back, steps - 1);
    legs.push(timings);
    pressed += timings.pressed;
  }
  return {
    pressed,
    toPaint: legs.flatMap((t) => t.toPaint),
    handlersToPaint: legs.flatMap((t) => t.handlersToPaint),
    toNextFrame: legs.flatMap((t) => t.toNextFrame),
  };
}
