/*
 * Checks how the preview's timings and decode height follow from the device's memory and user
 * agent. Less memory means longer waits and slower following, and only the weakest device pauses
 * while debouncing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceCaps } from '../../util/device-caps';
import { previewTuning } from './native-preview-rect';

// The capabilities are shared by the whole module, so a configured device would leak into the next
// test.
afterEach(() => DeviceCaps.resetForTests());

describe('previewTuning', () => {
  it.each([
    { memoryKb: 1_000_000, backstopMs: 800, debounceMs: 1500, followIntervalMs: 100, pauseWhileDebouncing: true },
    { memoryKb: 2_000_000, backstopMs: 800, debounceMs: 1200, followIntervalMs: 66, pauseWhileDebouncing: false },
    { memoryKb: 4_000_000, backstopMs: 600, debounceMs: 1000, followIntervalMs: 50, pauseWhileDebouncing: false },
  ])('a device of $memoryKb kB', ({ memoryKb, ...numbers }) => {
    DeviceCaps.configure({ memoryKb, userAgent: 'Mozilla/5.0 (Linux; Android 11; Box Build/RP1A)' });
    expect(previewTuning()).toEqual({ ...numbers, maxHeight: 720 });
  });

  it('caps the decode height on the Allwinner chips', () => {
    // Memory is that of the strongest device above, so only the chip name in the user agent can
    // bring the height from 720 down to 480.
    DeviceCaps.configure({ memoryKb: 4_000_000, userAgent: 'Mozilla/5.0 (Linux; Android 10; sun50iw9p1 Build/QP1A)' });
    expect(previewTuning().maxHeight).toBe(480);
  });
});
