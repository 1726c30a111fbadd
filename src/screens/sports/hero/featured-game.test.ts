/*
 * Pins which game the hero picks and what an upcoming game's status reads. The shared games are
 * named after their state, so a row can tell the pick by its id alone. Dates are made from local
 * parts, to match the local hours that the formatter reads.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { _formatHeroTime, featuredGame, upcomingStatusText } from './featured-game';

function game(id: string, state: GameState, statusDetail = '', date = new Date(2026, 0, 1, 19, 30)): Game {
  return new Game({ id, name: id, shortName: id, date, state, statusDetail, competitors: [] });
}

const post = game('post', GameState.post);
const pre = game('pre', GameState.pre);
const live = game('live', GameState.live);

describe('featuredGame', () => {
  // The focus is an index into the list as given: 0 picks the finished game ahead of a live one,
  // while 5 in a list of two finds nothing and falls through to the upcoming game.
  it.each([
    ['no games', [], undefined, undefined, false],
    ['only finished games', [post], undefined, undefined, false],
    ['finished, upcoming, live', [post, pre, live], undefined, 'live', true],
    ['finished and upcoming', [post, pre], undefined, 'pre', false],
    ['a focused finished game', [post, pre, live], 0, 'post', false],
    ['a focused live game', [pre, live], 1, 'live', true],
    ['a focus past the end', [post, pre], 5, 'pre', false],
  ])('%s', (_, games: Game[], focused: number | undefined, id: string | undefined, isLive: boolean) => {
    const featured = featuredGame(games, focused);
    expect(featured?.game.id).toBe(id);
    // Without a pick there is no flag to compare; the line above has already required undefined.
    if (id !== undefined) expect(featured?.live).toBe(isLive);
  });
});

describe('the upcoming status', () => {
  it.each([
    [new Date(2026, 0, 1, 19, 30), '7:30 PM'],
    [new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 11, 59), '11:59 AM'],
  ])('%s reads %s', (date, text) => {
    expect(_formatHeroTime(date)).toBe(text);
  });

  it.each([
    ['Scheduled', '7:30 PM'],
    ['scheduled', '7:30 PM'],
    ['  ', '7:30 PM'],
    ['Postponed', 'Postponed'],
  ])('a detail of %j shows %s', (detail, text) => {
    expect(upcomingStatusText(game('g', GameState.pre, detail))).toBe(text);
  });
});
