// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/category';
import { useCatRows } from './use-cat-rows';

const cat = (id: string, name: string, providerId = '') => new Category({ id, name, providerId });
/**
 * Ids run from '0' to '99999', each paired with a name of the same number, so the last entry is id
 * '99999' named 'Shelf 99999'.
 */
const many = Array.from({ length: 100_000 }, (_, i) => cat(String(i), `Shelf ${i}`));
/**
 * One set shared by the renders, because the hook compares `collapsed` by identity; a new empty
 * set at each render would make the rows again.
 */
const none: ReadonlySet<string> = new Set();

describe('useCatRows', () => {
  it('keeps the rows and their key function while the same categories come in new lists', () => {
    const { result, rerender } = renderHook(({ categories }) => useCatRows(categories, none, false), { initialProps: { categories: many } });
    const first = result.current;
    // Each category here is a new object with equal fields, so the identity shortcut fails for
    // each entry and the field comparison has to find them equal.
    rerender({ categories: many.map((c) => cat(c.id, c.name)) });
    expect(result.current).toBe(first);
    // Only the last entry differs, and only in its name, so the comparison must run to the end of
    // the list to notice it.
    rerender({ categories: [...many.slice(0, -1), cat('99999', 'Renamed')] });
    expect(result.current).not.toBe(first);
    expect(result.current.rows.at(-1)?.displayName).toBe('Renamed');
  });

  it.each([
    ['the collapsed groups', { collapsed: new Set(['a']) as ReadonlySet<string>, multiProvider: true }],
    ['the grouping', { collapsed: none, multiProvider: false }],
  ])('makes the rows again when %s change', (_case, next) => {
    const grouped = [cat('a\u241F1', 'Alpha · News'), cat('b\u241F1', 'Beta · Sports')];
    const { result, rerender } = renderHook((p) => useCatRows(grouped, p.collapsed, p.multiProvider), { initialProps: { collapsed: none, multiProvider: true } });
    const first = result.current;
    rerender(next);
    expect(result.current).not.toBe(first);
  });

  it('finds rows by category id and group, and keys headers apart from any category id', () => {
    const categories = [cat('0', 'Favourites'), cat('a\u241F1', 'Alpha · News'), cat('b\u241F1', 'Beta · Sports'), cat('b\u241F1', 'Beta · Again')];
    const { result } = renderHook(() => useCatRows(categories, none, true));
    const view = result.current;
    // The rows are Favourites, header a, its category, header b and its two categories. Header
    // keys are the numbers 0 and 1, which `toEqual` tells apart from the id '0'; the repeated id
    // gives the same key twice.
    expect(view.rows.map((_r, i) => view.keyOf(i))).toEqual(['0', 0, 'a\u241F1', 1, 'b\u241F1', 'b\u241F1']);
    // Of the two rows with the same id, at 4 and 5, the first is found.
    expect([view.indexOfCategory('b\u241F1'), view.indexOfHeader('b'), view.indexOfCategory('gone'), view.indexOfHeader('gone')]).toEqual([4, 3, -1, -1]);
  });
});
