import type { NativeRect } from '../../native_video/native-video-args';
import { DeviceCaps } from '../../util/device-caps';

/** A rectangle in physical pixels. */
export interface PreviewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PreviewTuning {
  readonly backstopMs: number;
  readonly debounceMs: number;
  readonly followIntervalMs: number;
  /** Tallest picture the native side decodes for the preview. */
  readonly maxHeight: number;
  /** Weak boxes cannot keep decoding the old stream while a new one waits. */
  readonly pauseWhileDebouncing: boolean;
}

export function previewTuning(): PreviewTuning {
  return {
    backstopMs: DeviceCaps.previewBackstopMs,
    debounceMs: DeviceCaps.previewDebounceMs,
    followIntervalMs: DeviceCaps.previewRepoIntervalMs,
    maxHeight: DeviceCaps.isAllwinner ? 480 : 720,
    pauseWhileDebouncing: DeviceCaps.isLowEnd,
  };
}

/** Halves go away from zero on both sides; adding 0 turns a -0 into 0. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The native side takes whole pixels. */
export function nativeRect(r: PreviewRect): NativeRect {
  return { x: roundHalfAway(r.left), y: roundHalfAway(r.top), w: roundHalfAway(r.width), h: roundHalfAway(r.height) };
}

/** Whether any edge of b lies more than tolerance away from a's. */
export function differsBy(a: PreviewRect, b: PreviewRect, tolerance: number): boolean {
  return (
    Math.abs(a.left - b.left) > tolerance ||
    Math.abs(a.top - b.top) > tolerance ||
    Math.abs(a.width - b.width) > tolerance ||
    Math.abs(a.height - b.height) > tolerance
  );
}

/** Too small to hold a picture, or not laid out yet. */
export function isUsable(r: PreviewRect | undefined): r is PreviewRect {
  return r !== undefined && r.width >= 2 && r.height >= 2;
}

/** The point t (0 to 1) of the way from a to b, eased out cubically. */
export function easedBetween(a: PreviewRect, b: PreviewRect, t: number): PreviewRect {
  const e = 1 - (1 - t) ** 3;
  const at = (from: number, to: number) => from + (to - from) * e;
  return { left: at(a.left, b.left), top: at(a.top, b.top), width: at(a.width, b.width), height: at(a.height, b.height) };
}
