/*
 * Pins the string forms that channel and category keys take, since a hidden category or a
 * favourite is found again only if its key is built the same way each time. Categories go through
 * unmerged and merged, and the resulting hidden keys then decide which category is shown first.
 */
import { describe, expect, it } from 'vitest';
import { deterministicProviderPrefix } from '../../api/xtream/provider-ids';
import { firstVisibleCategory, primaryHiddenPrefix } from './guide-categories';
import { channelKey, isPseudoCategoryId, liveHiddenCategoryKey, rawCategoryId } from './guide-keys';
import { category } from './guide-testing';

const SEP = '\u241F';

describe('guide keys', () => {
  it('keys a channel by its stream id alone for the primary account, else with its provider', () => {
    expect(channelKey('', 5)).toBe('5');
    expect(channelKey('x1', 5)).toBe('x1:5');
  });

  it('makes hidden keys of the owning prefix and the raw id, the same before and after merging', () => {
    const prefix = primaryHiddenPrefix({ lastGoodBaseUrl: 'http://Main.tv:80/', username: ' Demo ' });
    expect(prefix).toBe(deterministicProviderPrefix('main.tv:80', 'demo'));
    expect(liveHiddenCategoryKey(category('12'), prefix)).toBe(`${prefix}:12`);
    // A merged id of the primary account starts with the separator, its provider part being empty;
    // cutting after it leaves "12", so the key equals the unmerged one.
    expect(liveHiddenCategoryKey(category(`${SEP}12`), prefix)).toBe(`${prefix}:12`);
    expect(liveHiddenCategoryKey(category(`x1${SEP}12`, 'x1'), prefix)).toBe('x1:12');
    expect(primaryHiddenPrefix({ lastGoodBaseUrl: undefined, username: undefined })).toBe(deterministicProviderPrefix('', ''));
  });

  it('takes the raw id after the first separator only and knows app-made ids', () => {
    // Only the first separator splits, so a raw id may itself contain one.
    expect(rawCategoryId(`a${SEP}b${SEP}c`)).toBe(`b${SEP}c`);
    expect(isPseudoCategoryId('__grp_1__')).toBe(true);
    expect(isPseudoCategoryId('_1')).toBe(false);
  });

  it('picks the first visible category, or the first when all are hidden', () => {
    const all = [category('1'), category('2')];
    expect(firstVisibleCategory(all, new Set(['p:1']), 'p')?.id).toBe('2');
    expect(firstVisibleCategory(all, new Set(['p:1', 'p:2']), 'p')?.id).toBe('1');
    expect(firstVisibleCategory([], new Set(), 'p')).toBeUndefined();
  });
});
