/*
 * Tests the player page on its own, started from the buttons of a fixture page, by remote keys and
 * in one case by touch. The fixture shows the channel list and later the player's answer as JSON
 * text; the tests compare titles, stream addresses and the answer with that list. Some tests also
 * record the stream requests of the page, which tells which stream was fetched and whether a
 * running one was fetched again. Recording has to begin before playback starts, since earlier
 * requests are not seen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoClock, videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

/**
 * The id appears in the stream's address, while the number and the name make up the title; the two
 * numbers are not interchangeable.
 */
interface FixtureChannel {
  readonly id: number;
  readonly num: number;
  readonly name: string;
}

/**
 * The preview's video, which is separate from the player's own one but is shown inside the player
 * when that takes the preview over.
 */
const OVERLAY = '[data-testid="web-overlay-video"]';

async function channels(page: Page): Promise<FixtureChannel[]> {
  await waitForTestId(page, 'channels');
  return JSON.parse((await page.getByTestId('channels').textContent()) ?? '[]') as FixtureChannel[];
}

/** Starts one of the fixture's plays as a remote would: focus on its button, OK. */
async function start(page: Page, testId: string): Promise<void> {
  await activate(page, testId);
  await waitForTestId(page, 'web-player');
}

async function activate(page: Page, testId: string): Promise<void> {
  // Focus is set directly, so a test does not depend on the order of the fixture's buttons. Used
  // alone for buttons that do not open the player; start() adds the wait for it.
  await page.getByTestId(testId).focus();
  await press(page, 'Enter');
}

async function result(page: Page): Promise<Record<string, unknown>> {
  await waitForTestId(page, 'result');
  return JSON.parse((await page.getByTestId('result').textContent()) ?? '{}') as Record<string, unknown>;
}

/**
 * Returns at once with an empty array that the listener goes on filling, so callers read it after
 * playback. Repeated requests are kept, which is what lets a test count connections.
 */
function streamRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    // Keeps the path without host and query, because the server's port can differ from run to run.
    if (/\/(live|movie|timeshift)\//.test(request.url())) urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

/**
 * Two spaces stand between number and name in the player's title, and the comparisons are exact.
 */
const title = (c: FixtureChannel) => `${c.num}  ${c.name}`;

describe('by remote keys', () => {
  const stack = useStack({ open: '/fixtures/player.html' });

  it('plays an MPEG-TS channel full screen, zaps with ChannelUp, and Back answers the channel zapped to', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    await start(page, 'play-live-ts');
    await videoPlaysOn(page, PLAYER_VIDEO);
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(list[0]!));

    await press(page, 'ChannelUp');
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(list[1]!));
    // The title changes before the new stream runs, so the request is checked after this wait.
    await videoPlaysOn(page, PLAYER_VIDEO);
    expect(requests).toContain(`/live/demo/demo/${list[1]!.id}.ts`);

    await press(page, 'Escape');
    // Compared in full: a live channel answers 0 for position and duration, and endIndex is the
    // place in the list of the channel zapped to, here 1.
    expect(await result(page)).toEqual({ position: 0, duration: 0, endIndex: 1, playNext: false, playPrev: false });
    expect(await page.getByTestId('web-player').count()).toBe(0);
    // Closing must hand focus back to the button that opened the player, or a remote would have
    // nowhere to go on from.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('play-live-ts');
  });

  it('plays an HLS channel and wraps to the last channel with ChannelDown', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    await start(page, 'play-live-m3u8');
    await videoPlaysOn(page, PLAYER_VIDEO);
    await press(page, 'ChannelDown');
    // Playback starts at index 0, so one step down has no earlier entry and goes round to the last
    // one.
    const last = list[list.length - 1]!;
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(last));
    await videoPlaysOn(page, PLAYER_VIDEO);
    expect(requests).toContain(`/live/demo/demo/${last.id}.m3u8`);
    await press(page, 'Escape');
    expect(await result(page)).toMatchObject({ endIndex: list.length - 1 });
  });

  it('starts a film at its start position, seeks back with Left, reports where it stopped; N asks for the next episode', async () => {
    const { page } = stack();
    await start(page, 'play-film');
    await videoPlaysOn(page, PLAYER_VIDEO);
    // Being past 6 s this soon shows that the film began at its start position and not at 0.
    expect(await videoClock(page, PLAYER_VIDEO)).toBeGreaterThan(6);
    await press(page, 'ArrowLeft');
    // A missing video counts as 9, so it cannot be taken for a successful seek to below 3 s.
    await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 9) < 3, PLAYER_VIDEO);
    await videoPlaysOn(page, PLAYER_VIDEO);
    await press(page, 'Escape');
    const stopped = await result(page);
    // The answer is in milliseconds: the film stopped between 1 and 6 s, and its duration divided
    // by 1000 rounds to 12. Without a channel list in play endIndex is -1.
    expect(stopped.position).toBeGreaterThan(1000);
    expect(stopped.position).toBeLessThan(6000);
    expect(Math.round((stopped.duration as number) / 1000)).toBe(12);
    expect(stopped.endIndex).toBe(-1);

    await start(page, 'play-film');
    await press(page, 'n');
    expect(await result(page)).toMatchObject({ playNext: true, playPrev: false });
  });

  it('plays a catch-up programme through its time-shift URL', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    await start(page, 'play-catchup');
    await videoPlaysOn(page, PLAYER_VIDEO);
    // Checks the beginning of the path alone, since the rest of it depends on the programme.
    expect(requests.some((path) => path.startsWith('/timeshift/demo/demo/'))).toBe(true);
    await press(page, 'Escape');
    expect(await result(page)).toMatchObject({ endIndex: -1 });
  });

  it('shows the preview at its box, takes it over full screen without reconnecting, and gives it back', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    // The preview shows the second channel of the list; its path is what the connections are
    // counted by.
    const previewPath = `/live/demo/demo/${list[1]!.id}.ts`;
    await activate(page, 'show-preview');
    await videoPlaysOn(page, OVERLAY);
    const box = await page.getByTestId('preview-box').boundingBox();
    // The video has to cover the box exactly, and the same box is compared again after the player
    // has closed.
    expect(await page.locator(OVERLAY).boundingBox()).toEqual(box);

    await start(page, 'play-preview');
    // Finding the preview's video inside the player shows that it was taken over rather than
    // replaced.
    expect(await page.locator(`[data-testid="web-player"] ${OVERLAY}`).count()).toBe(1);
    await videoPlaysOn(page, OVERLAY);
    await press(page, 'Escape');
    await result(page);
    expect(await page.locator(OVERLAY).boundingBox()).toEqual(box);
    await videoPlaysOn(page, OVERLAY);
    // One request over the whole test means that neither going full screen nor coming back opened
    // the stream again.
    expect(requests.filter((path) => path === previewPath)).toHaveLength(1);
  });

  it('pauses the preview in its catch-up buffer, seeks back in it and goes live again', async () => {
    const { page } = stack();
    await channels(page);
    await activate(page, 'show-preview');
    await activate(page, 'catchup-on');
    // Three rounds of playback build up the buffer; the step back below needs more than 1.5 s of
    // it behind the point of the pause.
    for (let second = 0; second < 3; second += 1) await videoPlaysOn(page, OVERLAY);
    await activate(page, 'timeshift-start');
    await page.waitForFunction((sel) => document.querySelector<HTMLVideoElement>(sel)?.paused === true, OVERLAY);
    const paused = await videoClock(page, OVERLAY);
    await activate(page, 'timeshift-back');
    // Paused at 4 s, for example, the clock must fall below 2.5 s. A missing video counts as the
    // pause position itself and so does not pass.
    await page.waitForFunction(
      ([sel, at]) => (document.querySelector<HTMLVideoElement>(sel as string)?.currentTime ?? at) < (at as number) - 1.5,
      [OVERLAY, paused] as const,
    );
    await activate(page, 'timeshift-live');
    await videoPlaysOn(page, OVERLAY);
    // The distance from the clock to the end of the last buffered range: with data up to 9.3 s and
    // the clock at 8.1 s it is 1.2 s. Below 2 s counts as live again.
    const behindEdge = await page.$eval(OVERLAY, (video) => {
      const v = video as HTMLVideoElement;
      return v.buffered.end(v.buffered.length - 1) - v.currentTime;
    });
    expect(behindEdge).toBeLessThan(2);
  });
});

describe('by touch', () => {
  const stack = useStack({ open: '/fixtures/player.html', touch: true });

  it('a tap shows the info bar, and its close button closes the player', async () => {
    const { page } = stack();
    await channels(page);
    await page.getByTestId('play-film-from-start').tap();
    await waitForTestId(page, 'web-player');
    // Waits until the bar has hidden itself; otherwise the tap would not be what shows it, and
    // could hide it instead.
    await page.waitForFunction(() => !document.querySelector('.web-player-bar-shown'), undefined, { timeout: 10_000 });
    await page.getByTestId('web-player').tap();
    expect(await page.locator('.web-player-bar-shown').count()).toBe(1);
    await page.getByTestId('web-player-close').tap();
    expect(await result(page)).toMatchObject({ endIndex: -1, playNext: false });
  });
});
