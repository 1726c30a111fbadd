/*
 * Checks which titles ungatedTitles lets through for different locks, with and without the master
 * PIN, and how the limit counts. The gate's storage is a stub that applies two rules, a locked
 * section and id or an adult-sounding name, so the cases need no real storage.
 */
import { expect, it } from 'vitest';
import { Category } from '../../models/category';
import { ungatedTitles, type TitleGate } from './gated-titles';

const title = (name: string, categoryId: string, providerId = '') => ({ name, categoryId, providerId });
/**
 * 'Main film' and 'Second film' share category id '1', but only the second provider's category has
 * an adult name. 'Uncategorised' matches no category, so its name reaches the gate as undefined.
 */
const titles = [title('Main film', '1'), title('Second film', '1', 'second'), title('Drama film', '2'), title('Uncategorised', '')];
const categories = [
  new Category({ id: '1', name: 'Movies', providerId: '' }),
  new Category({ id: '1', name: 'Adults only', providerId: 'second' }),
  new Category({ id: '2', name: 'Drama', providerId: '' }),
];

function gate(locked: readonly string[], unlocked: boolean): TitleGate {
  return {
    section: 'vod',
    categories,
    unlocked,
    storage: { categoryGated: (section, id, name) => locked.includes(`${section}:${id}`) || /adult/i.test(name ?? '') },
  };
}

it.each([
  ['nothing locked: the adult-named category of the second provider alone is left out', [], false, ['Main film', 'Drama film', 'Uncategorised']],
  ['a locked category of the section', ['vod:2'], false, ['Main film', 'Uncategorised']],
  ['a category of that id locked in another section', ['series:2'], false, ['Main film', 'Drama film', 'Uncategorised']],
  ['the master PIN entered', ['vod:1', 'vod:2'], true, ['Main film', 'Second film', 'Drama film', 'Uncategorised']],
])('shows the titles that may show with %s', (_case, locked, unlocked, shown) => {
  expect(ungatedTitles(titles, gate(locked, unlocked)).map((t) => t.name)).toEqual(shown);
});

it.each([
  [false, ['Main film', 'Drama film']],
  [true, ['Main film', 'Second film']],
])('keeps at most the limit, counting only titles shown (unlocked: %s)', (unlocked, shown) => {
  // While locked, 'Second film' is passed over without using up the limit of 2, so 'Drama film'
  // still gets in. Once unlocked, the first two titles are taken as they stand.
  expect(ungatedTitles(titles, gate([], unlocked), 2).map((t) => t.name)).toEqual(shown);
});
