/*
 * Drives a guide from the test harness through tuning and checks what is left behind: the playing
 * channel, the preview address, messages sent to the remote, player pages and mini player calls.
 * Activating a channel or closing a page starts promises that are not handed back, so the tests
 * wait with `flush` or `vi.waitFor` before looking. Guides opened through `track` are disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { category, channel } from '../../../state/live/guide-testing';
import { linkTestPhone } from '../../../state/remote/remote-testing';
import { flush, key, openGuideHarness, type GuideHarness } from './guide-screen-testing';
import { _GuideScreenState } from './guide-screen-state';

// Vitest hoists this call above the imports, so the guide code loads a gate that refuses: no
// locked channel can be tuned here.
vi.mock('../../../widgets/pin/parental-gate', () => ({
  ensureParentalUnlock: vi.fn(async () => false),
  guardCategory: vi.fn(async () => false),
  parentalUnlocked: () => false,
}));

const news = [channel(1), channel(2), channel(3)];

/** A guide whose full screen is the player page; the in-app live full screen has tests of its own. */
async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': news, '': news });
  // With the overlay on, a television layout with live preview would go to `enterRoadA` and return
  // before `openPlayerPage`, leaving `h.pages` empty.
  await h.storage.setLiveOverlayFullscreen(false);
  return h;
}

const opened: GuideHarness[] = [];
async function track(h: Promise<GuideHarness>): Promise<GuideHarness> {
  const done = await h;
  opened.push(done);
  return done;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the guides over, so the next test does not dispose
  // them again.
  for (const h of opened.splice(0)) h.state.dispose();
});

describe('activating a channel', () => {
  it.each([
    ['the television’s name', 'Lounge', 'Sent to Lounge'],
    ['TV when no name is stored', '', 'Sent to TV'],
  ])('on a linked phone sends the channel, tunes nothing and says %s', async (_, name, text) => {
    const h = await track(open());
    await linkTestPhone(h.storage, name);
    h.state._activateChannel(channel(2, { categoryId: '1' }));
    await vi.waitFor(() => expect(h.remote.sent).toHaveLength(1));
    expect(h.remote.sent[0]).toEqual({ type: 'tune_live', payload: { stream_id: 2, name: channel(2).name, category_id: '1' } });
    // `_activateChannel` returns right after the send, so no channel plays, no preview address is
    // set and no page opens.
    expect([h.state.services.snackBar.current?.text, h.guide.playingChannel, h.state._previewUrl, h.pages.length]).toEqual([text, undefined, undefined, 0]);
  });

  it('on a phone whose casting is off tunes the channel itself', async () => {
    const h = await track(open());
    await linkTestPhone(h.storage);
    await h.remote.remote.setLinked(false);
    h.state._activateChannel(news[1]);
    await vi.waitFor(() => expect(h.guide.playingChannel?.streamId).toBe(2));
    expect([h.remote.sent, h.state.services.snackBar.current]).toEqual([[], undefined]);
  });

  it('opens the full screen for the channel playing, but tunes the same stream id of another provider', async () => {
    const h = await track(open());
    await h.state._tuneMini(news[0]!);
    // `sameChannel` compares provider and stream id, so stream 1 of p2 is not the playing stream 1
    // and gets tuned. The second call finds it playing and opens the page.
    h.state._activateChannel(channel(1, { providerId: 'p2' }));
    await flush();
    expect(h.pages).toHaveLength(0);
    expect(h.guide.playingChannel?.providerId).toBe('p2');
    h.state._activateChannel(channel(1, { providerId: 'p2' }));
    await flush();
    expect(h.pages).toHaveLength(1);
  });

  it('leaves history, watch counts and the preview alone when the locked channel’s PIN is refused', async () => {
    const h = await track(open());
    await h.storage.toggleChannelLock('2');
    await h.state._tuneMini(news[1]!);
    // The gate is asked before history and watch count are written, so a refusal returns with
    // neither touched.
    expect(h.storage.liveHistory).toEqual([]);
    expect(h.storage.liveWatchCounts.size).toBe(0);
    expect(h.state._previewUrl).toBeUndefined();
    expect(h.guide.playingChannel).toBeUndefined();
  });

  it.each([
    ['ChannelUp', () => key('down', 'channelUp')],
    ['the number 2', () => key('down', 'digit2')],
  ])('keeps the playing channel when %s reaches a locked channel whose PIN is refused', async (_name, zap) => {
    const h = await track(open());
    await h.state._tuneMini(news[0]!);
    await h.storage.toggleChannelLock('2');
    h.state._handleKey(zap());
    await flush();
    expect([h.guide.playingChannel?.streamId, h.guide.selectedChannel?.streamId]).toEqual([1, 1]);
  });
});

describe('coming back from the full-screen player', () => {
  // `endIndex` points into the three channels handed to the player: 2 gives stream 3, 0 gives
  // stream 1. 7 is past the end, so the channel the player was opened with stays.
  it.each([
    ['another channel', 2, 3],
    ['the same channel', 0, 1],
    ['no valid index', 7, 1],
  ])('with %s: the playing channel and its preview', async (_name, endIndex, streamId) => {
    const h = await track(open());
    await h.state._tuneMini(news[0]!);
    await h.state._openFullPlayer();
    h.pages[0]!.close({ endIndex });
    await flush();
    expect(h.guide.playingChannel?.streamId).toBe(streamId);
    expect(h.state._previewUrl).toMatch(new RegExp(`/${streamId}\\.ts$`));
  });

  it('on the phone stops the mini player, leaves it stopped for the next tune and plays the one after', async () => {
    const h = await track(open());
    h.width.px = 400;
    await h.state._tuneMini(news[0]!);
    await h.state._openFullPlayer();
    h.pages[0]!.close({ endIndex: 0 });
    await flush();
    // Opening the page and coming back each stop the mini player, so the count is taken here; the
    // two tunes below must add none.
    const stops = h.player.stops;
    expect(h.player.played).toHaveLength(1);
    await h.state._tuneMini(news[1]!);
    // This tune uses up the skip: still one play, though stream 2 is now the playing channel.
    expect([h.player.played.length, h.guide.playingChannel?.streamId]).toEqual([1, 2]);
    expect(h.state._previewUrl).toMatch(/\/2\.ts$/);
    await h.state._tuneMini(news[2]!);
    expect(h.player.played.at(-1)).toMatch(/\/3\.ts$/);
    expect(h.player.stops).toBe(stops);
  });

  it('on the television leaves the next tune as it is', async () => {
    const h = await track(open());
    await h.state._tuneMini(news[0]!);
    await h.state._openFullPlayer();
    h.pages[0]!.close({ endIndex: 0 });
    await flush();
    // Narrowed only after the return: a television layout does not call `player.play`, so a
    // leftover skip would go unseen there.
    h.width.px = 400;
    await h.state._tuneMini(news[1]!);
    expect(h.player.played.at(-1)).toMatch(/\/2\.ts$/);
  });
});

describe('stacked guides', () => {
  it('keeps the lower guide active when the upper one closes first', async () => {
    const lower = await track(open());
    // Not tracked, because the test disposes it itself; `lower` is disposed below and once more by
    // `afterEach`.
    const upper = await open();
    expect(_GuideScreenState._activeGuide).toBe(upper.state);
    upper.state.dispose();
    expect(_GuideScreenState._activeGuide).toBe(lower.state);
    expect(_GuideScreenState.guideActive.value).toBe(true);
    lower.state.dispose();
    expect(_GuideScreenState.guideActive.value).toBe(false);
  });
});
