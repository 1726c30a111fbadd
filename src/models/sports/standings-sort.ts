import type { StandingsTeam } from './standings';

/**
 * Table order: by points where both rows have them, else by win fraction,
 * else by wins and fewer losses. Riders level on points keep their
 * classification order, the better (lower) position first; teams level on
 * points go by more wins.
 */
function compareRows(a: StandingsTeam, b: StandingsTeam): number {
  if (a.points !== undefined && b.points !== undefined) {
    if (a.points !== b.points) return b.points - a.points;
    if (a.position !== undefined && b.position !== undefined) return a.position - b.position;
    return b.wins - a.wins;
  }
  if (a.winPct !== undefined && b.winPct !== undefined) {
    if (a.winPct !== b.winPct) return b.winPct - a.winPct;
    return b.wins - a.wins;
  }
  if (a.wins !== b.wins) return b.wins - a.wins;
  return a.losses - b.losses;
}

/** Sorts the rows of one group in place. */
export function _sortTeams(rows: StandingsTeam[]): StandingsTeam[] {
  return rows.sort(compareRows);
}
