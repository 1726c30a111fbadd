import { createHash } from 'node:crypto';
import type { DeviceSession } from '../panel/device-tokens';

/**
 * The id other devices know a device by. It follows the device key, so a
 * television that signs in again keeps its pairings, and it is a digest, so
 * a phone that learns a television's id learns nothing it could sign in with.
 */
export function deviceIdOf(session: DeviceSession): string {
  return createHash('sha256').update(session.deviceKey).digest('hex').slice(0, 16);
}
