/*
 * Checks that a category is found by id and provider together. Both fixtures have id 7, so
 * matching the id alone would answer Family for p2 too.
 */
import { expect, it } from 'vitest';
import { Category } from '../../models/category';
import { categoryOfTitle } from './title-category';

const categories = [
  new Category({ id: '7', name: 'Family', providerId: '' }),
  new Category({ id: '7', name: 'Adults', providerId: 'p2' }),
];

it.each([
  ['', '7', 'Family'],
  ['p2', '7', 'Adults'],
  ['p3', '7', undefined],
  ['', '8', undefined],
])('a title of provider %j in category %j belongs to %j', (providerId, categoryId, name) => {
  expect(categoryOfTitle(categories, { providerId, categoryId })?.name).toBe(name);
});
