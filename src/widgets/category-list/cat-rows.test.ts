/*
 * Checks how a flat category list becomes rows, with and without provider headers. Rows are
 * compared as short texts, so one expected array covers order, grouping and names together.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/category';
import { buildCatRows } from './cat-rows';

/**
 * The provider id can stay empty, since grouping reads only the id and the name.
 */
const cat = (id: string, name: string) => new Category({ id, name, providerId: '' });

const fav = cat('__fav__', 'Favorites');
/**
 * The id gives group key "a" and own id "1"; the name gives label "Alpha" and short name "News".
 */
const a1 = cat('a\u241F1', 'Alpha · News');
const b1 = cat('b\u241F1', 'Beta · Sports');
const a2 = cat('a\u241F2', 'Alpha · Kids');
const odd = cat('c\u241F9', 'Films');

/** Rows as short texts: headers "[key label]", categories "name" or "key/name". */
const shown = (categories: Category[], collapsed: string[] = [], multi = true) =>
  buildCatRows(categories, new Set(collapsed), multi).map((r) =>
    r.isHeader ? `[${r.providerId} ${r.label}]` : r.providerId === undefined ? r.displayName : `${r.providerId}/${r.displayName}`,
  );

describe('buildCatRows', () => {
  // The second case has multi-provider on, but its only group is "a", and headers need two.
  it.each([
    ['multi-provider off', [fav, a1, b1], false],
    ['a single provider', [fav, a1, a2], true],
  ])('lists every category with its full name for %s', (_, categories, multi) => {
    expect(shown(categories, [], multi)).toEqual(categories.map((c) => c.name));
  });

  it('puts app categories first, then each provider under its header in order of first appearance', () => {
    expect(shown([a1, b1, fav, a2])).toEqual(['Favorites', '[a Alpha]', 'a/News', 'a/Kids', '[b Beta]', 'b/Sports']);
  });

  it('keeps a name without a label, and heads its group "Provider"', () => {
    expect(shown([a1, odd])).toEqual(['[a Alpha]', 'a/News', '[c Provider]', 'c/Films']);
  });

  it('shows only the header of a collapsed group', () => {
    expect(shown([fav, a1, b1, a2], ['a'])).toEqual(['Favorites', '[a Alpha]', '[b Beta]', 'b/Sports']);
  });

  // The id still counts as merged because it contains the separator, but at position 0 there is no
  // prefix, so the key is empty. The name likewise stays whole.
  it('takes a separator at the very start as no prefix: the primary account has the empty key', () => {
    const primary = cat('\u241F7', ' · Music');
    expect(shown([primary, a1])).toEqual(['[ Provider]', '/ · Music', '[a Alpha]', 'a/News']);
  });
});
