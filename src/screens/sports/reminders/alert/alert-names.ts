import type { Game } from '../../../../models/sports/game';
import type { MyTeam } from '../../../../models/sports/my-team';

/**
 * The favourite's side and the other side of a game: the first favourite that
 * matches a competitor names it, the first other competitor the opponent (the
 * same one in a game of one); with no match, away and home.
 */
export function alertNames(teams: readonly MyTeam[], game: Game): { myTeam: string; opponent: string } {
  for (const team of teams) {
    const mine = game.competitors.find((c) => team.matchesCompetitor(c));
    if (mine === undefined || mine.name === '') continue;
    const other = game.competitors.find((c) => c !== mine) ?? mine;
    return { myTeam: mine.name, opponent: other.name };
  }
  return { myTeam: game.awayTeam?.name ?? game.name, opponent: game.homeTeam?.name ?? '' };
}
