import { Capacitor } from '@capacitor/core';

/** What a row says of a choice that only the device's own shell can honour. */
export const NOT_IN_BROWSER = 'Not available in this browser';

/**
 * Whether the app runs inside the device's own shell, which can hand streams
 * to other players' apps, choose the video decoder, start at boot and list
 * storage volumes. A browser has none of these.
 */
export function hasNativeSide(): boolean {
  return Capacitor.isNativePlatform();
}
