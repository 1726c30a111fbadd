import { expect, it } from 'vitest';
import { press } from './keys';
import { waitForTestId } from './waits';
import { expectWholeTimes, panelAndSelectedRow, waitForProgrammesOf } from './search-programme-steps';
import { openSearchFromHome, typeQuery } from './search-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

it('the programme panel follows a new query to its first programme, and every programme shows its times whole', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'weather watch');
  await waitForProgrammesOf(page, 'weather watch');
  // Down to a later programme, so that the panel shows one the next results do not hold.
  await press(page, 'ArrowDown', 2);
  await expect.poll(() => panelAndSelectedRow(page)).toEqual(['Weather Watch', '']);
  await press(page, 'ArrowUp', 2);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gs-input');
  await typeQuery(page, 'late talk');
  await waitForProgrammesOf(page, 'late talk');
  await expect.poll(() => panelAndSelectedRow(page)).toEqual(['Late Talk', 'Late Talk']);
  await expectWholeTimes(page);
  await page.screenshot({ path: '.e2e-artifacts/search-programmes-1920x1080.png' });
});

it('finds programmes from the home on a fresh session, also when the guide comes long after the films', async () => {
  const { page, context, demo } = stack();
  // The guide is fetched by a worker, whose requests the page's own resource timings do not list.
  let guideAsked = false;
  context.on('request', (request) => void (guideAsked ||= request.url().includes('xmltv.php')));
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // The guide was never loaded in this session: Live was not opened.
  expect(guideAsked).toBe(false);
  demo.switches.set('/xmltv.php', { delayMs: 4000 });
  await openSearchFromHome(page);
  await typeQuery(page, 'weather watch');
  await waitForProgrammesOf(page, 'weather watch');
  await expect.poll(() => panelAndSelectedRow(page)).toEqual(['Weather Watch', 'Weather Watch']);
  expect(guideAsked).toBe(true);
});
