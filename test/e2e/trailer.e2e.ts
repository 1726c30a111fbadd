/*
 * Drives the trailer fixture page by keys and reads each outcome from the page's elements and
 * status texts. Both tests start through `open`, which records requested hosts and returns once
 * the first button has the focus. One test takes a good trailer through playing, paused, playing
 * and closed; the other covers a refused id and a film that falls back from VLC to the built-in
 * player.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** Opens the fixture, noting every host the page asks for. */
async function open(): Promise<{ page: Page; hosts: Set<string> }> {
  const { page } = stack();
  const hosts = new Set<string>();
  // Listening starts before the fixture loads, which `open: false` leaves room for, so hosts asked
  // for during the first load are in the set too.
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  await stack().open('/fixtures/trailer.html');
  await waitForFocus(page, 'play-trailer');
  return { page, hosts };
}

/**
 * The state is part of the selector, so this waits for the change to `state`, not just for the
 * element.
 */
const standIn = (page: Page, state: string) => page.locator(`[data-testid="youtube-stand-in"][data-state="${state}"]`).waitFor({ timeout: 15_000 });

it('plays the looked-up trailer in the app: OK pauses and plays, Back closes', async () => {
  const { page, hosts } = await open();
  await press(page, 'Enter');
  await waitForTestId(page, 'trailer-page');
  await standIn(page, 'playing');
  const videoId = await page.getByTestId('youtube-stand-in').getAttribute('data-video-id');
  expect(videoId).toMatch(/^demoM[A-Za-z0-9]+$/);
  expect(await focusedTestId(page)).toBe('trailer-page');

  await press(page, 'Enter');
  await standIn(page, 'paused');
  await page.getByLabel('Paused').waitFor();
  await press(page, 'Enter');
  await standIn(page, 'playing');

  await press(page, 'Escape');
  await page.getByTestId('trailer-page').waitFor({ state: 'detached' });
  await waitForFocus(page, 'play-trailer');
  await waitForText(page, `trailer ${videoId}`);
  await waitForText(page, 'launched true');
  expect([...hosts].filter((host) => host.includes('youtube'))).toEqual([]);
});

it('sends a bad trailer id nowhere, and plays a film in the built-in player when VLC cannot be started', async () => {
  const { page } = await open();
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'play-bad-trailer');
  await press(page, 'Enter');
  await waitForText(page, 'launched false');
  // `count()` does not wait, so it is read after 'launched false' shows that the request has been
  // settled.
  expect(await page.getByTestId('trailer-page').count()).toBe(0);

  await press(page, 'ArrowDown');
  await waitForFocus(page, 'play-film');
  await press(page, 'Enter');
  await waitForText(page, 'external false');
  await waitForText(page, 'VLC not installed — using the built-in player');
});
