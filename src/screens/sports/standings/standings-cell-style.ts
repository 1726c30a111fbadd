/*
 * Turns a column's definition into the class and inline width that header and text cells share,
 * which keeps them aligned.
 */
import type { CSSProperties } from 'react';
import type { SportsScaleFns } from '../hero/hero-scale';
import type { StandingsColumn } from './standings-cells';

/** Every column but "#" and the name is centred. */
export function cellClass(column: StandingsColumn): string {
  if (column.cell === 'name') return 'sports-standings-cell sports-standings-name';
  return column.header === '#' ? 'sports-standings-cell' : 'sports-standings-cell sports-standings-centred';
}

export function cellWidth(column: StandingsColumn, scale: SportsScaleFns): CSSProperties | undefined {
  // `flex: 'none'` stops a fixed column from growing or shrinking; without a width the stylesheet
  // decides.
  return column.width === undefined ? undefined : { width: scale.p(column.width), flex: 'none' };
}
