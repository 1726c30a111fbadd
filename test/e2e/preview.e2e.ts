/*
 * Drives the preview fixture page by keys and checks where its overlay video lies against the tile
 * it belongs to. Positions are read inside the page as plain boxes, and polling goes on until the
 * tile is still and the video matches its goal. The tests cover gliding, being covered by another
 * page, growing to the window and full-screen play. Each first waits for the fixture to hold the
 * focus, then for the video to settle on the tile.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ open: '/fixtures/preview.html' });

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Rects {
  tile: Box;
  /** The preview surface; null while it is hidden. */
  video: Box | null;
  /**
   * True while the preview-tile element itself has a running or pending animation or transition;
   * until that ends, matching boxes may only be a passing moment of the glide.
   */
  tileMoving: boolean;
}

/** Runs in the page: where the tile and the web host's overlay video are. */
function readRects(): Rects {
  // Sits inside readRects because page.evaluate sends only the function's source, so a helper at
  // file level would be undefined in the page. Copying the four numbers gives a plain object that
  // survives the trip back.
  const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, width: r.width, height: r.height });
  const tile = document.querySelector('[data-testid="native-preview"]')!;
  const video = document.querySelector<HTMLVideoElement>('video.web-overlay-video');
  // A video with display none measures as an empty box at 0,0, so it is reported as null rather
  // than as a position.
  const shown = video !== null && video.isConnected && video.style.display !== 'none';
  return {
    tile: box(tile.getBoundingClientRect()),
    video: shown ? box(video.getBoundingClientRect()) : null,
    tileMoving: document.querySelector('[data-testid="preview-tile"]')!.getAnimations().length > 0,
  };
}

function within1px(a: Box, b: Box): boolean {
  // Each edge and size may differ by up to one pixel: lefts of 100.4 and 101 match, 100 and 101.5
  // do not.
  return (['left', 'top', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);
}

async function rects(page: Page): Promise<Rects> {
  return page.evaluate(readRects);
}

function fullWindow(page: Page): Box {
  const size = page.viewportSize()!;
  return { left: 0, top: 0, width: size.width, height: size.height };
}

/** Waits until the tile stands still and the follow loop has caught up with it. */
async function waitForVideoOn(page: Page, target: 'tile' | 'screen'): Promise<Rects> {
  let last: Rects | undefined;
  // Every poll overwrites `last`, so the rects returned are the very ones that passed. When none
  // pass within 15 seconds the poll throws, and the return is not reached.
  const settled = async () => {
    last = await rects(page);
    const goal = target === 'tile' ? last.tile : fullWindow(page);
    return !last.tileMoving && last.video !== null && within1px(last.video, goal);
  };
  await expect.poll(settled, { timeout: 15_000, interval: 50 }).toBe(true);
  return last!;
}

async function openFixture(page: Page): Promise<void> {
  await waitForTestId(page, 'preview-fixture');
  // Keys go to the focused element, so a press sent before this could miss the fixture.
  await waitForFocus(page, 'preview-fixture');
}

it('keeps the preview video on its tile while the tile glides about', async () => {
  const { page } = stack();
  await openFixture(page);
  const start = await waitForVideoOn(page, 'tile');
  // Sampling starts before the key press so that the first frames of the glide are caught. The
  // window holds the same array the loop pushes to, which lets a later evaluate read it; the loop
  // ends at 10,000 samples.
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { videoLefts: number[] }).videoLefts = samples;
    const sample = () => {
      const video = document.querySelector('video.web-overlay-video');
      if (video !== null) samples.push(video.getBoundingClientRect().left);
      if (samples.length < 10_000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await press(page, 'ArrowRight');
  const moved = await waitForVideoOn(page, 'tile');
  expect(moved.tile.left).toBe(start.tile.left + 150);
  expect(within1px(moved.video!, moved.tile)).toBe(true);
  // It followed the tile through its glide, not only at the odd sync.
  const lefts = await page.evaluate(() => (window as unknown as { videoLefts: number[] }).videoLefts);
  // Counts distinct positions strictly between the ends. With a start of 100 and an end of 250,
  // only lefts above 101 and below 249 count; a video that jumped straight across would leave
  // none.
  const onTheWay = new Set(lefts.filter((left) => left > start.tile.left + 1 && left < moved.tile.left - 1));
  expect(onTheWay.size).toBeGreaterThanOrEqual(3);

  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  const end = await waitForVideoOn(page, 'tile');
  // Left undoes the earlier 150 px to the right, so only the top differs from the start.
  expect(end.tile).toEqual({ ...start.tile, top: start.tile.top + 150 });
  expect(within1px(end.video!, end.tile)).toBe(true);
});

it('hides the preview while another page covers it and brings it back on Back', async () => {
  const { page } = stack();
  await openFixture(page);
  await waitForVideoOn(page, 'tile');
  await press(page, 'Enter');
  await waitForTestId(page, 'cover-page');
  // Either removing the video or hiding it counts. The undefined fills the argument slot, so that
  // the timeout lands in the options.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video.web-overlay-video');
    return video === null || video.style.display === 'none';
  }, undefined, { timeout: 15_000 });
  await press(page, 'Escape');
  await waitForFocus(page, 'preview-fixture');
  const back = await waitForVideoOn(page, 'tile');
  expect(within1px(back.video!, back.tile)).toBe(true);
});

it('grows the preview to the whole window and shrinks it back to its tile', async () => {
  const { page } = stack();
  await openFixture(page);
  await waitForVideoOn(page, 'tile');
  await press(page, '1');
  const full = await waitForVideoOn(page, 'screen');
  // The wait allows a pixel of slack and takes its goal from the viewport; this asks for the exact
  // size.
  expect(full.video).toEqual({ left: 0, top: 0, width: 1280, height: 720 });
  await press(page, '2');
  const tile = await waitForVideoOn(page, 'tile');
  expect(within1px(tile.video!, tile.tile)).toBe(true);
});

it('plays the channel full screen from the grown preview and returns to the tile when the player closes', async () => {
  const { page } = stack();
  await openFixture(page);
  await waitForVideoOn(page, 'tile');
  await press(page, '3');
  await waitForTestId(page, 'web-player');
  expect(await page.getByTestId('web-player-title').textContent()).toBe('Demo 101');
  await waitForTestId(page, 'better-player-screen');
  await press(page, 'Escape');
  await waitForTestId(page, 'player-closed');
  expect(await page.getByTestId('player-closed').textContent()).toBe('Player closed with endIndex -1');
  // The closing message alone doesn't show that the video is back, so its position is awaited as
  // well.
  const back = await waitForVideoOn(page, 'tile');
  expect(within1px(back.video!, back.tile)).toBe(true);
});
