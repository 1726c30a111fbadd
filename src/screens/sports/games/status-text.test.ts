/*
 * Checks the badge text of live, finished and upcoming games, the upcoming ones with blank,
 * placeholder, timed and other details. Each row goes through the local helper, whose date is made
 * from local parts, so the expected strings hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { statusBadgeText } from './status-text';

/** Saturday 7 March 2026, at this local hour and minute. */
function game(state: GameState, statusDetail: string, hour = 19, minute = 5): Game {
  const team = (name: string, isHome: boolean) => new Competitor({ name, abbreviation: name, score: '1', isHome, isWinner: false });
  return new Game({
    id: 'g',
    name: 'A at B',
    shortName: 'A @ B',
    date: new Date(2026, 2, 7, hour, minute),
    state,
    statusDetail,
    competitors: [team('A', false), team('B', true)],
  });
}

describe('the status badge', () => {
  // A finished game drops its detail, so "Final/OT" reads "Final"; " tBd " shows that the detail
  // is trimmed and compared without regard to case.
  it.each([
    [GameState.live, '2nd 12:34', '2nd 12:34'],
    [GameState.live, '', 'LIVE'],
    [GameState.post, 'Final/OT', 'Final'],
    [GameState.pre, '', 'Sat, Mar 7 · 7:05 PM'],
    [GameState.pre, 'Scheduled', 'Sat, Mar 7 · 7:05 PM'],
    [GameState.pre, 'TBD', 'Sat, Mar 7 · 7:05 PM'],
    [GameState.pre, ' tBd ', 'Sat, Mar 7 · 7:05 PM'],
    [GameState.pre, '7:30 PM ET', 'Sat, Mar 7 · 7:30 PM ET'],
    [GameState.pre, 'Game 5', 'Sat, Mar 7 · Game 5'],
    [GameState.pre, 'Postponed', 'Postponed'],
  ])('%s with "%s" reads "%s"', (state, detail, text) => {
    expect(statusBadgeText(game(state, detail))).toBe(text);
  });

  // Hours 0 and 12 both leave 0 after hour % 12, yet must read 12.
  it.each([
    [0, 15, 'Sat, Mar 7 · 12:15 AM'],
    [12, 0, 'Sat, Mar 7 · 12:00 PM'],
    [9, 5, 'Sat, Mar 7 · 9:05 AM'],
  ])('a start at %i:%i reads "%s"', (hour, minute, text) => {
    expect(statusBadgeText(game(GameState.pre, 'TBD', hour, minute))).toBe(text);
  });
});
