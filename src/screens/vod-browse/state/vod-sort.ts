import type { VodStream } from '../../../models/vod-stream';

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

interface Keyed {
  readonly film: VodStream;
  readonly name: string;
  readonly added: number;
}

const byName = (a: Keyed, b: Keyed) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
const byAdded = (a: Keyed, b: Keyed) => a.added - b.added;

/**
 * A sorted copy: by lower-cased name, or by added time with a missing time
 * as 0. The keys are made once per film, so a list of 150,000 sorts without
 * lower-casing a name per comparison; equal keys keep their order.
 */
export function _applySort(films: readonly VodStream[], mode: _SortMode): VodStream[] {
  const keyed: Keyed[] = films.map((film) => ({ film, name: mode === 'az' || mode === 'za' ? film.name.toLowerCase() : '', added: film.added ?? 0 }));
  if (mode === 'az') keyed.sort(byName);
  else if (mode === 'za') keyed.sort((a, b) => byName(b, a));
  else if (mode === 'newest') keyed.sort((a, b) => byAdded(b, a));
  else keyed.sort(byAdded);
  return keyed.map((k) => k.film);
}
