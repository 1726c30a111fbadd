import type { RemoteKey } from '../../../../util/remote-keys';
import { highlightPresets } from './highlight-presets';

const COLUMNS = 5;
const STEPS: Partial<Record<RemoteKey, number>> = { right: 1, left: -1, down: COLUMNS, up: -COLUMNS };

/**
 * Where an arrow moves the picker's cursor: from the cursor (or the first
 * colour while there is none) by one cell across or a row up or down, held
 * at the grid's ends without wrapping. None for a key that is no arrow.
 */
export function cursorAfterKey(cursor: number, key: RemoteKey | undefined): number | undefined {
  const step = key === undefined ? undefined : STEPS[key];
  if (step === undefined) return undefined;
  const base = Math.max(cursor, 0);
  return Math.min(highlightPresets.length - 1, Math.max(0, base + step));
}
