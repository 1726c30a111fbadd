/*
 * Checks how the channels of a shown list are placed in a whole list: by object where possible,
 * else by provider and stream id.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../../../state/live/guide-testing';
import { subsetOf } from './channel-subset';

describe('subsetOf', () => {
  // Indexes 1 and 3 share stream id 2 and differ in provider, so stream id alone would not tell
  // them apart.
  const all = [channel(1), channel(2), channel(3), channel(2, { providerId: 'b' }), channel(4)];

  it('finds the very objects of the whole list in its order', () => {
    expect(subsetOf(all, [all[0]!, all[3]!, all[4]!])).toEqual([0, 3, 4]);
    expect(subsetOf(all, [])).toEqual([]);
  });

  it('finds the very objects in another order, in the order of the shown list', () => {
    expect(subsetOf(all, [all[4]!, all[0]!, all[3]!])).toEqual([4, 0, 3]);
  });

  it('finds copies by provider and stream id, and skips channels the whole list lacks', () => {
    const shown = [channel(3), channel(2, { providerId: 'b' }), channel(9), channel(2)];
    expect(subsetOf(all, shown)).toEqual([2, 3, 1]);
  });

  it('prefers the very object to an equal channel, and takes the last of equal channels for a copy', () => {
    const first = channel(5);
    // The fresh copy matches indexes 0 and 2 and the later one overwrites the earlier, while
    // `first` holds on to 0 by identity.
    const twice = [first, all[1]!, channel(5)];
    expect(subsetOf(twice, [channel(5), first])).toEqual([2, 0]);
  });

  it('follows the whole list it is given: the same objects in a new order give their new places', () => {
    expect(subsetOf(all, [all[0]!, all[4]!])).toEqual([0, 4]);
    const reordered = [all[4]!, all[2]!, all[0]!];
    expect(subsetOf(reordered, [all[0]!, all[4]!, all[1]!])).toEqual([2, 0]);
  });
});
