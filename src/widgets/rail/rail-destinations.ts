import type { IconName } from '../base/icon';

/** Where the rail, the home and the guide can send the user, in the rail's order. */
export const railDestinations = [
  'search',
  'home',
  'live',
  'sports',
  'movies',
  'series',
  'multiview',
  'library',
  'catchup',
  'allApps',
  'refresh',
  'settings',
] as const;
export type RailDestination = (typeof railDestinations)[number];

export interface RailEntry {
  readonly icon: IconName;
  readonly label: string;
}

/** The icon set is line-drawn, so plain names are the outlined forms. */
const entries: Readonly<Record<RailDestination, RailEntry>> = {
  search: { icon: 'search', label: 'Search' },
  home: { icon: 'home', label: 'Home' },
  live: { icon: 'live_tv', label: 'Live' },
  sports: { icon: 'sports_soccer', label: 'Sports' },
  movies: { icon: 'movie', label: 'Movies' },
  series: { icon: 'video_collection_outlined', label: 'Series' },
  multiview: { icon: 'grid_view', label: 'Multiview' },
  library: { icon: 'video_collection', label: 'Library' },
  catchup: { icon: 'history', label: 'Catchup' },
  allApps: { icon: 'apps', label: 'All Apps' },
  refresh: { icon: 'refresh', label: 'Refresh' },
  settings: { icon: 'settings', label: 'Settings' },
};

/** The rail's entries by index, as drawn. */
export const railEntries: readonly RailEntry[] = railDestinations.map((d) => entries[d]);

/** The profile item's index, above the first entry. */
export const RAIL_PROFILE_INDEX = -1;

/** The index of a destination on the rail. */
export function railIndexOf(destination: RailDestination): number {
  return railDestinations.indexOf(destination);
}

/** The destination at a rail index; the profile item and unknown indices have none. */
export function railDestinationAt(index: number): RailDestination | undefined {
  return railDestinations[index];
}

export function railEntryOf(destination: RailDestination): RailEntry {
  return entries[destination];
}
