import type { Channel } from '../../../models/channel';
import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import type { MyTeam } from '../../../models/sports/my-team';
import type { Sport } from '../../../models/sports/sport';
import { isMyTeamPlaying } from '../../../state/sports/my-team-playing';
import { alertNames } from './alert/alert-names';
import { GameReminderInfo } from './alert/game-reminder-info';

const MINUTE_MS = 60_000;

export interface FavouriteGameAlertDeps {
  reRiviz: () => readonly MyTeam[];
  allGamesBySport: () => ReadonlyMap<Sport, readonly Game[]>;
  findChannels: (game: Game, sport: Sport) => Promise<readonly Channel[]>;
  tune: (channel: Channel) => void;
  mounted: () => boolean;
  changed: () => void;
  now?: () => number;
}

/**
 * The banner for a favourite team's game about to start, raised while the
 * screen is open: at most one game per check, each game once per opening.
 */
export class FavouriteGameAlert {
  readonly _alertedGameIds = new Set<string>();
  _pendingGameAlert: GameReminderInfo | undefined;

  constructor(private readonly _deps: FavouriteGameAlertDeps) {}

  _checkReRivizUpcoming(): void {
    const teams = this._deps.reRiviz();
    if (teams.length === 0 || !this._deps.mounted()) return;
    const now = (this._deps.now ?? Date.now)();
    for (const [sport, games] of this._deps.allGamesBySport()) {
      const game = games.find((g) => this._qualifies(g, sport, teams, now));
      if (game === undefined) continue;
      // Marked before the search, so a tick while it runs does not alert the game again.
      this._alertedGameIds.add(game.id);
      const { myTeam, opponent } = alertNames(teams, game);
      // A search that fails still announces the game, with no channel to offer.
      const search = this._deps.findChannels(game, sport).catch((): readonly Channel[] => []);
      void search.then((channels) => {
        if (!this._deps.mounted()) return;
        this._pendingGameAlert = new GameReminderInfo(sport, myTeam, opponent, game.date, channels);
        this._deps.changed();
      });
      return;
    }
  }

  private _qualifies(game: Game, sport: Sport, teams: readonly MyTeam[], now: number): boolean {
    if (game.state !== GameState.pre || this._alertedGameIds.has(game.id)) return false;
    if (!isMyTeamPlaying(teams, game, sport.label)) return false;
    const diff = game.date.getTime() - now;
    return diff >= 0 && Math.trunc(diff / MINUTE_MS) <= 15;
  }

  /** The banner's dismissal, after its closing slide. */
  dismiss(): void {
    this._pendingGameAlert = undefined;
    this._deps.changed();
  }

  /** The banner's Watch or a channel chip: the banner goes as the channel tunes. */
  watch(channel: Channel): void {
    this.dismiss();
    this._deps.tune(channel);
  }
}
