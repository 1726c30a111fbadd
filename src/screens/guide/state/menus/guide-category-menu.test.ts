/*
 * Pins the question asked before a custom group is deleted, worded by its channel count, and how a
 * group id is read.
 */
import { describe, expect, it } from 'vitest';
import { deleteGroupMessage, groupIdOf } from './guide-category-menu';

describe('custom group deletion', () => {
  it.each([
    [0, 'Delete this category?'],
    [1, 'This category has 1 channel. Deleting the category will NOT delete the channels — only the category is removed.'],
    [3, 'This category has 3 channels. Deleting the category will NOT delete the channels — only the category is removed.'],
  ])('%i members: %s', (n, text) => expect(deleteGroupMessage(n)).toBe(text));

  // Both the `__grp_` in front and the closing `__` are dropped.
  it('reads the group id out of its category id', () => expect(groupIdOf('__grp_g123__')).toBe('g123'));
});
