import { createRef, type RefObject } from 'react';
import type { Game } from '../../../models/sports/game';
import { Sport } from '../../../models/sports/sport';

export const NO_GAMES_TEXT = 'No games found for today.';

export interface SportsGamesDeps {
  fetchScoreboard(sport: Sport): Promise<Game[]>;
  mounted(): boolean;
  changed(): void;
  /** Runs the callback once the next frame is drawn. */
  afterFrame(run: () => void): void;
}

/**
 * The centre panel's games: the selected sport, its list, the cards' focus
 * nodes and which card had the focus last. A reply applies only while its
 * sport is still the one selected, so a slow reply for the sport left
 * behind never takes the place of the newer sport's list.
 */
export class SportsGames {
  private _selectedSport: Sport = Sport.nfl;
  private _games: readonly Game[] = [];
  private _error: string | undefined;
  private _focusedGameIndex: number | undefined;
  private _gameNodes: RefObject<HTMLElement | null>[] = [];
  /** Games requests not answered yet; the header's spinner shows while any is. */
  private _inFlight = 0;

  constructor(private readonly _deps: SportsGamesDeps) {}

  get selectedSport(): Sport {
    return this._selectedSport;
  }

  set selectedSport(sport: Sport) {
    this._selectedSport = sport;
  }

  get games(): readonly Game[] {
    return this._games;
  }

  get loading(): boolean {
    return this._inFlight > 0;
  }

  get error(): string | undefined {
    return this._error;
  }

  get focusedGameIndex(): number | undefined {
    return this._focusedGameIndex;
  }

  get gameNodes(): readonly RefObject<HTMLElement | null>[] {
    return this._gameNodes;
  }

  /** A card gained the focus. */
  cardFocused(index: number): void {
    if (this._focusedGameIndex === index) return;
    this._focusedGameIndex = index;
    this._deps.changed();
  }

  async _fetchGames(): Promise<void> {
    const sport = this._selectedSport;
    this._inFlight++;
    this._error = undefined;
    this._focusedGameIndex = undefined;
    this._deps.changed();
    const games = await this._deps.fetchScoreboard(sport);
    this._inFlight--;
    if (!this._deps.mounted()) return;
    if (sport !== this._selectedSport) {
      this._deps.changed();
      return;
    }
    this._games = games;
    this._error = games.length === 0 ? NO_GAMES_TEXT : undefined;
    this._rebuildGameFocusNodes();
    this._deps.changed();
    this._deps.afterFrame(() => this._gameNodes[0]?.current?.focus());
  }

  _rebuildGameFocusNodes(): void {
    this._gameNodes = this._games.map(() => createRef<HTMLElement>());
  }

  dispose(): void {
    this._gameNodes = [];
  }
}
