/*
 * Compares the number-based key set with a plain set of key texts, which it must match in every
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { ChannelKeySet } from './channel-key-set';
import { channelKey } from './guide-keys';

describe('ChannelKeySet', () => {
  // Only "101" is a number that writes back as the same text. "0102", " 103", "1e3", "-0" and
  // 9007199254740993, which rounds to ...992 as a number, must not match the ids they parse to.
  const keys = ['101', '0102', ' 103', '1e3', '-0', 'p1:42', 'p1:0043', '', '9007199254740993'];
  it.each<[string, number]>([
    ['', 101],
    ['', 102],
    ['', 103],
    ['', 1000],
    ['', 0],
    ['', -0],
    ['p1', 42],
    ['p1', 43],
    ['p2', 42],
    ['', 9007199254740992],
  ])('answers for provider "%s" and stream %d as a set of the key texts does', (providerId, streamId) => {
    expect(new ChannelKeySet(keys).has(providerId, streamId)).toBe(new Set(keys).has(channelKey(providerId, streamId)));
  });

  it('holds what is added under the channel key', () => {
    const set = new ChannelKeySet();
    set.add('', 7);
    set.add('p1', 7);
    expect([set.has('', 7), set.has('p1', 7), set.has('p2', 7), set.has('', 8)]).toEqual([true, true, false, false]);
  });
});
