/*
 * Opens a playing live channel on the player page at two television sizes and checks what lies on
 * top. The preview video must have moved into that page and fill the screen, with the page's
 * controls above it. The bar is brought back before the layers are tested, since it has to be
 * fully drawn by then.
 */
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { coveredParts, openFullScreen, signInAndOpenGuide, PREVIEW_VIDEO, tuneFirstChannel, usePlayerPage } from './live-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';

const PAGE_PARTS = ['web-player-bar', 'web-player-close', 'web-player-spinner'];

describe.each([
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
])('live full screen on a $width x $height television', (viewport) => {
  const stack = useStack({ viewport });

  it('draws the info bar, the close button and the spinner above the preview video it took over', async () => {
    const { page, open } = stack();
    await usePlayerPage(page, open);
    await signInAndOpenGuide(page);
    await tuneFirstChannel(page);
    await openFullScreen(page);
    // The selector matches only a video inside the player page, so one left in its old place fails
    // here.
    expect(await page.locator(`[data-testid="web-player"] ${PREVIEW_VIDEO}`).count()).toBe(1);
    await videoPlaysOn(page, PREVIEW_VIDEO);
    expect(await page.locator(PREVIEW_VIDEO).boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

    // Left does nothing on live but bring the bar back.
    await press(page, 'ArrowLeft');
    await page.locator('.web-player-bar-shown').waitFor();
    // The class only starts the bar showing; waiting for full opacity lets any fade finish first.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="web-player-bar"]')!).opacity === '1');
    // The stream plays, so the spinner is away; shown, it must still be above the picture.
    const covered = await page.evaluate(coveredParts, { ids: PAGE_PARTS, reveal: ['web-player-spinner'] });
    expect(covered).toEqual([]);
  });
});
