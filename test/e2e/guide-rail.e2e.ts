import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { RailDestination } from '../../src/widgets/rail/rail-destinations';
import { press } from './keys';
import { guideRailTo, PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel, waitOutFocusGuard } from './live-steps';
import { leaveSearch } from './search-steps';
import { useStack } from './use-stack';
import { waitForFocusedText, waitForGridCategory } from './vod-steps';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

const pane = (page: Page) => page.getByTestId('guide-tv').getAttribute('data-pane');

function headerName(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent ?? '');
}

/** OK on a rail entry of the guide. */
async function openFromGuideRail(page: Page, destination: RailDestination): Promise<void> {
  await guideRailTo(page, destination);
  await press(page, 'Enter');
}

/** Back from a page above the guide: the guide has the keys again. */
async function backToGuide(page: Page, leave = () => press(page, 'Escape')): Promise<void> {
  await leave();
  await waitForFocus(page, 'guide-screen');
  await waitOutFocusGuard(page);
}

it('opens every landed screen from the guide’s rail, and Back comes back to the guide each time', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);

  await openFromGuideRail(page, 'search');
  await waitForTestId(page, 'global-search');
  await backToGuide(page, () => leaveSearch(page));
  const pages: [RailDestination, string][] = [
    ['movies', 'vod-browse'],
    ['series', 'vod-browse'],
    ['multiview', 'multiview'],
    ['library', 'recordings-screen'],
    ['catchup', 'catchup-screen'],
    ['allApps', 'all-apps-screen'],
  ];
  for (const [destination, testId] of pages) {
    await openFromGuideRail(page, destination);
    await waitForTestId(page, testId);
    await backToGuide(page);
  }

  await openFromGuideRail(page, 'sports');
  await waitForTestId(page, 'sports-screen');
  await backToGuide(page);

  // On the television the preview surface comes back with the guide, the channel still tuned.
  await videoPlaysOn(page, PREVIEW_VIDEO);
  const tuned = await headerName(page);
  await openFromGuideRail(page, 'settings');
  await page.getByTestId('settings-screen').waitFor();
  await page.screenshot({ path: '.e2e-artifacts/guide-rail-settings-1920x1080.png' });
  await backToGuide(page);
  await videoPlaysOn(page, PREVIEW_VIDEO);
  expect(await headerName(page)).toBe(tuned);

  await openFromGuideRail(page, 'live');
  await expect.poll(() => pane(page)).toBe('categories');
  expect(await page.getByTestId('guide-screen').count()).toBe(1);

  await openFromGuideRail(page, 'refresh');
  await waitForText(page, 'Refreshing content...');
  await expect.poll(() => pane(page)).toBe('channels');
  await page.locator('.cat-row-name').first().waitFor();
  await expect.poll(() => headerName(page)).not.toBe('');

  await openFromGuideRail(page, 'home');
  // Back on the home, the keys where they were when the guide opened.
  await waitForFocus(page, 'home-screen');
  expect(await page.getByTestId('guide-screen').count()).toBe(0);
});

it('hands a browse screen’s rail entries back to the guide, which opens them itself', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await openFromGuideRail(page, 'movies');
  // The first provider category opens, its row focused in the column.
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'vod-rail');
  // The browse rail opens on its own entry, Movies; Series is the next one down.
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  // The film screen closed and the guide opened the series one in its place.
  await waitForFocusedText(page, 'Drama Series');
  expect(await page.getByTestId('vod-browse').count()).toBe(1);
  await backToGuide(page);
  expect(await page.getByTestId('vod-browse').count()).toBe(0);
});
