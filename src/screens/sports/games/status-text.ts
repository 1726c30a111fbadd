/*
 * Turns a game's state, status detail and start into one line of badge text. Live and finished
 * games are settled first; the rest depends on how much the detail says.
 */
import { GameState } from '../../../models/sports/game-state';
import type { Game } from '../../../models/sports/game';
import { clockText } from '../../../util/clock-text';

/**
 * Indexed by getDay(), where 0 is Sunday; MONTHS likewise by getMonth(), where 0 is January.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sat, Mar 7", in the device's time zone. */
export function _formatDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "Sat, Mar 7 · 7:05 PM", in the device's time zone. */
export function _formatDateTime(date: Date): string {
  return `${_formatDate(date)} · ${clockText(date)}`;
}

/** What a game's status badge reads. */
export function statusBadgeText(game: Game): string {
  if (game.state === GameState.live) return game.statusDetail !== '' ? game.statusDetail : 'LIVE';
  if (game.state === GameState.post) return 'Final';
  const detail = game.statusDetail.trim();
  const lower = detail.toLowerCase();
  if (lower === '' || lower === 'scheduled' || lower === 'tbd') return _formatDateTime(game.date);
  // The letters count anywhere in the detail, so "Game 5" gets the date in front as well.
  if (lower.includes('am') || lower.includes('pm')) return `${_formatDate(game.date)} · ${detail}`;
  return detail;
}
