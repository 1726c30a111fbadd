import type { Game } from '../../models/sports/game';
import type { Sport } from '../../models/sports/sport';

/** What one score toast shows of a live game. */
export class LiveScoreInfo {
  constructor(
    readonly sport: Sport,
    readonly homeAbbr: string,
    readonly awayAbbr: string,
    readonly homeScore: string,
    readonly awayScore: string,
    readonly status: string,
    readonly homeLogo: string | undefined,
    readonly awayLogo: string | undefined,
  ) {}

  /** A missing side reads "???" with a score of "-"; an empty status reads "LIVE". */
  static fromGame(game: Game, sport: Sport): LiveScoreInfo {
    const home = game.homeTeam;
    const away = game.awayTeam;
    return new LiveScoreInfo(
      sport,
      home?.abbreviation ?? '???',
      away?.abbreviation ?? '???',
      home?.score ?? '-',
      away?.score ?? '-',
      game.statusDetail !== '' ? game.statusDetail : 'LIVE',
      home?.logoUrl,
      away?.logoUrl,
    );
  }
}
