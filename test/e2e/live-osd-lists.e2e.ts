import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel } from './live-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** One logical pixel of a 1920 px wide television, in CSS pixels. */
const LP = 1920 / 1280;

/** A list over the video: where it stands, how far it can go and its selected row. */
function listOf(page: Page, name: string) {
  return page.evaluate((testId) => {
    const list = document.querySelector<HTMLElement>(`[data-testid="${testId}"] .osd-mirror-rows`)!;
    const selected = list.querySelector<HTMLElement>('.osd-mirror-row.selected')!;
    return { scrollTop: list.scrollTop, max: list.scrollHeight - list.clientHeight, index: Number(selected.dataset.index) };
  }, `osd-mirror-${name}`);
}

/** Where the display's step puts a list for row `index`: 64 logical pixels a row, held at the list's end. */
const stepTop = (index: number, max: number) => Math.min(index * 64 * LP, max);

it('shows the placeholder for a logo that does not load, and steps the programme list by its rows, over the video', async () => {
  const { page } = stack();
  await page.route('**/images/logo/**', (route) => route.abort());
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await press(page, 'Enter');
  const placeholder = page.locator('[data-testid="osd-mirror-info"] [data-testid="osd-mirror-logo-placeholder"]');
  await placeholder.waitFor();
  expect(await page.locator('[data-testid="osd-mirror-info"] img').count()).toBe(0);
  const box = (await placeholder.boundingBox())!;
  const icon = (await placeholder.locator('svg').boundingBox())!;
  expect([box.width, box.height, icon.width]).toEqual([112 * LP, 112 * LP, 50 * LP]);
  // The same OK shows the channels watched last; Up puts them away.
  await press(page, 'ArrowUp');
  await page.getByTestId('osd-mirror-recent').waitFor({ state: 'detached' });

  await press(page, 'ArrowRight');
  await page.getByTestId('osd-mirror-epg').waitFor();
  const opened = await listOf(page, 'epg');
  expect(opened.max, 'a list longer than its view').toBeGreaterThan((opened.index + 3) * 64 * LP);
  await expect.poll(() => listOf(page, 'epg')).toMatchObject({ scrollTop: stepTop(opened.index, opened.max) });
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => listOf(page, 'epg')).toMatchObject({ index: opened.index + 3, scrollTop: stepTop(opened.index + 3, opened.max) });
  await press(page, 'ArrowUp', 2);
  await expect.poll(() => listOf(page, 'epg')).toMatchObject({ index: opened.index + 1, scrollTop: stepTop(opened.index + 1, opened.max) });
});
