import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** "Secrets of the Kitchen": two seasons of 12-second mp4 episodes (1000411, ...). */
const SERIES_ID = 4;

const playerTitle = (page: Page) => page.locator('.web-player-title').textContent();

async function openSeries(page: Page): Promise<void> {
  await stack().open('/fixtures/series.html');
  await waitForFocus(page, 'open-series-1');
  await press(page, 'ArrowDown', SERIES_ID - 1);
  await waitForFocus(page, `open-series-${SERIES_ID}`);
  await press(page, 'Enter');
  await waitForTestId(page, 'series-detail-screen');
  await waitForFocus(page, 'season-1', 20_000);
}

async function waitForPlayer(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('.web-player-title')?.textContent === t, title, { timeout: 20_000 });
}

it('changes season, plays an episode, moves with N and P, and plays the next one by itself at the end', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'season-2');
  await press(page, 'Enter');
  await waitForTestId(page, 'episode-1000421');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000421');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E01');

  await press(page, 'n');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E02');
  await press(page, 'p');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E01');

  // The 12-second episode runs to its end: the prompt counts down and the next one starts by itself.
  await waitForTestId(page, 'up-next-dialog', 30_000);
  await waitForText(page, 'Playing "Secrets of the Kitchen - S02E02" in');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E02');
  expect(await page.getByTestId('up-next-dialog').count()).toBe(0);
  expect(await playerTitle(page)).toBe('Secrets of the Kitchen - S02E02');
});

it('keeps the progress of an episode left half-way', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S01E01');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 6, undefined, { timeout: 20_000 });
  await press(page, 'Escape');
  // Left 8 s before the end of a 12-second episode, the next one is offered: Back dismisses it.
  await waitForTestId(page, 'up-next-dialog');
  await press(page, 'Escape');
  await page.getByTestId('up-next-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('episode-1000411').getByTestId('episode-progress').waitFor();
  expect(await page.getByTestId('episode-1000411').textContent()).toMatch(/CONTINUE0:0\d \/ 0:1\d {2}· {2}\d+%/);
});

it('downloads an episode from its tile and shows it done', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  await press(page, 'ArrowRight');
  const control = page.getByTestId('episode-1000411').getByTestId('episode-download');
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="episode-download"]') !== null, undefined, { timeout: 20_000 });
  await press(page, 'Enter');
  // The browser offers its own volume and a folder of the user's choice: the first is the device's.
  await waitForText(page, 'Choose download storage');
  await press(page, 'Enter');
  await waitForText(page, 'Download started');
  await control.and(page.locator('.is-done')).waitFor({ timeout: 30_000 });
});
