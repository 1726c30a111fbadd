/*
 * Runs the sports screen's state over a stub client and checks its opening loads, its switching of
 * sports and its disposal. Each test builds a fresh state through the fixture, whose `asked` list
 * records scoreboard requests in order and whose spy counts favourite-game checks.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SportsApi } from '../../../api/sports/sports-api';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { Navigator } from '../../../state/app/navigator';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import type { FinderPages } from '../finder/channel-finder';
import { RE_RIVIZ_CHECK_MS, _SportsScheduleScreenState } from './sports-schedule-screen-state';

function game(id: string): Game {
  return new Game({ id, name: id, shortName: id, date: new Date(0), state: GameState.live, statusDetail: '', competitors: [] });
}

/** A screen over a sports client that lists one live game for NFL and none for any other sport. */
function fixture() {
  const asked: string[] = [];
  const api = {
    fetchScoreboard: (sport: Sport) => {
      asked.push(sport.name);
      // The empty lists matter: selecting the current sport again asks anew only while no games
      // are listed.
      return Promise.resolve(sport === Sport.nfl ? [game('nfl-1')] : []);
    },
    fetchStandings: () => Promise.resolve([]),
    dispose: vi.fn(),
  };
  const state = new _SportsScheduleScreenState({
    storage: { getString: () => undefined, setString: () => Promise.resolve() },
    navigator: new Navigator<ReactNode>(null),
    snackBar: new SnackBarState(),
    scores: { liveScoreNotifs: true, setLiveScoreNotifs: () => Promise.resolve(), reloadTeams: () => Promise.resolve() },
    guide: () => undefined,
    finderPages: {} as FinderPages,
    api: api as unknown as SportsApi,
    // Runs the step at once, so the default's `requestAnimationFrame` isn't needed.
    afterFrame: (run) => run(),
  });
  const check = vi.spyOn(state.alert, '_checkReRivizUpcoming');
  return { state, api, asked, check };
}

describe('the sports screen', () => {
  // Only the interval functions are faked, so the check timer moves by hand while promises settle
  // normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('asks the shown sport once and every sport once at the start, counts the live games and checks favourites every 300 s', async () => {
    const { state, asked, check } = fixture();
    state.start();
    await vi.waitFor(() => expect(state.live.liveGames).toHaveLength(1));
    // One request for the selected sport plus one per entry of `Sport.values`: 1 + 14 = 15, so
    // adding a sport changes this number.
    expect(asked).toHaveLength(15);
    expect(asked.filter((name) => name === 'nfl')).toHaveLength(2);
    expect([state.live._liveCountForSport(Sport.nfl), state.live._liveCountForSport(Sport.nba)]).toEqual([1, 0]);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RE_RIVIZ_CHECK_MS * 2);
    // One check when the lists came in, then one at each of the two intervals: 1 + 2 = 3.
    expect(check).toHaveBeenCalledTimes(3);
    state.dispose();
  });

  it('leaves the sport shown with its games alone, and asks again for a sport whose list is empty', async () => {
    const { state, asked } = fixture();
    state.start();
    await vi.waitFor(() => expect(state.games.games).toHaveLength(1));
    // Emptied in place, because the stub keeps pushing to this same array.
    asked.length = 0;
    state._selectSport(Sport.nfl);
    state._selectSport(Sport.nba);
    // Until the NBA reply lands, the NFL game is still listed, and a second NBA selection would
    // return early without asking.
    await vi.waitFor(() => expect(state.games.loading).toBe(false));
    state._selectSport(Sport.nba);
    expect(asked).toEqual(['nba', 'nba']);
    state.dispose();
  });

  it('lets go of its client and its timer when disposed', () => {
    const { state, api, check } = fixture();
    state.start();
    state.dispose();
    vi.advanceTimersByTime(RE_RIVIZ_CHECK_MS * 2);
    expect(api.dispose).toHaveBeenCalledTimes(1);
    // Disposal precedes the replies, so `mounted()` is false when they arrive and the load's own
    // check is skipped too.
    expect(check).not.toHaveBeenCalled();
  });
});
