import type { Game } from '../../models/sports/game';
import type { MyTeam } from '../../models/sports/my-team';

/** Whether any favourite plays in the game, matched under the game's sport label. */
export function isMyTeamPlaying(teams: readonly MyTeam[], game: Game, gameSport: string): boolean {
  return teams.some((team) => game.competitors.some((competitor) => team.matchesCompetitor(competitor, { gameSport })));
}
