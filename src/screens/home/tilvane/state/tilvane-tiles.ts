import type { IconName } from '../../../../widgets/base/icon';

/** A tile of the second home: its label, icon and gradient colours. */
export interface _TileDef {
  readonly label: string;
  readonly icon: IconName;
  readonly colors: readonly string[];
}

const SMALL_COLORS = ['#2C3E50', '#3498DB'];

/** Index 0 to 6 is the focus order: four main tiles, then three small ones. */
export const TILE_DEFS: readonly _TileDef[] = [
  { label: 'LIVE TV', icon: 'live_tv', colors: ['#0CEBEB', '#20E3B2', '#29FFC6'] },
  { label: 'SPORTS', icon: 'sports_soccer', colors: ['#FF5722', '#FF9800', '#FFEB3B'] },
  { label: 'MOVIES', icon: 'movie_creation_outlined', colors: ['#FF6B6B', '#FF8E53', '#FFC371'] },
  { label: 'SERIES', icon: 'video_collection_outlined', colors: ['#667EEA', '#764BA2'] },
  { label: 'ALL APPS', icon: 'apps', colors: SMALL_COLORS },
  { label: 'CATCHUP', icon: 'replay', colors: SMALL_COLORS },
  { label: 'SETTINGS', icon: 'settings', colors: SMALL_COLORS },
];

export const MAIN_TILES = 4;
export const SEARCH = -1;

/**
 * Where an arrow moves from tile `index`: another tile, the search button
 * (`SEARCH`), or undefined when the tile leaves the key to spatial focus.
 */
export function tileMove(index: number, key: 'up' | 'down' | 'left' | 'right'): number | undefined {
  const main = index < MAIN_TILES;
  const column = main ? index : index - MAIN_TILES;
  switch (key) {
    case 'up':
      return main ? SEARCH : column;
    case 'down':
      return main ? MAIN_TILES + Math.min(column, 2) : undefined;
    case 'left':
      return column === 0 ? undefined : index - 1;
    case 'right':
      return column < (main ? 3 : 2) ? index + 1 : undefined;
  }
}
