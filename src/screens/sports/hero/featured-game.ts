import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';

export interface FeaturedGame {
  game: Game;
  live: boolean;
}

/** The game the hero shows: the focused card's, else the first live, else the first to come. */
export function featuredGame(games: readonly Game[], focusedGameIndex: number | undefined): FeaturedGame | undefined {
  const focused = focusedGameIndex !== undefined ? games[focusedGameIndex] : undefined;
  if (focused !== undefined) return { game: focused, live: focused.state === GameState.live };
  const live = games.find((g) => g.state === GameState.live);
  if (live !== undefined) return { game: live, live: true };
  const next = games.find((g) => g.state === GameState.pre);
  return next !== undefined ? { game: next, live: false } : undefined;
}

/** `_formatHeroTime`: the local start time on a 12-hour clock, such as "7:30 PM". */
export function _formatHeroTime(date: Date): string {
  const hour = date.getHours();
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The text of a game not yet started: its status, or its start time when the status says no more than "scheduled". */
export function upcomingStatusText(game: Game): string {
  const detail = game.statusDetail.trim();
  return detail === '' || detail.toLowerCase() === 'scheduled' ? _formatHeroTime(game.date) : detail;
}
