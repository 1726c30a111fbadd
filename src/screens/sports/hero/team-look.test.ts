/*
 * Pins down how a team is shown: its initials, its colour, and the hash and colour conversion
 * behind a colour made from a name. The expected values are mostly literals, so a change to the
 * table, the search order or the arithmetic shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Competitor } from '../../../models/sports/competitor';
import { _getTeamColor, _teamColors, hslColor, nameHash } from './team-colors';
import { _getTeamInitials } from './team-initials';

/**
 * Only name and abbreviation matter to the functions tested; the other fields are fillers.
 */
function team(name: string, abbreviation = ''): Competitor {
  return new Competitor({ name, abbreviation, score: '', isHome: false, isWinner: false });
}

describe('_getTeamInitials', () => {
  // An abbreviation counts up to four characters, so "ABCDE" is passed over and "Al" supplies
  // "AL". Of several words the first three give a letter each, hence "LAF" from four words.
  it.each([
    ['Boston Bruins', 'BOS', 'BOS'],
    ['Real Madrid', '', 'RM'],
    ['Barcelona', '', 'BAR'],
    ['Los Angeles Football Club', '', 'LAF'],
    ['Al', 'ABCDE', 'AL'],
    ['  inter   milan ', 'inter milano', 'IM'],
    ['', '', ''],
  ])('%s (%s) → %s', (name, abbreviation, initials) => {
    expect(_getTeamInitials(team(name, abbreviation))).toBe(initials);
  });
});

describe('_getTeamColor', () => {
  // Many rows hold a shorter key inside a longer one: "hornets" and "nets", "seahawks" and
  // "hawks", "vikings" and "kings". They fail if the shorter key is tried first.
  it.each([
    ['Boston Celtics', 'BOS', '#007A33'],
    ['Celtic', 'CEL', '#007749'],
    ['Charlotte Hornets', 'CHA', '#1D1160'],
    ['Brooklyn Nets', 'BKN', '#000000'],
    ['Seattle Seahawks', 'SEA', '#002244'],
    ['Chicago Blackhawks', 'CHI', '#CF0A2C'],
    ['Atlanta Hawks', 'ATL', '#E03A3E'],
    ['Minnesota Vikings', 'MIN', '#4F2683'],
    ['Sacramento Kings', 'SAC', '#5A2D81'],
    ['Winnipeg Jets', 'WPG', '#125740'],
    ['Portland Trail Blazers', 'POR', '#E03A3E'],
    ['FC Bayern Munich', 'FCB', '#DC052D'],
    ['Juventus', 'JUV', '#000000'],
    ['Los Angeles Lakers', 'LAL', '#552583'],
  ])('%s → %s', (name, abbreviation, color) => {
    expect(_getTeamColor(team(name, abbreviation))).toBe(color);
  });

  it('holds the whole table', () => {
    const table = _teamColors();
    // The table has 151 rows, so a repeated key, which the map would merge, lowers this count.
    expect(table.size).toBe(151);
    expect([...table.keys()].slice(0, 3)).toEqual(['lakers', 'celtics', 'warriors']);
    // The shared map keeps the table's own order; the search order is a separate list.
    expect([...table.keys()].at(-1)).toBe('celtic');
    expect(table.get('d-backs')).toBe(table.get('diamondbacks'));
  });

  it('makes a club absent from the table a colour from its name, the same every time', () => {
    const club = team('Zyxwv Rovers', 'ZYX');
    const hue = (nameHash('Zyxwv Rovers') % 2 ** 24) % 360;
    expect(_getTeamColor(club)).toBe(hslColor(hue, 0.6, 0.35));
    // A new object with the same texts must get the same colour, since the cache goes by text and
    // not by object.
    expect(_getTeamColor(club)).toBe(_getTeamColor(team('Zyxwv Rovers', 'ZYX')));
    // Both spellings search the table alike, but the hash sees their different letters.
    expect(_getTeamColor(club)).not.toBe(_getTeamColor(team('zyxwv rovers', 'ZYX')));
  });
});

describe('nameHash', () => {
  it.each([
    // The one-at-a-time hash of "a" is 0xCA2E9442; of "" it is 0, kept as 1.
    ['a', 0xca2e9442 & 0x3fffffff],
    ['', 1],
  ])('%j → %d', (text, hash) => {
    expect(nameHash(text)).toBe(hash);
  });
});

describe('hslColor', () => {
  it.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.5, '#00FF00'],
    [240, 0.6, 0.35, '#24248F'],
  ])('hue %d s %d l %d → %s', (hue, s, l, color) => {
    expect(hslColor(hue, s, l)).toBe(color);
  });
});
