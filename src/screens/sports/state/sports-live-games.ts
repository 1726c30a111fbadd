import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';

/** One live game, by its sport. */
export interface _LiveGameEntry {
  readonly sport: Sport;
}

export interface SportsLiveGamesDeps {
  fetchScoreboard(sport: Sport): Promise<Game[]>;
  mounted(): boolean;
  changed(): void;
  /** The favourite-game check, run once the lists are in. */
  loaded(): void;
}

/**
 * Today's games of every sport, fetched together once per opening: the
 * sidebar's live counts and the lists the favourite-game alert and the
 * My Teams dialog read.
 */
export class SportsLiveGames {
  private _liveGames: readonly _LiveGameEntry[] = [];
  private _allGamesBySport: ReadonlyMap<Sport, readonly Game[]> = new Map();

  constructor(private readonly _deps: SportsLiveGamesDeps) {}

  get liveGames(): readonly _LiveGameEntry[] {
    return this._liveGames;
  }

  get allGamesBySport(): ReadonlyMap<Sport, readonly Game[]> {
    return this._allGamesBySport;
  }

  _liveCountForSport(sport: Sport): number {
    return this._liveGames.filter((entry) => entry.sport === sport).length;
  }

  async _fetchAllLiveGames(): Promise<void> {
    let lists: Game[][];
    try {
      lists = await Promise.all(Sport.values.map((sport) => this._deps.fetchScoreboard(sport)));
    } catch {
      if (this._deps.mounted()) this._deps.changed();
      return;
    }
    if (!this._deps.mounted()) return;
    const bySport = new Map<Sport, readonly Game[]>();
    const live: _LiveGameEntry[] = [];
    Sport.values.forEach((sport, i) => {
      const games = lists[i] ?? [];
      bySport.set(sport, games);
      for (const game of games) if (game.state === GameState.live) live.push({ sport });
    });
    this._allGamesBySport = bySport;
    this._liveGames = live;
    this._deps.changed();
    this._deps.loaded();
  }
}
