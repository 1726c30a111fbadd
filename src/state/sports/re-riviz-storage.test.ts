/*
 * Checks how favourite teams are stored and how they are matched to a game. The storage tests seed
 * one key with raw text, then load or save through `ReRivizStorage` and compare the teams, or the
 * exact JSON written. The matching tests need no storage: they build games from competitors and
 * ask `isMyTeamPlaying` under a given sport label.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Competitor } from '../../models/sports/competitor';
import { Game } from '../../models/sports/game';
import { GameState } from '../../models/sports/game-state';
import { MyTeam } from '../../models/sports/my-team';
import { isMyTeamPlaying } from './my-team-playing';
import { myTeamsKey, ReRivizStorage } from './re-riviz-storage';

const team = (name: string, abbreviation: string, sport: string, logoUrl?: string) => new MyTeam({ name, abbreviation, sport, logoUrl });

/**
 * With `undefined` nothing is written, which keeps a missing key apart from a stored empty text.
 * The test storage's own helpers are returned beside the store, for reading raw text, restarting
 * or refusing writes.
 */
async function storedAs(text: string | undefined) {
  const t = await openTestStorage(async (kv) => {
    if (text !== undefined) await kv.setString(myTeamsKey, text);
  });
  return { ...t, teams: new ReRivizStorage(t.storage) };
}

describe('ReRivizStorage', () => {
  // The last two cases are valid JSON but not arrays, so they pass decoding and are turned away by
  // the array check.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['broken JSON', '[{"name":'],
    ['an object instead of a list', '{"name":"Boston Celtics"}'],
    ['a text', '"BOS"'],
  ])('loads %s as no favourites', async (_, text) => {
    expect(await (await storedAs(text)).teams.load()).toEqual([]);
  });

  it('skips elements that are not objects and keeps the stored order', async () => {
    // B stands before A, so a load that sorted by name would fail here; the nested `[]` shows that
    // an array does not count as an object.
    const { teams } = await storedAs('[7, null, {"name":"B","abbreviation":"B","sport":"NBA"}, [], "x", {"name":"A","abbreviation":"A","sport":"NHL","logoUrl":"l"}]');
    expect(await teams.load()).toEqual([team('B', 'B', 'NBA'), team('A', 'A', 'NHL', 'l')]);
  });

  it('saves the whole list and reads it back after a restart', async () => {
    const t = await storedAs(undefined);
    // The second team has no logo: it is written as an empty string and so reads back as '' rather
    // than undefined.
    await t.teams.save([team('Boston Celtics', 'BOS', 'NBA', 'https://x/b.png'), team('A. Riverton', 'Riverton', 'UFC')]);
    expect(t.kv.getString(myTeamsKey)).toBe(
      '[{"name":"Boston Celtics","abbreviation":"BOS","sport":"NBA","logoUrl":"https://x/b.png"},{"name":"A. Riverton","abbreviation":"Riverton","sport":"UFC","logoUrl":""}]',
    );
    const again = new ReRivizStorage(await t.restart());
    expect(await again.load()).toEqual([team('Boston Celtics', 'BOS', 'NBA', 'https://x/b.png'), team('A. Riverton', 'Riverton', 'UFC', '')]);
    await t.teams.save([]);
    expect(await t.teams.load()).toEqual([]);
  });

  it('rejects a refused save and keeps the list it had', async () => {
    const t = await storedAs('[{"name":"A","abbreviation":"A","sport":"NHL"}]');
    t.refuseWrites();
    // The refusal must reach the caller as a rejection, and the next load must still give the old
    // list, not the empty one.
    await expect(t.teams.save([])).rejects.toThrow();
    expect(await t.teams.load()).toEqual([team('A', 'A', 'NHL')]);
  });
});

describe('isMyTeamPlaying', () => {
  const side = (name: string, abbreviation: string) => new Competitor({ name, abbreviation, score: '', isHome: false, isWinner: false });
  const game = (...competitors: Competitor[]) =>
    new Game({ id: 'g', name: '', shortName: '', date: new Date(0), state: GameState.live, statusDetail: '', competitors });
  // Shares the word "San" and the sport with a favourite, yet must not match: San Diego is not San
  // Jose.
  const gullsOnly = game(side('San Diego Gulls', 'SD'), side('Ontario Reign', 'ONT'));
  const favourites = [team('Boston Celtics', 'BOS', 'NBA'), team('San Jose Barracuda', 'SJ', 'AHL')];

  // "BOS" appears twice on purpose: under NHL it is another club and must not match the NBA
  // favourite, while under NBA even lower-case "bos" does.
  it.each([
    ['a favourite on the away side', game(side('San Jose Barracuda', 'SJ'), side('San Diego Gulls', 'SD')), 'AHL', true],
    ['only San Diego plays', gullsOnly, 'AHL', false],
    ['an abbreviation of the same text in another sport', game(side('Boston Bruins', 'BOS')), 'NHL', false],
    ['the same abbreviation in its sport', game(side('Celtics', 'bos')), 'NBA', true],
    ['a game without competitors', game(), 'NBA', false],
  ])('%s', (_, g, sport, expected) => {
    expect(isMyTeamPlaying(favourites, g, sport)).toBe(expected);
  });

  it('is false without favourites', () => {
    expect(isMyTeamPlaying([], game(side('Celtics', 'BOS')), 'NBA')).toBe(false);
  });
});
