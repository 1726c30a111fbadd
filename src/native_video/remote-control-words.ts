/**
 * The words a phone may send for the player's transport and volume. The
 * native side acts on exactly these, so anything else is dropped before it
 * reaches the channel: a command from the back end never becomes a method
 * argument the native player was not written for.
 */
export const transportActions = ['play', 'pause', 'stop', 'rewind', 'fast_forward'] as const;
export const volumeActions = ['up', 'down', 'mute', 'set'] as const;

export type TransportAction = (typeof transportActions)[number];
export type VolumeAction = (typeof volumeActions)[number];

/** The level "set" takes, in percent. */
export const volumeLevelRange = [0, 100] as const;

export function isTransportAction(word: string): word is TransportAction {
  return (transportActions as readonly string[]).includes(word);
}

export function isVolumeAction(word: string): word is VolumeAction {
  return (volumeActions as readonly string[]).includes(word);
}

/** What reaches the native volume control: "set" with a level in range, the other words alone; undefined for anything else. */
export function volumeCall(action: string, value: number | undefined): { action: VolumeAction; value?: number } | undefined {
  if (!isVolumeAction(action)) return undefined;
  if (action !== 'set') return { action };
  const [min, max] = volumeLevelRange;
  if (value === undefined || value < min || value > max) return undefined;
  return { action, value };
}
