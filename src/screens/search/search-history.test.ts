/*
 * Checks the two pure functions that build the search history: the order of entries, the removal
 * of repeats and the cap of 12.
 */
import { describe, expect, it } from 'vitest';
import { mergeHistory, withCommitted } from './search-history';

describe('search history', () => {
  it.each([
    ['puts a new text in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['keeps one entry of a repeated text, at the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['drops the oldest beyond 12', Array.from({ length: 12 }, (_, i) => `q${i}`), 'new', ['new', ...Array.from({ length: 11 }, (_, i) => `q${i}`)]],
  ])('%s', (_name, history, text, expected) => {
    expect(withCommitted(history, text)).toEqual(expected);
  });

  // 'a' is in both lists and keeps its early place, so the stored copy is the one dropped.
  it('puts early entries before the stored ones, once each', () => {
    expect(mergeHistory(['x', 'a'], ['a', 'b'])).toEqual(['x', 'a', 'b']);
  });
});
