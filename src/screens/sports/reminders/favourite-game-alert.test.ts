/*
 * Checks which games raise an alert, in what order, and what dismissing and watching do to it. The
 * helpers build games at an offset from a frozen clock and wire a `FavouriteGameAlert` to stubbed
 * dependencies. Each test runs a check by hand, lets the channel search settle, and then reads the
 * pending alert from the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../models/channel';
import { Game } from '../../../models/sports/game';
import { MyTeam } from '../../../models/sports/my-team';
import { Sport } from '../../../models/sports/sport';
import { FavouriteGameAlert } from './favourite-game-alert';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 18, 0, 0);
const MIN = 60_000;
const channel = new Channel({ streamId: 1, name: 'Ice HD', categoryId: '1', num: 1, providerId: '', tvArchive: false, tvArchiveDuration: 0 });

/**
 * `offsetMs` counts from `NOW`, and a negative one puts the start in the past.
 */
function game(id: string, offsetMs: number, home: string, away: string, state = 'pre'): Game {
  const side = (name: string, homeAway: string) => ({ homeAway, team: { displayName: name, abbreviation: name.slice(0, 3).toUpperCase() } });
  return Game.fromJson(
    { id, date: new Date(NOW + offsetMs).toISOString(), status: { type: { state } }, competitions: [{ competitors: [side(home, 'home'), side(away, 'away')] }] },
    Sport.nhl,
  );
}

const fav = (name: string, sport = 'NHL') => new MyTeam({ name, abbreviation: name.slice(0, 3).toUpperCase(), sport, logoUrl: undefined });

/**
 * No `now` is passed, so the class falls back to `Date.now`, which the fake timers hold at `NOW`.
 */
function alertOver(games: Map<Sport, Game[]>, teams: MyTeam[]) {
  const findChannels = vi.fn(() => Promise.resolve([channel]));
  const tune = vi.fn();
  const alert = new FavouriteGameAlert({ reRiviz: () => teams, allGamesBySport: () => games, findChannels, tune, mounted: () => true, changed: () => {} });
  return { alert, findChannels, tune };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('FavouriteGameAlert', () => {
  // The limit is on whole minutes: 15 min 59 s truncates to 15 and passes, 16 minutes does not.
  // One second ago would truncate to zero and pass as well, so the separate test for a negative
  // difference is what rejects it.
  it.each([
    ['in 10 minutes', 10 * MIN, 'pre', true],
    ['in 15 min 59 s', 15 * MIN + 59_000, 'pre', true],
    ['in 16 minutes', 16 * MIN, 'pre', false],
    ['one second ago', -1000, 'pre', false],
    ['in 10 minutes but already live', 10 * MIN, 'in', false],
  ])('alerts a favourite game starting %s: %s', async (_, offset, state, alerted) => {
    const { alert } = alertOver(new Map([[Sport.nhl, [game('1', offset, 'Summit Peaks', 'Ridge Lumberjacks', state)]]]), [fav('Summit Peaks')]);
    alert._checkReRivizUpcoming();
    // The alert is set in a promise callback after the search, so it cannot be read straight after
    // the check.
    await vi.runAllTimersAsync();
    expect(alert._pendingGameAlert !== undefined).toBe(alerted);
  });

  it("names the favourite's side first, alerts one game per check and each game once", async () => {
    const games = new Map([
      [Sport.nfl, [game('n', 5 * MIN, 'Home Hawks', 'Glacier Orcas')]],
      [Sport.nhl, [game('h', 5 * MIN, 'Summit Peaks', 'Ridge Lumberjacks')]],
    ]);
    const { alert, findChannels } = alertOver(games, [fav('Glacier Orcas', ''), fav('Summit Peaks')]);
    alert._checkReRivizUpcoming();
    await vi.runAllTimersAsync();
    expect(alert._pendingGameAlert).toMatchObject({ sport: Sport.nfl, myTeam: 'Glacier Orcas', opponent: 'Home Hawks', channels: [channel] });
    // The first check returned at the NFL game, which comes first in the map. That id is now
    // marked, so this check passes over it and reaches the NHL game.
    alert._checkReRivizUpcoming();
    await vi.runAllTimersAsync();
    expect(alert._pendingGameAlert).toMatchObject({ sport: Sport.nhl, myTeam: 'Summit Peaks', opponent: 'Ridge Lumberjacks' });
    alert.dismiss();
    // Both ids are marked by now, so a third check starts no search and the count stays at 2.
    alert._checkReRivizUpcoming();
    await vi.runAllTimersAsync();
    expect(alert._pendingGameAlert).toBeUndefined();
    expect(findChannels).toHaveBeenCalledTimes(2);
  });

  it('clears the alert before tuning to the chosen channel', async () => {
    const { alert, tune } = alertOver(new Map([[Sport.nhl, [game('1', 5 * MIN, 'Summit Peaks', 'Ridge Lumberjacks')]]]), [fav('Summit Peaks')]);
    alert._checkReRivizUpcoming();
    await vi.runAllTimersAsync();
    // The expectation sits inside `tune` to test the order: the alert must already be gone at the
    // moment of the call, not merely afterwards.
    tune.mockImplementation(() => expect(alert._pendingGameAlert).toBeUndefined());
    alert.watch(channel);
    expect(tune).toHaveBeenCalledWith(channel);
  });
});
