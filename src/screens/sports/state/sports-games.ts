import { createRef, type RefObject } from 'react';
import type { Game } from '../../../models/sports/game';
import { Sport } from '../../../models/sports/sport';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import { LatestFrameDraw } from '../../../state/app/latest-frame-draw';

export const NO_GAMES_TEXT = 'No games found for today.';

export interface SportsGamesDeps {
  fetchScoreboard(sport: Sport): Promise<Game[]>;
  mounted(): boolean;
  changed(): void;
  /** Runs the callback once the next frame is drawn. */
  afterFrame(run: () => void): void;
  /** Schedules the hero's and the panel's following of the focus; one of its own by default. */
  shownDraw?: LatestFrameDraw;
}

/**
 * The centre panel's games: the selected sport, its list, the cards' focus
 * nodes and which card had the focus last. A reply applies only while its
 * sport is still the one selected, so a slow reply for the sport left
 * behind never takes the place of the newer sport's list.
 *
 * The hero and the Watch Live panel show the focused card's game, but follow
 * a held key's repeat only once the key is let go (or its repeats stop), and
 * any other step once the frame showing it is drawn: a held key
 * moves the focus one card per key, and only the card it stops on has its
 * hero and its channel search made. They follow `shownGame`, a notifier of
 * their own, so a step draws again only the two cards it changes.
 */
export class SportsGames {
  private _selectedSport: Sport = Sport.nfl;
  private _games: readonly Game[] = [];
  private _error: string | undefined;
  private _focusedGameIndex: number | undefined;
  private _gameNodes: RefObject<HTMLElement | null>[] = [];
  private _shownGameIndex: number | undefined;
  /** Games requests not answered yet; the header's spinner shows while any is. */
  private _inFlight = 0;
  /** The key down on the screen is a held key's repeat, not yet let go. */
  private _held = false;
  private readonly _shownDraw: LatestFrameDraw;
  /** Tells the hero and the Watch Live panel that the game they show changed. */
  readonly shownGame = new ChangeNotifier();

  constructor(private readonly _deps: SportsGamesDeps) {
    this._shownDraw = _deps.shownDraw ?? new LatestFrameDraw();
  }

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

  /** The card whose game the hero and the Watch Live panel show: the focused one once they have followed it. */
  get shownGameIndex(): number | undefined {
    return this._shownGameIndex;
  }

  get gameNodes(): readonly RefObject<HTMLElement | null>[] {
    return this._gameNodes;
  }

  /** A key went down on the screen: a card a held key's repeat focuses is shown once the key is let go. */
  keyDown(repeat: boolean): void {
    this._held = repeat;
  }

  /** The key was let go: the hero and the panel follow where its steps ended, after the next frame. */
  keyUp(): void {
    this._held = false;
    this._shownDraw.release();
  }

  /** A card gained the focus. */
  cardFocused(index: number): void {
    if (this._focusedGameIndex === index) return;
    this._focusedGameIndex = index;
    this._shownDraw.request(this._showFocusedGame, this._held);
  }

  /** Shows the focused card's game at once where the hero and the panel had still to follow it; answers whether they had. */
  showFocusedGameNow(): boolean {
    const behind = this._shownGameIndex !== this._focusedGameIndex;
    this._shownDraw.flush();
    return behind;
  }

  private readonly _showFocusedGame = () => {
    if (this._shownGameIndex === this._focusedGameIndex) return;
    this._shownGameIndex = this._focusedGameIndex;
    this.shownGame.notifyListeners();
  };

  async _fetchGames(): Promise<void> {
    const sport = this._selectedSport;
    this._inFlight++;
    this._error = undefined;
    this._focusedGameIndex = undefined;
    this._shownGameIndex = undefined;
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
    this._shownDraw.dispose();
    this.shownGame.dispose();
    this._gameNodes = [];
  }
}
