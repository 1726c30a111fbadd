/*
 * Runs the guide screen in a harness with native multiview playback replaced by scripted replies.
 * The first group checks that the preview has no URL while multiview or a chosen tile plays, and
 * that it returns to the tuned channel afterwards. The second drives the channel menu and checks
 * the message and the stored list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../../native_video/native-video';
import { category, channel } from '../../../../state/live/guide-testing';
import { flush, openGuideHarness, type GuideHarness } from '../guide-screen-testing';

const news = [channel(1), channel(2), channel(3)];
const opened: GuideHarness[] = [];

async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': news, '': news });
  opened.push(h);
  return h;
}

afterEach(() => {
  // Taking the harnesses out of the list while disposing them keeps a later test from disposing
  // them again.
  for (const h of opened.splice(0)) h.state.dispose();
  vi.restoreAllMocks();
});

/** Answers each multiview opening in turn, noting what the preview showed meanwhile. */
function answerMultiview(h: GuideHarness, replies: number[]): Array<string | undefined> {
  const previews: Array<string | undefined> = [];
  // The preview URL is noted at the moment playback would start. Once the replies run out, -1
  // closes multiview, so the loop cannot run on.
  vi.spyOn(NativeVideo, 'playMulti').mockImplementation(async () => {
    previews.push(h.state._previewUrl);
    const reply = replies.shift() ?? -1;
    // The edit sheet is pushed once this answer is read; Done closes it.
    if (reply === -2) setTimeout(() => h.navigator.pop('__done__'), 0);
    return reply;
  });
  return previews;
}

describe('the preview around multiview', () => {
  // One channel is stored, so there is a single tile at index 0 and a reply of 5 picks nothing.
  // The edit reply makes the loop play twice, hence two replies.
  it.each([
    ['closed', [-1]],
    ['edited, then closed', [-2, -1]],
    ['answered with an index past its tiles', [5]],
  ])('lets go of the playing channel while multiview is %s, then shows it again', async (_name, replies) => {
    const h = await open();
    await h.state._tuneMini(news[1]!);
    const tuned = h.state._previewUrl;
    await h.storage.toggleMultiview('1', 'Channel 1');
    // A copy is passed because answering shifts replies off the array, and the expectation below
    // still needs the full length.
    const previews = answerMultiview(h, [...replies]);
    await h.state._openMultiview();
    expect(previews).toEqual(replies.map(() => undefined));
    expect(tuned).toBeDefined();
    expect(h.state._previewUrl).toBe(tuned);
  });

  it('stays away while the chosen tile plays full screen, and comes back after', async () => {
    const h = await open();
    await h.state._tuneMini(news[0]!);
    const tuned = h.state._previewUrl;
    await h.storage.toggleMultiview('3', 'Channel 3');
    answerMultiview(h, [0]);
    // Not awaited yet: it settles only after the player page is closed further down.
    const done = h.state._openMultiview();
    await vi.waitFor(() => expect(h.pages).toHaveLength(1));
    expect([h.pages[0]!.params.title, h.state._previewUrl]).toEqual(['Channel 3', undefined]);
    h.pages[0]!.close(undefined);
    await done;
    expect(h.state._previewUrl).toBe(tuned);
  });

  it('shows nothing afterwards when no channel was playing', async () => {
    const h = await open();
    answerMultiview(h, [-1]);
    await h.state._openMultiview();
    expect(h.state._previewUrl).toBeUndefined();
  });
});

describe('Add to Multiview in the channel menu', () => {
  // Columns: channels stored besides "1", expected message, expected list. The menu is always that
  // of channel 2, so with 1, 3, 4 and 5 stored the four places are taken.
  it.each([
    ['adds and says so', [], 'Added Channel 2 to Multiview', ['1', '2']],
    ['removes a channel in the list without a word', ['2'], undefined, ['1']],
    ['says the list is full', ['3', '4', '5'], 'Multiview is full (max 4)', ['1', '3', '4', '5']],
  ])('%s', async (_name, before, message, after) => {
    const h = await open();
    for (const id of ['1', ...before]) await h.storage.toggleMultiview(id, `Channel ${id}`);
    const shown = h.state._showChannelContextMenu(news[1]!);
    // Lets the menu get onto the navigator before the pop answers it.
    await flush();
    h.navigator.pop('multiview');
    await shown;
    expect(h.state.services.snackBar.current?.text).toBe(message);
    expect(h.storage.multiview.map((i) => i.id)).toEqual(after);
  });
});
