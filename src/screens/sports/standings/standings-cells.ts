import { Sport } from '../../../models/sports/sport';
import type { StandingsTeam } from '../../../models/sports/standings';

/**
 * A win fraction with three decimals, the leading zero left off below 1 as
 * league tables write it: 0.5 → ".500", 1 → "1.000"; "-" for none.
 */
export function formatWinPct(winPct: number | undefined): string {
  if (winPct === undefined || !Number.isFinite(winPct)) return '-';
  const sign = winPct < 0 ? '-' : '';
  const thousandths = Math.round(Math.abs(winPct) * 1000);
  const whole = Math.floor(thousandths / 1000);
  const fraction = String(thousandths % 1000).padStart(3, '0');
  return `${sign}${whole === 0 ? '' : whole}.${fraction}`;
}

export type StandingsLayout = 'hockey' | 'racing' | 'percentage';

export function standingsLayout(sport: Sport): StandingsLayout {
  if (sport === Sport.nhl || sport === Sport.ohl || sport === Sport.ahl) return 'hockey';
  if (sport === Sport.motogp) return 'racing';
  return 'percentage';
}

export interface StandingsColumn {
  header: string;
  /** The width's base size before scaling; none for the column that takes the rest. */
  width?: number;
  /** The cell's text, or the name column drawn with its logo. */
  cell: ((team: StandingsTeam, position: number) => string) | 'name';
  look: 'muted' | 'plain' | 'primary' | 'streak';
}

const POSITION: StandingsColumn = { header: '#', width: 32, cell: (_, position) => String(position), look: 'muted' };
const WINS: StandingsColumn = { header: 'W', width: 50, cell: (t) => String(t.wins), look: 'plain' };
const LOSSES: StandingsColumn = { header: 'L', width: 50, cell: (t) => String(t.losses), look: 'plain' };
const STREAK: StandingsColumn = { header: 'STRK', width: 60, cell: (t) => t.streak ?? '-', look: 'streak' };

const COLUMNS: Record<StandingsLayout, readonly StandingsColumn[]> = {
  hockey: [
    POSITION,
    { header: 'Team', cell: 'name', look: 'plain' },
    WINS,
    LOSSES,
    { header: 'OTL', width: 50, cell: (t) => String(t.otLosses ?? 0), look: 'plain' },
    { header: 'PTS', width: 50, cell: (t) => String(t.points ?? 0), look: 'primary' },
    STREAK,
  ],
  // A rider's row carries the classification position and the points, not a record of wins.
  racing: [
    { ...POSITION, cell: (t, position) => String(t.position ?? position) },
    { header: 'Rider', cell: 'name', look: 'plain' },
    { header: 'PTS', width: 50, cell: (t) => String(t.points ?? 0), look: 'primary' },
  ],
  percentage: [
    POSITION,
    { header: 'Team', cell: 'name', look: 'plain' },
    WINS,
    LOSSES,
    { header: 'PCT', width: 60, cell: (t) => formatWinPct(t.winPct), look: 'plain' },
    STREAK,
  ],
};

export function standingsColumns(sport: Sport): readonly StandingsColumn[] {
  return COLUMNS[standingsLayout(sport)];
}

const STEP_PX = 80;

/**
 * Where a key scrolls the table: Down a step on, up to the end (kept even
 * there); Up a step back unless that reaches the top, where the key is left
 * to the screen's focus moves (undefined).
 */
export function standingsScrollTarget(key: string, offset: number, maxOffset: number): number | undefined {
  if (key === 'ArrowDown') return Math.min(offset + STEP_PX, maxOffset);
  if (key !== 'ArrowUp') return undefined;
  const target = Math.max(0, offset - STEP_PX);
  return target > 0 ? target : undefined;
}
