import type { BrowseItem } from './browse-kind';
import { SortedFilms } from './sorted-films';

/** The grid's orders; the stored form of each is its name. */
export const _SortMode = {
  az: 'az',
  za: 'za',
  newest: 'newest',
  oldest: 'oldest',
} as const;
export type _SortMode = (typeof _SortMode)[keyof typeof _SortMode];

export const SORT_MODES: readonly _SortMode[] = [_SortMode.az, _SortMode.za, _SortMode.newest, _SortMode.oldest];

/** The sort button's short word for each mode. */
export const SORT_BUTTON_LABELS: Readonly<Record<_SortMode, string>> = { az: 'A-Z', za: 'Z-A', newest: 'Newest', oldest: 'Oldest' };

/** The sort menu's entries. */
export const SORT_MENU_LABELS: Readonly<Record<_SortMode, string>> = {
  az: 'Name (A-Z)',
  za: 'Name (Z-A)',
  newest: 'Date added (newest)',
  oldest: 'Date added (oldest)',
};

/** A stored sort name; anything unknown or absent sorts by name. */
export function sortModeOf(stored: string | undefined): _SortMode {
  return SORT_MODES.find((m) => m === stored) ?? _SortMode.az;
}

/** A sorted copy: by lower-cased name, or by added time with a missing time as 0; equal keys keep their order. */
export function _applySort<T extends BrowseItem>(films: readonly T[], mode: _SortMode): T[] {
  return new SortedFilms(films, mode, 0).all();
}
