/*
 * Checks how one event of a scoreboard becomes a `Game` with its `Competitor` entries, and that
 * the `Sport` table keeps its order and label lookup. Plain object literals go through the real
 * `fromJson` methods, so the JSON readers beneath them are exercised too. The clock is fixed
 * around each test because a game without a usable date takes the time of reading. Ids made for
 * id-less games get their own test, since they must come out equal from one reading to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Competitor } from './competitor';
import { Game } from './game';
import { GameState } from './game-state';
import { Sport } from './sport';

/**
 * Built in local time, with month 11 being December; the tests compare it only as an instant, so
 * the machine's time zone doesn't matter.
 */
const NOW = new Date(2026, 11, 27, 9, 30);

beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running; the fake must be installed before the
  // system time is set.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The abbreviation is the first three letters in capitals, "Away" giving "AWA". Without `homeAway`
 * the key holds undefined, which reads as not home.
 */
const team = (name: string, homeAway?: string) => ({ team: { displayName: name, abbreviation: name.slice(0, 3).toUpperCase() }, homeAway });
/**
 * `extra` is spread last, so a test can replace the default competitions as well as add keys.
 */
const event = (extra: Record<string, unknown>) => ({ competitions: [{ competitors: [team('Away'), team('Home', 'home')] }], ...extra });

describe('Game.fromJson', () => {
  // Only "in" and "post" have states of their own; an unknown text, a missing state and a missing
  // status all fall back to `pre`.
  it.each([
    [{ type: { state: 'in' } }, GameState.live],
    [{ type: { state: 'post' } }, GameState.post],
    [{ type: { state: 'pre' } }, GameState.pre],
    [{ type: { state: 'delayed' } }, GameState.pre],
    [{ type: {} }, GameState.pre],
    [undefined, GameState.pre],
  ])('status %j is %s', (status, state) => {
    expect(Game.fromJson({ status }, Sport.nba).state).toBe(state);
  });

  it('reads the texts, a numeric id and the short status', () => {
    const game = Game.fromJson({ id: 401, name: 'Away at Home', shortName: 'AWA @ HOM', status: { type: { state: 'post', shortDetail: 'Final' } } }, Sport.nfl);
    expect([game.id, game.name, game.shortName, game.statusDetail]).toEqual(['401', 'Away at Home', 'AWA @ HOM', 'Final']);
  });

  // The form without seconds must parse as UTC too. An unreadable or missing date gives the fixed
  // clock's time instead of an invalid `Date`.
  it.each([
    ['2026-12-27T18:00Z', Date.UTC(2026, 11, 27, 18, 0)],
    ['2026-12-27T18:00:00Z', Date.UTC(2026, 11, 27, 18, 0)],
    ['not a date', NOW.getTime()],
    [undefined, NOW.getTime()],
  ])('date %s', (date, expected) => {
    expect(Game.fromJson({ date }, Sport.nhl).date.getTime()).toBe(expected);
  });

  it('takes the first competition and reads no competitors without one', () => {
    const game = Game.fromJson(event({ id: '1' }), Sport.nba);
    expect(game.competitors.map((c) => c.name)).toEqual(['Away', 'Home']);
    expect([game.awayTeam?.name, game.homeTeam?.name]).toEqual(['Away', 'Home']);
    const bare = Game.fromJson({ competitions: [] }, Sport.nba);
    expect([bare.competitors, bare.homeTeam, bare.awayTeam]).toEqual([[], undefined, undefined]);
  });

  // With nobody marked home, the last competitor is home and the first is away. With both marked
  // home, the first fills both roles, because `awayTeam` finds no one unmarked and falls back to
  // the first.
  it.each([
    [[team('First'), team('Last')], 'Last', 'First'],
    [[team('First', 'home'), team('Last', 'home')], 'First', 'First'],
  ])('home and away without one of each', (competitors, home, away) => {
    const game = Game.fromJson({ competitions: [{ competitors }] }, Sport.nba);
    expect([game.homeTeam?.name, game.awayTeam?.name]).toEqual([home, away]);
  });

  // The id joins sport name, start and competitor names, here
  // "nba|2026-12-27T18:00:00.000Z|Away|Home". The clone shows that it rests on content and not on
  // object identity.
  it('makes the same id for the same id-less game and different ids for different ones', () => {
    const first = event({ date: '2026-12-27T18:00Z' });
    const id = Game.fromJson(first, Sport.nba).id;
    expect(id).not.toBe('');
    expect(Game.fromJson(structuredClone(first), Sport.nba).id).toBe(id);
    const others = [
      { ...first, date: '2026-12-27T20:00Z' },
      { ...first, competitions: [{ competitors: [team('Other'), team('Home', 'home')] }] },
    ].map((e) => Game.fromJson(e, Sport.nba).id);
    // Four distinct ids are expected: the original, a later start, another team, and the same
    // event under another sport.
    expect(new Set([id, ...others, Game.fromJson(first, Sport.ncaab).id]).size).toBe(4);
  });

  // Each pair replaces one key of a valid event. The list holding "x" passes the list check and
  // fails only when its first element is read as an object.
  it.each([
    ['status', 'final'],
    ['competitions', {}],
    ['competitions', ['x']],
    ['name', { text: 'x' }],
  ])('a %s of the wrong JSON type throws', (key, value) => {
    expect(() => Game.fromJson(event({ [key]: value }), Sport.nba)).toThrow(TypeError);
  });
});

describe('Competitor.fromJson', () => {
  // A team counts as one as soon as `displayName` is present, even if empty, so the athlete beside
  // it is ignored. A numeric score becomes text, while the text "true" doesn't make a winner. The
  // entry's own `displayName` fills a missing name but never the abbreviation.
  it.each([
    ['a team', { team: { displayName: 'Rivertown Owls', abbreviation: 'RIV', logo: 'https://l/riv.png' }, score: '21', homeAway: 'home', winner: true }, ['Rivertown Owls', 'RIV', '21', 'https://l/riv.png', true, true]],
    ['a team with an empty name', { team: { displayName: '' }, athlete: { displayName: 'Ann Other' } }, ['', '', '', undefined, false, false]],
    ['an athlete', { athlete: { displayName: 'Alex Riverton', shortName: 'A. Riverton', headshot: { href: 'https://h/a.png' } }, score: 2, winner: 'true' }, ['Alex Riverton', 'Riverton', '2', 'https://h/a.png', false, false]],
    ['an athlete without a short name', { athlete: { displayName: 'Sam Hale' }, homeAway: 'away' }, ['Sam Hale', 'Hale', '', undefined, false, false]],
    ['an athlete without names', { athlete: {}, displayName: 'Own Name' }, ['Own Name', '', '', undefined, false, false]],
    ['nothing', {}, ['', '', '', undefined, false, false]],
  ])('%s', (_, json, [name, abbreviation, score, logoUrl, isHome, isWinner]) => {
    const c = Competitor.fromJson(json);
    expect([c.name, c.abbreviation, c.score, c.logoUrl, c.isHome, c.isWinner]).toEqual([name, abbreviation, score, logoUrl, isHome, isWinner]);
  });

  it('throws on a team that is not an object', () => {
    expect(() => Competitor.fromJson({ team: 'RIV' })).toThrow(TypeError);
  });
});

describe('Sport', () => {
  it('keeps its fixed order and finds a stored label in any case', () => {
    // Each sport's index must equal its place in `values`, 0 to 13.
    expect(Sport.values.map((s) => s.index)).toEqual([...Array(14).keys()]);
    expect([Sport.values[9], Sport.values[13]]).toEqual([Sport.motogp, Sport.ncaab]);
    expect([Sport.byLabel('mOtOgP'), Sport.byLabel('NHL'), Sport.byLabel('curling')]).toEqual([Sport.motogp, Sport.nhl, undefined]);
  });
});
