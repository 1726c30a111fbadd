/*
 * Pins down the pure text rules that look-ups rest on: cleaning a title for search, reading its
 * year, normalising names, comparing them and building memo keys. Changing an expected key also
 * means that posters already stored under the old key are no longer found.
 */
import { describe, expect, it } from 'vitest';
import { _yearOf } from './tmdb-json';
import { _clean, _normTitle, _yearFromTitle, lookupKey, titlesContain } from './tmdb-title-text';

describe('_clean', () => {
  // A title that cleaning would empty, such as "1080p", comes back as it was. Quality words go
  // only as whole words, which spares "4Kids", and "multi" goes only inside square brackets.
  it.each([
    ['The.Matrix.1999.1080p.BluRay', 'The Matrix 1999'],
    ['Heat (1995) 1080p', 'Heat'],
    ['1080p', '1080p'],
    ['  ', ''],
    ['Movie_Name-x264', 'Movie Name'],
    ['The Ahd', 'The Ahd'],
    ['Shadows 4K', 'Shadows'],
    ['4Kids Club', '4Kids Club'],
    ['Harbor FHD [MULTI]', 'Harbor'],
    ['Multiplicity', 'Multiplicity'],
    ['Multi Man', 'Multi Man'],
    ['Sdarling HDTV', 'Sdarling HDTV'],
  ])('%j → %j', (title, cleaned) => {
    expect(_clean(title)).toBe(cleaned);
  });
});

// The year counts only in brackets, and the first such year wins.
it.each([
  ['Heat (1995)', 1995],
  ['Heat 1995', undefined],
  ['(2001) Space (1968)', 2001],
])('_yearFromTitle %j → %j', (title, year) => {
  expect(_yearFromTitle(title)).toBe(year);
});

it.each([
  ['2019-05-01', 2019],
  ['20', undefined],
  ['199', undefined],
  ['1999-12-31', 1999],
  ['abcd-01', undefined],
  [undefined, undefined],
])('_yearOf %j → %j', (date, year) => {
  expect(_yearOf(date)).toBe(year);
});

// Characters outside a–z and 0–9 become spaces, so "é" splits a word and a Japanese title leaves
// nothing.
it.each([
  ['Heat: The Story (1995)', 'heat the story'],
  ['  Amélie!!  ', 'am lie'],
  ['東京', ''],
])('_normTitle %j → %j', (text, norm) => {
  expect(_normTitle(text)).toBe(norm);
});

describe('titlesContain', () => {
  // "her" fails for having under 4 characters, and equal titles are no containment.
  it.each([
    ['heat', 'heat the story', true],
    ['the story of heat', 'heat', true],
    ['up', 'superman', false],
    ['super', 'superman', false],
    ['man of steel', 'superman of steel', false],
    ['heat', 'heat', false],
    ['her', 'her story', false],
    ['star wars', 'star wars the last jedi', true],
  ])('%j and %j → %j', (a, b, contained) => {
    expect(titlesContain(a, b)).toBe(contained);
  });
});

it('keys a look-up by kind, lower-case cleaned title and year', () => {
  expect(lookupKey('movie', 'Heat', 1995)).toBe('movie|heat|1995');
  expect(lookupKey('tv', 'Movie', undefined)).toBe('tv|movie|');
});
