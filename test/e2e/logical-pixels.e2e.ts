/*
 * Checks that the guide is drawn in proportion to the window: at 1920x1080 its parts must measure
 * 1.5 times what they do at 1280x720. The first test measures the grid small, then large after a
 * resize and once more after a reload, both times against the same small sizes. The other two
 * enlarge the window before signing in and check positions that must follow the scale: the preview
 * video on its tile and the selected row in the middle of its list. Sizes are read from the drawn
 * boxes in CSS pixels.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';
import { waitForCentredProgramme } from './live-steps';
import { openLiveFromHome } from './home-steps';

const stack = useStack({ viewport: { width: 1280, height: 720 } });

const PREVIEW_VIDEO = '[data-testid="web-overlay-video"]';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface GuideSizes {
  rowHeight: number;
  channelColumn: number;
  strip: number;
  headerHeight: number;
}

/**
 * Leaves the service's announcement open, since measuring needs no keys. The last wait matters:
 * measure reads the first row and its strip without a null check.
 */
async function openGuide(page: Page): Promise<void> {
  await waitForTestId(page, 'home-screen');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-grid');
  await waitForFocus(page, 'guide-screen');
  await page.waitForSelector('[data-testid="guide-grid"] .epg-row .epg-strip');
}

/** The first channel row of the grid, its channel column, its three-hour strip and the time header, as drawn. */
function measure(page: Page): Promise<GuideSizes> {
  return page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(`[data-testid="guide-grid"] ${selector}`)!.getBoundingClientRect();
    return {
      rowHeight: rect('.epg-row').height,
      channelColumn: rect('.epg-row .epg-channel').width,
      strip: rect('.epg-row .epg-strip').width,
      headerHeight: rect('.epg-header').height,
    };
  });
}

function expectScaled(large: GuideSizes, small: GuideSizes, scale: number): void {
  for (const key of ['rowHeight', 'channelColumn', 'strip', 'headerHeight'] as const) {
    // One pixel is allowed for rounding: at scale 1.5 a 48 px row may measure 71 to 73, a 720 px
    // strip 1079 to 1081.
    expect(Math.abs(large[key] - small[key] * scale), `${key}: ${large[key]} against ${small[key]}`).toBeLessThanOrEqual(1);
  }
}

function within1px(a: Box, b: Box): boolean {
  return (['left', 'top', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);
}

it('draws the guide half as large again at 1920x1080 as at 1280x720, after a resize and in a fresh run', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openGuide(page);
  const small = await measure(page);
  // At 1,280 wide a logical pixel is a CSS pixel: the grid's own numbers.
  expect(small).toMatchObject({ rowHeight: 48, channelColumn: 300, strip: 720 });

  await page.setViewportSize({ width: 1920, height: 1080 });
  // The new layout need not be there when the resize returns. This waits only for growth of more
  // than 1 px, and a missing row counts as 0; the exact factor is left to expectScaled, whose
  // message names the size that is off.
  await page.waitForFunction(
    (before) => (document.querySelector('[data-testid="guide-grid"] .epg-row')?.getBoundingClientRect().height ?? 0) > before + 1,
    small.rowHeight,
  );
  expectScaled(await measure(page), small, 1.5);

  // A fresh load has to find the scale at start, without a resize to prompt it. There is no second
  // sign-in: openGuide expects the home screen straight away.
  await open('/');
  await openGuide(page);
  expectScaled(await measure(page), small, 1.5);
});

/** The guide at 1920x1080 with the service's announcement closed, ready for keys. */
async function openLargeGuide(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await signInWithCredentials(page, 'demo', 'demo');
  await openGuide(page);
  await waitForText(page, 'Welcome to the demo');
  await press(page, 'Enter');
  await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
  // The guide ignores an OK released within 400 ms of its opening: the release of the OK that opened it.
  await page.waitForTimeout(400);
}

it('keeps the preview video on the guide tile to a device pixel when the guide is drawn larger', async () => {
  const { page } = stack();
  await openLargeGuide(page);
  await press(page, 'Enter');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // Both boxes are read in one call into the page, so they belong to the same moment.
  const onTile = () =>
    page.evaluate(() => {
      const box = (r: DOMRect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
      return {
        tile: box(document.querySelector('[data-testid="native-preview"]')!.getBoundingClientRect()),
        video: box(document.querySelector('[data-testid="web-overlay-video"]')!.getBoundingClientRect()),
      };
    });
  await expect.poll(async () => {
    const { tile, video } = await onTile();
    // The width must exceed 350 px (234 * 1.5 - 1). Without this bound a tile and a video that
    // both kept their small size would agree and pass.
    return within1px(video, tile) && tile.width > 234 * 1.5 - 1;
  }, { timeout: 15_000, interval: 50 }).toBe(true);
});

it('centres the selected programme of the channel programme panel when the guide is drawn larger', async () => {
  const { page } = stack();
  await openLargeGuide(page);
  await press(page, 'ArrowRight');
  await waitForTestId(page, 'guide-channel-epg');
  // Twenty presses must end on row 20, so the panel has to open with row 0 selected.
  await press(page, 'ArrowDown', 20);
  await waitForCentredProgramme(page, 20);
});
