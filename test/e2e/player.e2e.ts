import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

interface FixtureChannel {
  readonly id: number;
  readonly num: number;
  readonly name: string;
}

const PAGE_VIDEO = '[data-testid="web-player"] video';

async function channels(page: Page): Promise<FixtureChannel[]> {
  await waitForTestId(page, 'channels');
  return JSON.parse((await page.getByTestId('channels').textContent()) ?? '[]') as FixtureChannel[];
}

/** Starts one of the fixture's plays as a remote would: focus on its button, OK. */
async function start(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
}

/** Waits until the video has played past a point on its clock, without a media error. */
async function playsPast(page: Page, selector: string, seconds: number): Promise<void> {
  await page.waitForFunction(
    ([sel, past]) => {
      const video = document.querySelector<HTMLVideoElement>(sel as string);
      if (video?.error) throw new Error(`media error ${video.error.code}`);
      return video !== null && !video.paused && video.currentTime > (past as number);
    },
    [selector, seconds] as const,
    { timeout: 20_000 },
  );
  expect(await page.getByTestId('web-player-error').isVisible().catch(() => false)).toBe(false);
}

/** Plays on from wherever the clock stands now. */
async function playsOn(page: Page, selector: string): Promise<void> {
  const now = await page.$eval(selector, (video) => (video as HTMLVideoElement).currentTime);
  await playsPast(page, selector, now + 1);
}

async function result(page: Page): Promise<Record<string, unknown>> {
  await waitForTestId(page, 'result');
  return JSON.parse((await page.getByTestId('result').textContent()) ?? '{}') as Record<string, unknown>;
}

function streamRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (/\/(live|movie|timeshift)\//.test(request.url())) urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

const title = (c: FixtureChannel) => `${c.num}  ${c.name}`;

describe('by remote keys', () => {
  const stack = useStack({ open: '/fixtures/player.html' });

  it('plays an MPEG-TS channel full screen, zaps with ChannelUp, and Back answers the channel zapped to', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    await start(page, 'play-live-ts');
    await playsPast(page, PAGE_VIDEO, 1);
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(list[0]!));

    await press(page, 'ChannelUp');
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(list[1]!));
    await playsOn(page, PAGE_VIDEO);
    expect(requests).toContain(`/live/demo/demo/${list[1]!.id}.ts`);

    await press(page, 'Escape');
    expect(await result(page)).toEqual({ position: 0, duration: 0, endIndex: 1, playNext: false, playPrev: false });
    expect(await page.getByTestId('web-player').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('play-live-ts');
  });

  it('plays an HLS channel and wraps to the last channel with ChannelDown', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    await start(page, 'play-live-m3u8');
    await playsPast(page, PAGE_VIDEO, 1);
    await press(page, 'ChannelDown');
    const last = list[list.length - 1]!;
    expect(await page.getByTestId('web-player-title').textContent()).toBe(title(last));
    await playsOn(page, PAGE_VIDEO);
    expect(requests).toContain(`/live/demo/demo/${last.id}.m3u8`);
    await press(page, 'Escape');
    expect(await result(page)).toMatchObject({ endIndex: list.length - 1 });
  });

  it('starts a film at its start position and reports where it stopped; N asks for the next episode', async () => {
    const { page } = stack();
    await start(page, 'play-film');
    await playsPast(page, PAGE_VIDEO, 6);
    await press(page, 'Escape');
    const stopped = await result(page);
    expect(stopped.position).toBeGreaterThan(6000);
    expect(stopped.duration).toBeGreaterThan(stopped.position as number);
    expect(stopped.endIndex).toBe(-1);

    await start(page, 'play-film');
    await press(page, 'n');
    expect(await result(page)).toMatchObject({ playNext: true, playPrev: false });
  });

  it('plays a catch-up programme through its time-shift URL', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    await start(page, 'play-catchup');
    await playsPast(page, PAGE_VIDEO, 1);
    expect(requests.some((path) => path.startsWith('/timeshift/demo/demo/'))).toBe(true);
    await press(page, 'Escape');
    expect(await result(page)).toMatchObject({ endIndex: -1 });
  });

  it('shows the preview at its box, takes it over full screen without reconnecting, and gives it back', async () => {
    const { page } = stack();
    const requests = streamRequests(page);
    const list = await channels(page);
    const previewPath = `/live/demo/demo/${list[1]!.id}.ts`;
    await page.getByTestId('show-preview').focus();
    await press(page, 'Enter');
    const overlay = '[data-testid="web-overlay-video"]';
    await playsPast(page, overlay, 1);
    const box = await page.getByTestId('preview-box').boundingBox();
    expect(await page.locator(overlay).boundingBox()).toEqual(box);

    await start(page, 'play-preview');
    expect(await page.locator(`[data-testid="web-player"] ${overlay}`).count()).toBe(1);
    await playsOn(page, overlay);
    await press(page, 'Escape');
    await result(page);
    expect(await page.locator(overlay).boundingBox()).toEqual(box);
    await playsOn(page, overlay);
    expect(requests.filter((path) => path === previewPath)).toHaveLength(1);
  });
});

describe('by touch', () => {
  const stack = useStack({ open: '/fixtures/player.html', touch: true });

  it('a tap shows the info bar, and its close button closes the player', async () => {
    const { page } = stack();
    await channels(page);
    await page.getByTestId('play-film').tap();
    await waitForTestId(page, 'web-player');
    await playsPast(page, PAGE_VIDEO, 5);
    await page.waitForFunction(() => !document.querySelector('.web-player-bar-shown'), undefined, { timeout: 10_000 });
    await page.getByTestId('web-player').tap();
    await page.getByTestId('web-player-close').tap();
    expect(await result(page)).toMatchObject({ endIndex: -1, playNext: false });
  });
});
