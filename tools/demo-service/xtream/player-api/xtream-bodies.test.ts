/*
 * Checks the reply bodies made without HTTP, at both catalogue sizes. They have to hold the
 * expected number of entries, come out the same on each call and divide the films evenly among the
 * filled categories.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueSize } from '../../fixtures/catalogue-size';
import {
  generateActionBody,
  generateLiveCategories,
  generateLiveStreams,
  generateSeries,
  generateSeriesCategories,
  generateVodCategories,
  generateVodStreams,
} from './xtream-bodies';

type Entry = Record<string, unknown>;

// Counts pair up as categories, then items, for live, films and series; the rows below pick them
// by position.
describe.each([
  ['test', [4, 12, 4, 20, 3, 6]],
  ['bench', [251, 50_000, 301, 150_000, 151, 30_000]],
] as const)('at size %s', (size: CatalogueSize, counts) => {
  it.each([
    ['live categories', generateLiveCategories, 'category_id', counts[0]],
    ['channels', generateLiveStreams, 'stream_id', counts[1]],
    ['film categories', generateVodCategories, 'category_id', counts[2]],
    ['films', generateVodStreams, 'stream_id', counts[3]],
    ['series categories', generateSeriesCategories, 'category_id', counts[4]],
    ['series', generateSeries, 'series_id', counts[5]],
  ])('the %s body holds every entry once by its %s: %i', (_label, generate, key, count) => {
    const entries = JSON.parse(generate(size)) as Entry[];
    // The set size rules out repeated ids and the length rules out extra entries, so together they
    // prove each id appears once.
    expect(new Set(entries.map((entry) => entry[key])).size).toBe(count);
    expect(entries).toHaveLength(count);
  });
});

it('makes the same body every time', () => {
  // The generator reads the real clock, so equal bodies also mean this reply doesn't vary with the
  // time.
  expect(generateActionBody('test', 'get_series_info', { series_id: '2' })).toBe(
    generateActionBody('test', 'get_series_info', { series_id: '2' }),
  );
});

it('gives every filled bench category its share and leaves the last one empty', () => {
  const categories = JSON.parse(generateVodCategories('bench')) as Entry[];
  const sizes = categories.map((category) => {
    const body = generateActionBody('bench', 'get_vod_streams', { category_id: category.category_id as string });
    return (JSON.parse(body) as Entry[]).length;
  });
  // Of 301 categories 300 are filled, and 300 × 500 gives the 150,000 films.
  expect(sizes.slice(0, -1).every((size) => size === 500)).toBe(true);
  expect(sizes.at(-1)).toBe(0);
});
