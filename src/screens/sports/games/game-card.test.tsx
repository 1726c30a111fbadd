// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { _SportsScale } from '../sports-scale';
import { _GameCard } from './game-card';
import { CARD_HOLD_MS } from './ok-hold';

// The fake clock lets a test release a key at an exact millisecond around the hold limit.
beforeEach(() => vi.useFakeTimers());
// The card is unmounted first, so its hold is disposed of on the same clock it was started on,
// before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The home side scores 3 and the away side 2, so looking for '3' finds the home team's score.
 */
function team(name: string, isHome: boolean, isWinner = false): Competitor {
  return new Competitor({ name, abbreviation: name.slice(0, 3), score: isHome ? '3' : '2', isHome, isWinner });
}

/**
 * The name differs from the short name and from the team names, so finding it on screen proves the
 * event layout.
 */
function game(state: GameState, competitors: Competitor[]): Game {
  return new Game({ id: 'g1', name: 'Grand Prix of Lakeside', shortName: 'Lakeside GP', date: new Date(2026, 2, 7, 19, 5), state, statusDetail: '', competitors });
}

const twoTeams = [team('Herons', false), team('Rangers', true, true)];

function setup(g: Game, sport = Sport.nhl) {
  const actions = { onShortPress: vi.fn(), onLongPress: vi.fn(), onRight: vi.fn(), onFocusChange: vi.fn() };
  render(<_GameCard game={g} sport={sport} focusNode={undefined} hasReminder={false} favourite={false} scale={_SportsScale.of({ w: 1280, h: 720 })} {...actions} />);
  return { card: screen.getByTestId('sports-game-card'), ...actions };
}

describe('the game card', () => {
  it('is built again for a change it shows, not for a build of the list that hands it new handlers', () => {
    const scale = _SportsScale.of({ w: 1280, h: 720 });
    // The card calls p for its padding and gaps while it renders, so the number of calls tells
    // whether it was built again. The scale and the game stay the same objects throughout, because
    // the card's comparison goes by identity.
    const sizes = vi.spyOn(scale, 'p');
    const g = game(GameState.pre, twoTeams);
    // Each call creates four new handlers, which the comparison leaves out; the reminder flag is
    // the one compared value that changes.
    const card = (hasReminder: boolean) => (
      <_GameCard game={g} sport={Sport.nhl} focusNode={undefined} hasReminder={hasReminder} favourite={false} scale={scale} onShortPress={() => undefined} onLongPress={() => undefined} onRight={() => undefined} onFocusChange={() => undefined} />
    );
    const { rerender } = render(card(false));
    const built = sizes.mock.calls.length;
    rerender(card(false));
    expect(sizes.mock.calls.length).toBe(built);
    rerender(card(true));
    expect(sizes.mock.calls.length).toBeGreaterThan(built);
    expect(screen.getByTestId('sports-card-reminder')).toBeTruthy();
  });

  it.each([
    ['a race, even with competitors', Sport.f1, twoTeams, true],
    ['a game without competitors', Sport.nhl, [], true],
    ['a two-team game', Sport.nhl, twoTeams, false],
  ])('%s shows the event layout: %s', (_name, sport, competitors, event) => {
    setup(game(GameState.pre, competitors), sport);
    // A race takes the event layout by its sport, even with two teams; the NHL game without
    // competitors takes it because both sides are missing.
    expect(screen.queryByText('Grand Prix of Lakeside') !== null).toBe(event);
    expect(screen.queryByText('Herons') !== null).toBe(!event && competitors.length > 0);
  });

  it('shows scores once finished, the winner marked, and none before the start', () => {
    setup(game(GameState.post, twoTeams));
    // The winner's class sits on the row around the name, not on the name itself.
    expect(screen.getByText('Rangers').closest('.sports-team-row')?.className).toContain('is-winner');
    expect(screen.getByText('3')).toBeTruthy();
    // Without this the finished card would still be in the document, and its '3' would be found in
    // the check below.
    cleanup();
    setup(game(GameState.pre, twoTeams));
    expect(screen.queryByText('3')).toBeNull();
  });

  it('watches on a short OK, sets a reminder on one held 600 ms, and hands Right to the panel', () => {
    const { card, onShortPress, onLongPress, onRight } = setup(game(GameState.live, twoTeams));
    fireEvent.keyDown(card, { key: 'Enter' });
    // Released one millisecond short of the limit, so the first press counts as short; the second
    // lasts the full time and counts as long.
    act(() => vi.advanceTimersByTime(CARD_HOLD_MS - 1));
    fireEvent.keyUp(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(CARD_HOLD_MS));
    // The key repeat after the hold has fired must not start a new hold, and the release that
    // follows must not add a short press.
    fireEvent.keyDown(card, { key: 'Enter', repeat: true });
    fireEvent.keyUp(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: 'ArrowRight' });
    // One of each, so no press was counted twice or as both kinds.
    expect([onShortPress.mock.calls.length, onLongPress.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
