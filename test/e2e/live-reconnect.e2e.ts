/*
 * Plays live streams from a demo server that can be told to end, hang or answer differently, and
 * checks what stays on screen. Each test sets a switch for paths under /live/ and starts playback
 * with a button on the fixture page. The request listener is attached before that button is
 * pressed, so the first connection is counted too. The two tests about reconnecting also record
 * the middle of the preview and judge the recording by its darkest frame.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { ScreenRecorder, type Box } from './screen-frames';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

const OVERLAY = '[data-testid="web-overlay-video"]';
/** Mean luma of the picture's middle below this is a black frame; the demo clips' is about 120. */
const BLACK_LUMA = 24;

const stack = useStack({ open: '/fixtures/player.html' });

async function activate(page: Page, testId: string): Promise<void> {
  await waitForTestId(page, testId);
  await page.getByTestId(testId).focus();
  await press(page, 'Enter');
}

/**
 * The returned array keeps growing while the page lives, so callers can poll its length; requests
 * made before the call are not in it.
 */
function liveRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/live/')) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The middle of the preview, away from its edges. */
async function previewMiddle(page: Page): Promise<Box> {
  const box = (await page.locator(OVERLAY).boundingBox())!;
  // Cuts a quarter off each side: a 400x200 box at 0,0 gives 200x100 at 100,50.
  return { x: box.x + box.width / 4, y: box.y + box.height / 4, width: box.width / 2, height: box.height / 2 };
}

/** The screencast sends a frame only when the screen changes: a still picture sends few. */
async function darkestFrame(page: Page, recorder: ScreenRecorder, box: Box, atLeast: number): Promise<number> {
  const frames = await recorder.brightness(page, box);
  // Checked before the minimum is taken: with no frames Math.min gives Infinity, which would pass
  // as bright.
  expect(frames.length).toBeGreaterThanOrEqual(atLeast);
  return Math.min(...frames.map((frame) => frame.luma));
}

it('keeps the picture of a live file that the server ends on screen across each reconnect: no black frame', async () => {
  const { page, demo } = stack();
  demo.switches.set('/live/', { finiteSeconds: 6 });
  const requests = liveRequests(page);
  await activate(page, 'show-preview');
  await videoPlaysOn(page, OVERLAY);
  const box = await previewMiddle(page);
  // Requests up to here do not count: with 1 so far, the poll below waits for 3.
  const before = requests.length;
  const recorder = await ScreenRecorder.start(page);
  await expect.poll(() => requests.length, { timeout: 30_000, interval: 200 }).toBeGreaterThanOrEqual(before + 2);
  // Keeps the recorder running until the picture plays again, not just until the last request goes
  // out.
  await videoPlaysOn(page, OVERLAY);
  await recorder.stop();
  expect(await darkestFrame(page, recorder, box, 100)).toBeGreaterThan(BLACK_LUMA);
  // The kept picture is gone once the new connection shows its own.
  expect(await page.locator('canvas').count()).toBe(0);
}, 90_000);

it('keeps the last picture of a stream that stopped under its message while it is opened again', async () => {
  const { page, demo } = stack();
  const requests = liveRequests(page);
  await activate(page, 'show-preview');
  await videoPlaysOn(page, OVERLAY);
  const box = await previewMiddle(page);
  const recorder = await ScreenRecorder.start(page);
  // Set only once the picture plays and the recorder runs, so that there is a last picture to
  // keep.
  demo.switches.set('/live/', { hang: true });
  await page.getByTestId('web-overlay-message').waitFor({ state: 'visible', timeout: 20_000 });
  await expect.poll(() => requests.length, { timeout: 5_000, interval: 100 }).toBe(2);
  await page.waitForTimeout(1500);
  await recorder.stop();
  expect(await darkestFrame(page, recorder, box, 10)).toBeGreaterThan(BLACK_LUMA);
}, 90_000);

it('plays a live playlist address that answers with MPEG-TS on the TS engine', async () => {
  const { page, demo } = stack();
  demo.switches.set('/live/', { tsForPlaylist: true });
  const requests = liveRequests(page);
  await activate(page, 'play-live-m3u8');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  await videoPlaysOn(page, PLAYER_VIDEO);
  // Checked first because every() is true for an empty list.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.every((path) => path.endsWith('.m3u8'))).toBe(true);
});
