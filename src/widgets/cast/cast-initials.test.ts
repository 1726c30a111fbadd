/*
 * Checks the initials made from a name, one test per row of the table.
 */
import { describe, expect, it } from 'vitest';
import { _initials } from './cast-initials';

describe('_initials', () => {
  // The letter outside the basic plane takes two UTF-16 units, so indexing the string would cut it
  // in half.
  it.each([
    ['one word gives its first letter', 'ada', 'A'],
    ['two words give both first letters, upper-cased', 'ada lovelace', 'AL'],
    ['only the first two words count', 'Ada Byron King Lovelace', 'AB'],
    ['runs of spaces, tabs and line breaks split once', '  ada \t\n lovelace  ', 'AL'],
    ['a name of spaces only', '   ', '?'],
    ['an empty name', '', '?'],
    ['a letter outside the basic plane stays whole', '𝒜da Lovelace', '𝒜L'],
    ['a word starting with a digit keeps it', '50 Cent', '5C'],
  ])('%s: %j -> %j', (_case, name, initials) => {
    expect(_initials(name)).toBe(initials);
  });
});
