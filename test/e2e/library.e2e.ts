import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId } from './waits';

/** A whole mp4 film, and the seventh film, which the demo service breaks off at half its length. */
const WHOLE_FILM = '100002';
const CUT_SHORT_FILM = '100007';
const TIMEOUT_MS = 30_000;

/** A live demo channel. */
const RECORDED_CHANNEL = '101';

const stack = useStack({ open: false });

function tile(page: Page, index: number) {
  return page.getByTestId('download-tile').nth(index);
}

function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);
}

/** The names of the files kept in the device's films folder. */
function keptFilms(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    let dir = await navigator.storage.getDirectory();
    for (const name of ['documents', 'Downloads', 'Movies']) dir = await dir.getDirectoryHandle(name);
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
}

/** Steps focus along a row with one arrow until the button with this label has it. */
async function focusButton(page: Page, label: string, key: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  for (let step = 0; step < 3 && (await focusedLabel(page)) !== label; step++) await press(page, key);
  expect(await focusedLabel(page)).toBe(label);
}

/** Signs in on the fixture page and opens the Library from the home's rail. */
async function openLibrary(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-content');
  // The rail opens on Home (1); Library is entry 7.
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await press(page, 'ArrowDown', 6);
  await page.waitForFunction(() => document.querySelector('[data-testid="rail-entry-7"]')?.classList.contains('is-highlighted'));
  await press(page, 'Enter');
  await waitForTestId(page, 'recordings-screen');
  expect(await focusedLabel(page)).toBe('Live Recordings');
}

/** From a dialog's Cancel, on to its Delete and press it. */
async function confirmDelete(page: Page, title: string): Promise<void> {
  await page.getByRole('alertdialog', { name: title }).waitFor();
  await focusButton(page, 'Delete', 'ArrowRight');
  await press(page, 'Enter');
}

it('downloads a film with progress, plays it offline full screen and deletes it; the cut-short film fails', async () => {
  const { page, context } = stack();
  await stack().open(`/fixtures/library.html?films=${CUT_SHORT_FILM},${WHOLE_FILM}`);
  // Slow enough that the download is seen on its way.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 96 * 1024, uploadThroughput: -1 });
  await openLibrary(page);
  await page.getByText('No recordings yet').waitFor();

  await press(page, 'ArrowRight');
  expect(await focusedLabel(page)).toBe('Movie Downloads');
  await press(page, 'Enter');
  const whole = tile(page, 0);
  await whole.and(page.locator('[data-status="downloading"]')).waitFor({ timeout: TIMEOUT_MS });
  await expect.poll(() => whole.getByTestId('download-detail').textContent(), { timeout: TIMEOUT_MS }).toMatch(/\d+% {2}\(/);
  expect(await whole.getByRole('progressbar').count()).toBe(1);
  await whole.and(page.locator('[data-status="completed"]')).waitFor({ timeout: TIMEOUT_MS });

  const cutShort = tile(page, 1);
  await cutShort.and(page.locator('[data-status="failed"]')).waitFor({ timeout: TIMEOUT_MS });
  expect(await cutShort.getByTestId('download-detail').textContent()).toMatch(/ {2}• {2}0 MB {2}• {2}failed$/);
  expect(await cutShort.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Retry', 'Delete']);
  // The cut-short film left no partial file behind.
  expect((await keptFilms(page)).length).toBe(1);

  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await press(page, 'ArrowDown');
  await focusButton(page, 'Play', 'ArrowLeft');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);

  await press(page, 'Escape');
  await page.getByTestId('web-player').waitFor({ state: 'detached' });
  await focusButton(page, 'Delete', 'ArrowRight');
  await press(page, 'Enter');
  await confirmDelete(page, 'Delete download?');
  await expect.poll(() => page.getByTestId('download-tile').count()).toBe(1);
  expect(await tile(page, 0).getAttribute('data-status')).toBe('failed');
  await expect.poll(() => keptFilms(page)).toEqual([]);
});

it('lists a running recording, stops it, plays it full screen and deletes it', async () => {
  const { page } = stack();
  await stack().open(`/fixtures/library.html?record=${RECORDED_CHANNEL}`);
  await openLibrary(page);
  const recording = page.getByTestId('recording-tile').first();
  await recording.and(page.locator('[data-status="recording"]')).waitFor({ timeout: TIMEOUT_MS });
  // Its size grows every second; a tenth of a megabyte is a few seconds of the demo channel.
  await expect.poll(() => recording.textContent(), { timeout: TIMEOUT_MS }).toMatch(/(0\.[1-9]|[1-9]\d*\.\d) MB {2}• {2}recording…/);
  await press(page, 'ArrowDown');
  expect(await focusedLabel(page)).toBe('Stop');
  await press(page, 'Enter');
  await recording.and(page.locator('[data-status="done"]')).waitFor({ timeout: TIMEOUT_MS });

  // The card's Stop became its Delete, and kept the focus.
  expect(await focusedLabel(page)).toBe('Delete');
  await focusButton(page, 'Play', 'ArrowLeft');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  await press(page, 'Escape');
  await page.getByTestId('web-player').waitFor({ state: 'detached' });

  await focusButton(page, 'Delete', 'ArrowRight');
  await press(page, 'Enter');
  await confirmDelete(page, 'Delete recording?');
  await page.getByText('No recordings yet').waitFor();
});
