import { DeviceCaps } from '../../../util/device-caps';

/** Cards added to the grid each time its last built row is reached. */
export const PAGE_STEP = 60;

/** Cards the grid builds at first: fewer on devices with less memory. */
export function firstPageSize(): number {
  if (DeviceCaps.isLowEnd) return 40;
  return DeviceCaps.isMidTier ? 60 : 90;
}

/** Columns of a grid area `width` logical pixels wide: cells of at most 132 with 12 between, 20 each side. */
export function gridColumns(width: number): number {
  return Math.min(99, Math.max(1, Math.ceil((width - 40) / 144)));
}

/** The page limit after growing by one step, never past the total. */
export function grownPageLimit(limit: number, total: number): number {
  return Math.min(limit + PAGE_STEP, total);
}

/** Whether the card at `index` stands on the last row of the `shown` cards built. */
export function onLastBuiltRow(index: number, shown: number, columns: number): boolean {
  return columns > 0 && shown > 0 && Math.floor(index / columns) === Math.floor((shown - 1) / columns);
}

/** Whether building card `index` asks for the next page: it is in the last row of a grid still short. */
export function wantsNextPage(index: number, shown: number, total: number, columns: number): boolean {
  return shown < total && index >= shown - columns;
}
