import type { Competitor } from '../../../../models/sports/competitor';
import type { Game } from '../../../../models/sports/game';
import type { Sport } from '../../../../models/sports/sport';

/** One row of the My Teams dialog: a competitor and the sport whose games it came from. */
export interface _TeamCandidate {
  readonly competitor: Competitor;
  readonly sport: Sport;
}

function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Every competitor of the games, once per abbreviation and sport (the first
 * met), those without a name left out; by sport label in character-code
 * order, then by name.
 */
export function _allTeams(gamesBySport: ReadonlyMap<Sport, readonly Game[]>): _TeamCandidate[] {
  const seen = new Set<string>();
  const candidates: _TeamCandidate[] = [];
  for (const [sport, games] of gamesBySport) {
    for (const game of games) {
      for (const competitor of game.competitors) {
        if (competitor.name.trim() === '') continue;
        const key = `${competitor.abbreviation.toLowerCase()}_${sport.label}`;
        if (seen.has(key)) continue;
        seen.add(key);
        candidates.push({ competitor, sport });
      }
    }
  }
  return candidates.sort(
    (a, b) => byCodes(a.sport.label, b.sport.label) || byCodes(a.competitor.name.toLowerCase(), b.competitor.name.toLowerCase()),
  );
}

/** The candidates whose name, abbreviation or sport label contains the search text, in any case. */
export function _filteredTeams(candidates: readonly _TeamCandidate[], search: string): readonly _TeamCandidate[] {
  if (search === '') return candidates;
  const wanted = search.toLowerCase();
  return candidates.filter(
    ({ competitor, sport }) =>
      competitor.name.toLowerCase().includes(wanted) ||
      competitor.abbreviation.toLowerCase().includes(wanted) ||
      sport.label.toLowerCase().includes(wanted),
  );
}
