/*
 * Checks the arithmetic that spreads numbered items over categories, and the lookups that go back
 * from an id or a position. The sections are built from one shared layout, with count and
 * categories set by each test.
 */
import { expect, it } from 'vitest';
import { buildSection, categoryOf, findCategory, itemIndex } from './catalogue';

const layout = { idBase: 101, categoryIdBase: 1, themes: ['News', 'Sports'], emptyCategory: 'Soon' };

// Ten items over three start at 0, 4 and 7, giving runs of 4, 3 and 3. Two items over three leave
// the last run empty.
it.each([
  [12, 3],
  [10, 3],
  [2, 3],
  [50_000, 250],
])('%i items over %i categories: contiguous runs that differ by one at most, each item in its run', (count, categories) => {
  const section = buildSection({ ...layout, count, categories });
  const filled = section.categories.slice(0, categories);
  const starts = filled.map((category) => category.first);
  // Each run must start where the one before ended, which rules out gaps and overlaps.
  expect(starts).toEqual([0, ...filled.slice(0, -1).map((category) => category.end)]);
  expect(filled.at(-1)!.end).toBe(count);
  const sizes = filled.map((category) => category.end - category.first);
  expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  // Samples at most 97 positions: 50,000 items are stepped through by 516, short lists one by one.
  for (let index = 0; index < count; index += Math.ceil(count / 97)) {
    const category = categoryOf(section, index);
    expect(index >= category.first && index < category.end).toBe(true);
  }
  expect(section.categories.at(-1)).toMatchObject({ id: String(categories + 1), name: 'Soon', first: count, end: count });
});

it('names categories after the themes, numbering later rounds', () => {
  const section = buildSection({ ...layout, count: 5, categories: 5 });
  expect(section.categories.map((category) => category.name)).toEqual(['News', 'Sports', 'News 2', 'Sports 2', 'News 3', 'Soon']);
  expect(findCategory(section, '2')?.name).toBe('Sports');
  // Five filled categories take ids 1 to 5 and the empty one 6, so 7 is the first unused id.
  expect(findCategory(section, '7')).toBeUndefined();
});

// With five items from 101 on, 105 is the last valid id; 101.5 falls inside the range but is not a
// whole position.
it.each([
  [101, 0],
  [105, 4],
  [100, undefined],
  [106, undefined],
  [101.5, undefined],
])('item id %d is at position %s', (id, index) => {
  expect(itemIndex(buildSection({ ...layout, count: 5, categories: 2 }), id)).toBe(index);
});
