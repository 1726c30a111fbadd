/*
 * Covers a favourite's whole life: built from a competitor or from stored JSON, compared by
 * identity, matched against the competitors of a game, and kept in a `MyTeamSet`. Identity and
 * matching are separate rules: identity compares exact texts and drives the set, while matching
 * ignores letter case and can fall back on the last word of the name.
 */
import { describe, expect, it } from 'vitest';
import { Competitor } from './competitor';
import { MyTeam } from './my-team';
import { MyTeamSet } from './my-team-set';
import { Sport } from './sport';

/**
 * Score and the two flags are fixed because matching and conversion to a favourite never read
 * them.
 */
const competitor = (name: string, abbreviation: string, logoUrl?: string) =>
  new Competitor({ name, abbreviation, score: '', logoUrl, isHome: false, isWinner: false });
const team = (name: string, abbreviation: string, sport: string, logoUrl?: string) => new MyTeam({ name, abbreviation, sport, logoUrl });

describe('MyTeam json', () => {
  it.each([
    ['with a logo', team('Boston Celtics', 'BOS', 'NBA', 'https://x/bos.png'), { name: 'Boston Celtics', abbreviation: 'BOS', sport: 'NBA', logoUrl: 'https://x/bos.png' }],
    ['without a logo writes an empty text', team('A. Riverton', 'Riverton', 'UFC'), { name: 'A. Riverton', abbreviation: 'Riverton', sport: 'UFC', logoUrl: '' }],
  ])('%s', (_, value, json) => {
    expect(value.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(value.toJson())).toEqual(['name', 'abbreviation', 'sport', 'logoUrl']);
    const back = MyTeam.fromJson(JSON.parse(JSON.stringify(value.toJson())) as Record<string, unknown>);
    // A missing logo is written as an empty text and read back as one, so the round trip turns
    // undefined into ''. The expected value makes the same change.
    expect(back).toEqual(new MyTeam({ ...value, logoUrl: value.logoUrl ?? '' }));
  });

  it.each([
    ['missing keys', {}, team('', '', '', undefined)],
    ['numbers become decimal text', { name: 76, abbreviation: 7, sport: 'NBA' }, team('76', '7', 'NBA')],
    ['an empty stored logo stays empty', { name: 'X', abbreviation: 'X', sport: 'F1', logoUrl: '' }, team('X', 'X', 'F1', '')],
  ])('reads %s', (_, json, expected) => {
    expect(MyTeam.fromJson(json)).toEqual(expected);
  });

  it('is built from a competitor and its sport', () => {
    // The stored sport is the label "OHL", not the member name "ohl".
    expect(MyTeam.fromCompetitor(competitor('Ottawa 67s', 'OTT', 'https://x/o.png'), Sport.ohl)).toEqual(team('Ottawa 67s', 'OTT', 'OHL', 'https://x/o.png'));
  });

  it('is equal by name, abbreviation and sport, whatever the logo', () => {
    expect(team('A', 'B', 'NBA', 'one').equals(team('A', 'B', 'NBA'))).toBe(true);
    // Identity is case-sensitive, unlike `matchesCompetitor`, which accepts "nba" for "NBA".
    expect(team('A', 'B', 'NBA').equals(team('A', 'B', 'nba'))).toBe(false);
    // Joined by plain spaces, both would read "a b c NBA"; the key is a JSON array, so the borders
    // between the fields survive.
    expect(team('a b', 'c', 'NBA').key).not.toBe(team('a', 'b c', 'NBA').key);
  });
});

describe('MyTeam.matchesCompetitor', () => {
  const celtics = team('Boston Celtics', 'BOS', 'NBA');
  const sanJose = team('San Jose Barracuda', 'SJ', 'AHL');
  // The sport is tested first, then abbreviations if both sides have one, and only then the last
  // words. "UK" against "ARIZ" therefore settles the two Wildcats before their names are looked
  // at. The name fallback needs more than two letters, which rules out "GB" and also the empty
  // last words of two nameless sides.
  it.each([
    ['same abbreviation in any case', celtics, competitor('Celtics', 'bos'), 'NBA', true],
    ['another sport', celtics, competitor('Boston Celtics', 'BOS'), 'NHL', false],
    ['sport labels in any case', celtics, competitor('Boston Celtics', 'BOS'), 'nba', true],
    ['no game sport given', celtics, competitor('Boston Celtics', 'BOS'), undefined, true],
    ['favourite of no sport', team('Boston Celtics', 'BOS', ''), competitor('Boston Celtics', 'BOS'), 'NHL', true],
    ['San Jose never matches San Diego', sanJose, competitor('San Diego Gulls', 'SD'), 'AHL', false],
    ['San Jose by its own initials', sanJose, competitor('San Jose Barracuda', 'SJ'), 'AHL', true],
    ['same last word, abbreviations differ', team('Kentucky Wildcats', 'UK', 'NCAAB'), competitor('Arizona Wildcats', 'ARIZ'), 'NCAAB', false],
    ['no abbreviation: last word of three letters or more', team('boston celtics', '', 'NBA'), competitor('The  CELTICS', 'BOS'), 'NBA', true],
    ['no abbreviation: two-letter last words never match', team('Team GB', '', 'F1'), competitor('Racing GB', ''), 'F1', false],
    ['no abbreviation: last words differ', team('San Jose', '', 'AHL'), competitor('San Diego', ''), 'AHL', false],
    ['no names, no abbreviations', team('', '', 'F1'), competitor('', ''), 'F1', false],
  ])('%s', (_, favourite, other, gameSport, expected) => {
    // An undefined sport is passed by leaving the option out, which skips the sport check.
    expect(favourite.matchesCompetitor(other, gameSport === undefined ? {} : { gameSport })).toBe(expected);
  });
});

describe('MyTeamSet', () => {
  const a = team('A', 'A', 'NBA');
  const b = team('B', 'B', 'NBA');

  it('collapses equal teams to the first, in insertion order', () => {
    // The third team equals `a` except for its logo. Comparing with `a` itself shows that the
    // first logo stays, as "later.png" would fail.
    const set = new MyTeamSet([a, b, team('A', 'A', 'NBA', 'later.png')]);
    expect(set.toList()).toEqual([a, b]);
  });

  // The steps share one set, so their order matters: `a` is toggled off and on again and so moves
  // behind B, and adding it once more after B is removed changes nothing.
  it('adds, removes and toggles by identity', () => {
    const set = new MyTeamSet([a]);
    expect(set.toggle(team('B', 'B', 'NBA'))).toBe(true);
    expect(set.toList().map((t) => t.name)).toEqual(['A', 'B']);
    expect(set.toggle(team('A', 'A', 'NBA', 'logo'))).toBe(false);
    expect(set.toggle(a)).toBe(true);
    expect(set.toList().map((t) => t.name)).toEqual(['B', 'A']);
    set.remove(team('B', 'B', 'NBA'));
    set.add(a);
    expect(set.toList()).toEqual([a]);
    expect(set.has(team('A', 'A', 'NBA'))).toBe(true);
    set.clear();
    expect(set.size).toBe(0);
  });
});
