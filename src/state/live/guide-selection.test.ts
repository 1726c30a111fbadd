/*
 * Exercises moving through the channel list by step and by number, searching it, and the list
 * handed to the player. Most tests first select category 1 and let the fake clock run past the
 * selection delay, so that the list is in before a channel is played. Playing a channel also
 * selects it, which is why the tests look at both fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XtreamException } from '../../api/xtream/xtream-exception';
import type { Channel } from '../../models/channel';
import { GuideState } from './guide-state';
import { category, channel, guideOver, settled, twoProviders } from './guide-testing';

const SEP = '\u241F';
const ids = (list: readonly Channel[]) => list.map((c) => c.streamId);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GuideState zapping and search', () => {
  // The list this leaves shown is 11, 12, 13, which the positions in the tests below rely on.
  async function loaded() {
    const made = guideOver();
    await settled(made.guide.selectCategory(category('1')));
    return made;
  }

  it('steps through the list shown, wrapping both ways', async () => {
    const { guide } = await loaded();
    guide.playChannel(guide.channels[2]!);
    expect(guide.channelStep(1)?.streamId).toBe(11);
    expect(guide.playingChannel?.streamId).toBe(11);
    expect(guide.channelStep(-1)?.streamId).toBe(13);
    // From 13 at index 2, seven places on is 9, and 9 mod 3 is index 0, channel 11.
    expect(guide.channelStep(7)?.streamId).toBe(11);
    expect(guide.selectedChannel?.streamId).toBe(11);
  });

  it('steps from the second channel or the last when the playing channel is outside the list', async () => {
    const { guide } = await loaded();
    // A channel not in the list counts as index 0, so one step forward lands on 12 and one step
    // back wraps to 13.
    guide.playingChannel = channel(99);
    expect(guide.channelStep(1)?.streamId).toBe(12);
    // Set again because the step before made 12 the playing channel.
    guide.playingChannel = channel(99);
    expect(guide.channelStep(-1)?.streamId).toBe(13);
  });

  it('keeps the playing channel and plays nothing on an empty list', () => {
    const { guide } = guideOver();
    guide.playingChannel = channel(5);
    expect(guide.channelStep(1)?.streamId).toBe(5);
    // Still undefined, which shows that the step returned the playing channel without playing it
    // anew.
    expect(guide.selectedChannel).toBeUndefined();
  });

  it('zaps to a 1-based position and answers none outside the list', async () => {
    const { guide } = await loaded();
    const before = guide.playingChannel;
    expect(guide.zapToNumber(0)).toBeUndefined();
    expect(guide.zapToNumber(4)).toBeUndefined();
    expect(guide.playingChannel).toBe(before);
    expect(guide.zapToNumber(3)?.streamId).toBe(13);
    expect(guide.playingChannel?.streamId).toBe(13);
  });

  it('searches the category, then every channel once the whole list is loaded', async () => {
    const { guide, client } = await loaded();
    // The empty key is the request for the whole list, held back 50 ms so the loading state can be
    // seen.
    client.streams[''] = () => new Promise((resolve) => setTimeout(() => resolve([channel(11), channel(41, { name: 'Zeta News' })]), 50));
    guide.setSearch('  ZETA ');
    expect(guide.searchText).toBe('ZETA');
    expect(guide.allChannelsLoading).toBe(true);
    // None of the category's own channels match, and the whole list is still on its way.
    expect(guide.channels).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ids(guide.channels)).toEqual([41]);
    guide.setSearch('zeta');
    guide.setSearch('');
    expect(ids(guide.channels)).toEqual([11, 12, 13]);
    expect(client.calls.filter((c) => c === 'streams()')).toHaveLength(1);
  });

  it('gives the player the whole list, else the loaded lists once per account and stream id, else the list shown', async () => {
    const { main, extra, multi } = twoProviders();
    // One whole list fails and the other is empty, which forces the fallback to the two category
    // lists loaded below.
    main.streams = { '1': [channel(5), channel(6)], '': new XtreamException('down') };
    extra.streams = { '2': [channel(5), channel(6)], '': [] };
    const guide = new GuideState(multi);
    await settled(guide.selectCategory(category(`${SEP}1`)));
    await settled(guide.selectCategory(category(`x1${SEP}2`, 'x1')));
    const forPlayer = await guide.allChannelsForPlayer();
    // Both accounts use stream ids 5 and 6, so going by stream id alone would drop two of the
    // four.
    expect(forPlayer.map((c) => `${c.providerId}:${c.streamId}`)).toEqual([':5', ':6', 'x1:5', 'x1:6']);
    expect(guide.allLoadedChannels).toHaveLength(4);
  });
});
