import { createRef, type RefObject } from 'react';
import type { Channel } from '../../../models/channel';
import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import type { Sport } from '../../../models/sports/sport';
import type { GuideState } from '../../../state/live/guide-state';
import type { Disposable } from '../../../state/app/disposable';
import { matchChannelsForGame } from './channel-match';

export const NOT_STARTED_TEXT = 'This game has not started yet.';
export const ENDED_TEXT = 'This game has ended.';
const NOTICE_MS = 4000;

/** The pages the finder opens above the sports screen; the view side knows how each is drawn. */
export interface FinderPages {
  /** A one-button notice; settles when it closes. */
  alert(title: string, message: string): Promise<void>;
  /** The chooser of a game's channels; settles with the channel chosen, nothing when cancelled. */
  pickChannel(game: Game, channels: readonly Channel[], guide: GuideState | undefined): Promise<Channel | undefined>;
  /** The live guide full screen on the channel; settles when it closes. */
  tune(channel: Channel): Promise<void>;
  /** A short notice at the bottom. */
  snack(text: string, durationMs: number): void;
}

/** What the finder needs of the sports screen. */
export interface ChannelFinderDeps {
  /** The live-TV model of the screen's context, read at the moment of use. */
  guide(): GuideState | undefined;
  selectedSport(): Sport;
  games(): readonly Game[];
  /** The index of the card that had the focus last, once the panel has followed it there; undefined since the last games fetch. */
  focusedGameIndex(): number | undefined;
  /** The game cards' focus nodes, in list order. */
  gameNodes(): readonly RefObject<HTMLElement | null>[];
  mounted(): boolean;
  changed(): void;
  pages: FinderPages;
}

/** The Watch Live panel's one cached search, watching a game and tuning to a channel. */
export class ChannelFinder implements Disposable {
  _finderNodes: RefObject<HTMLDivElement | null>[] = [];
  _finderFuture: Promise<Channel[]> | undefined;
  _finderGameId: string | undefined;
  /** A Right that came before the panel showed its card's game: that game, and where the focus was. */
  private _focusWhenDrawn: { gameId: string; from: Element | null } | undefined;

  constructor(private readonly deps: ChannelFinderDeps) {}

  /** The game the panel shows: the card's that had the focus last, else the first live one. */
  panelGame(): Game | undefined {
    const games = this.deps.games();
    const index = this.deps.focusedGameIndex();
    if (index !== undefined && index >= 0 && index < games.length) return games[index];
    return games.find((g) => g.state === GameState.live);
  }

  _findChannelsForGame(game: Game): Promise<Channel[]> {
    return this._findChannelsForGameWithSport(game, this.deps.selectedSport());
  }

  async _findChannelsForGameWithSport(game: Game, sport: Sport): Promise<Channel[]> {
    const guide = this.deps.guide();
    if (guide === undefined) return [];
    const channels = await guide.allChannelsForPlayer();
    return matchChannelsForGame(channels, (c) => guide.nowPlayingTitle(c), game, sport);
  }

  /** The panel's search for the game, started once while the focus stays on it. */
  _getOrCreateFinderFuture(game: Game): Promise<Channel[]> {
    if (this._finderFuture !== undefined && this._finderGameId === game.id) return this._finderFuture;
    this._finderGameId = game.id;
    const future = this._findChannelsForGame(game);
    // The panel reads a failure as no channels; nobody else waits on it.
    future.catch(() => undefined);
    this._finderFuture = future;
    return future;
  }

  /** Forgets the cached search; a sport change calls it. */
  clearFinderSearch(): void {
    this._finderFuture = undefined;
    this._finderGameId = undefined;
  }

  _rebuildChannelFinderNodes(count: number): void {
    this._finderNodes = Array.from({ length: count }, () => createRef<HTMLDivElement>());
  }

  /** Right on a card: the panel's first row, when it shows one. */
  _focusChannelFinder(): void {
    this._finderNodes[0]?.current?.focus();
  }

  /**
   * Right on a card the panel had still to follow: its first row takes the
   * focus once the panel has drawn the rows of the card's game, if the focus
   * is still where it was then.
   */
  _focusChannelFinderOnceDrawn(): void {
    const game = this.panelGame();
    this._focusWhenDrawn = game === undefined ? undefined : { gameId: game.id, from: document.activeElement };
  }

  /** The panel drew the rows of the game; a Right that waited for them is answered. */
  _rowsDrawn(gameId: string): void {
    const waiting = this._focusWhenDrawn;
    if (waiting?.gameId !== gameId) return;
    this._focusWhenDrawn = undefined;
    if (document.activeElement === waiting.from) this._focusChannelFinder();
  }

  /** Left on a row: the card that had the focus last, else the first card. */
  _focusBackToGameList(): void {
    const nodes = this.deps.gameNodes();
    const index = this.deps.focusedGameIndex();
    const node = index !== undefined && index >= 0 && index < nodes.length ? nodes[index] : nodes[0];
    node?.current?.focus();
  }

  /** OK on a card: a live game's channel plays, the chooser offers several, a notice explains anything else. */
  async _watchGame(game: Game): Promise<void> {
    if (game.state === GameState.pre) {
      this.deps.pages.snack(NOT_STARTED_TEXT, NOTICE_MS);
      return;
    }
    if (game.state === GameState.post) {
      this.deps.pages.snack(ENDED_TEXT, NOTICE_MS);
      return;
    }
    const channels = await this._findChannelsForGame(game);
    if (!this.deps.mounted()) return;
    const [first] = channels;
    if (first === undefined) {
      await this.deps.pages.alert(
        'No channels found',
        `Could not find any provider channels matching "${game.shortName}". The game may not be available with your current provider.`,
      );
    } else if (channels.length === 1) {
      await this._tuneToChannel(first);
    } else {
      await this._showChannelPickerDialog(game, channels);
    }
  }

  async _showChannelPickerDialog(game: Game, channels: readonly Channel[]): Promise<void> {
    const chosen = await this.deps.pages.pickChannel(game, channels, this.deps.guide());
    if (chosen !== undefined && this.deps.mounted()) await this._tuneToChannel(chosen);
  }

  /** The live guide full screen on the channel, above this screen, which is shown again as it was. */
  async _tuneToChannel(channel: Channel): Promise<void> {
    await this.deps.pages.tune(channel);
  }

  dispose(): void {
    this._finderNodes = [];
    this.clearFinderSearch();
  }
}
