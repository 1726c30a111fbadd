/*
 * Checks what survives when the browser is killed during a recording or a film download, and how
 * broken-off downloads can be retried or deleted. The kill tests start new browsers on the same
 * stored profile, so what the next start shows comes from what had reached storage. The download
 * tests without a kill let the demo service break the transfer instead. The tests share the
 * helpers for focusing an action and reading its label, and the long waits use the recording
 * steps' settle time.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { restartBrowser, type Relaunched } from './browser-kill';
import { press } from './keys';
import { activate, channels, fileOnDevice, newestWhen, recordings, SETTLE_MS } from './recording-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId } from './waits';

const VIEWPORT = { width: 1920, height: 1080 };
/**
 * Nothing is opened in advance, because each test picks its own first page and one sets a switch
 * before any page loads.
 */
const stack = useStack({ open: false, viewport: VIEWPORT });

/**
 * Ends the current browser, by a kill or an orderly close, and answers with the new browser's
 * page. Pages from before the call are dead afterwards.
 */
type Restart = (how: { kill: boolean }) => Promise<Page>;

/**
 * Runs the steps with browsers started again on the stack's profile, each
 * ending the one before it, and closes the last whatever happens, before
 * the stack removes the profile.
 */
async function withRestarts(steps: (restart: Restart) => Promise<void>): Promise<void> {
  // Stays undefined until the first restart succeeds, so the first one ends the stack's own
  // context and later ones end the browser started before them.
  let running: Relaunched | undefined;
  try {
    await steps(async (how) => {
      running = await restartBrowser(stack(), running?.context ?? stack().context, how, { viewport: VIEWPORT });
      return running.page;
    });
  } finally {
    // Runs when a step throws as well, so a failed assertion doesn't leave a browser holding the
    // profile.
    await running?.context.close();
  }
}

// The flag says whether the recording's stored list entry is removed after the kill, as if it had
// never been written out.
it.each([
  ['as the browser kept it', false],
  ['whose list entry went with the kill', true],
])('lists a recording killed at 2 s, %s, at the next start with its bytes and an end', async (_, entryLost) => {
  const { page, appUrl } = stack();
  await stack().open('/fixtures/recording.html');
  await channels(page);
  await activate(page, 'record-0');
  // Waiting for bytes as well as the status makes sure there is something on the device for the
  // kill to leave behind.
  const running = await newestWhen(page, (r) => r.status === 'recording' && r.sizeBytes > 0);
  await page.waitForFunction((startedAt) => Date.now() - startedAt >= 2000, running.startedAtMs, { timeout: SETTLE_MS });
  // Taken just before the kill, as the reference for the recording's end time.
  const killedAtMs = Date.now();

  await withRestarts(async (restart) => {
    const next = await restart({ kill: true });
    if (entryLost) {
      // A page of the origin that starts no recorder.
      await next.goto(new URL('/no-such-page.txt', appUrl).href);
      // Storage belongs to the origin, so the entry can be removed from this page. It has to
      // happen before the recorder's page loads, so that the listing checked below cannot come
      // from the old entry.
      await next.evaluate(() => localStorage.removeItem('orvin:recordings_v1'));
    }
    await next.goto(new URL('/fixtures/recording.html', appUrl).href);
    await channels(next);
    // The file path ties the listed recording to the one that was running before the kill.
    const listed = (await recordings(next)).find((r) => r.filePath === running.filePath);
    expect(listed).toMatchObject({ status: 'done', channelName: expect.stringMatching(/\S/) });
    expect(listed!.sizeBytes).toBeGreaterThan(0);
    expect(listed!.endedAtMs).toBeGreaterThanOrEqual(listed!.startedAtMs);
    // The end has to lie within five seconds of the kill, on either side. An end stamped at a much
    // later start would fail.
    expect(Math.abs(listed!.endedAtMs! - killedAtMs)).toBeLessThan(5000);
    // The listed size must be what the file really holds, not a figure left over from before the
    // kill.
    expect(await fileOnDevice(next, running.filePath)).toEqual({ size: listed!.sizeBytes, first: 0x47 });
  });
});

/** The names of the files kept in the device's films folder. */
function keptFilms(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    let dir = await navigator.storage.getDirectory();
    // The folders are opened without being created, so a missing one makes the call fail instead
    // of returning an empty list.
    for (const name of ['documents', 'Downloads', 'Movies']) dir = await dir.getDirectoryHandle(name);
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
}

/**
 * Expects the film fixture to be loading or loaded, waits for it to put the focus on a film by
 * itself, and returns with the focus on Play.
 */
async function openFirstFilm(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid^="film-"]') != null, undefined, { timeout: 30_000 });
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  await waitForFocus(page, 'vod-detail-play');
}

/**
 * Moves right only, so the target must be at or to the right of the current focus. The focus is
 * checked before each press, so an action already focused costs none, and after six presses the
 * assertion fails.
 */
async function focusAction(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 6 && (await focusedTestId(page)) !== testId; i++) await press(page, 'ArrowRight');
  expect(await focusedTestId(page)).toBe(testId);
}

const label = (page: Page, testId: string) => page.getByTestId(testId).textContent();

it('shows a film’s download that a kill broke off as failed, with Retry and Delete, and Retry downloads it into its one file', async () => {
  const { page, appUrl } = stack();
  await stack().open('/');
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  const at = (p: string) => new URL(p, appUrl).href;

  await withRestarts(async (restart) => {
    // Closed, not killed, so that the sign-in is written out and outlives the kill that follows.
    const signedIn = await restart({ kill: false });
    await signedIn.goto(at('/fixtures/vod-detail.html'));
    await openFirstFilm(signedIn);
    // Slow enough that the kill comes midway.
    const cdp = await signedIn.context().newCDPSession(signedIn);
    // The limit is 96 KiB per second and is set on this page's session. It ends with this browser,
    // so the retry after the kill is not slowed by it.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 96 * 1024, uploadThroughput: -1 });
    await focusAction(signedIn, 'vod-detail-download');
    await press(signedIn, 'Enter');
    await signedIn.getByRole('alertdialog', { name: 'Choose download storage' }).waitFor();
    await signedIn.waitForFunction(() => document.activeElement?.textContent?.startsWith('Internal storage') === true);
    await press(signedIn, 'Enter');
    // Accepts 2% to 99%. At 0% or 1% little might be on the device yet, and at 100% there would be
    // nothing left to break off.
    await expect.poll(() => label(signedIn, 'vod-detail-download'), { timeout: SETTLE_MS }).toMatch(/^Downloading ([2-9]|[1-9]\d)%$/);

    const next = await restart({ kill: true });
    await next.goto(at('/fixtures/vod-detail.html'));
    await openFirstFilm(next);
    await waitForTestId(next, 'vod-download-failed');
    // The text gives the amount kept and the full size, in the form "Download failed  •  1.5 MB of
    // 4 MB", with two spaces on each side of the dot.
    expect(await label(next, 'vod-download-failed')).toMatch(/^Download failed {2}• {2}\d+(\.\d)? [KM]B of \d+(\.\d)? [KM]B$/);
    expect(await label(next, 'vod-detail-download-retry')).toBe('Retry download');
    expect(await label(next, 'vod-detail-download-delete')).toBe('Delete download');
    // Retry and Delete take the place of the Download action, so it must not be there beside them.
    expect(await next.getByTestId('vod-detail-download').count()).toBe(0);
    // The single name is kept for the comparison after the retry, which must finish in that same
    // file and add no second one.
    const partial = await keptFilms(next);
    expect(partial).toHaveLength(1);

    await focusAction(next, 'vod-detail-download-retry');
    await next.screenshot({ path: '.e2e-artifacts/vod-detail-failed-download-1920x1080.png' });
    await next.setViewportSize({ width: 400, height: 800 });
    await next.screenshot({ path: '.e2e-artifacts/vod-detail-failed-download-400x800.png' });
    await next.setViewportSize(VIEWPORT);

    await press(next, 'Enter');
    // The retry may already have finished when the label is first read, so both "Downloading 40%"
    // and "Downloaded" are accepted.
    await expect.poll(() => label(next, 'vod-detail-download'), { timeout: SETTLE_MS }).toMatch(/^Download(ing \d+%|ed)$/);
    // The Retry button that had the focus is gone by now, so the focus must have been handed to
    // the action that replaced it.
    expect(await focusedTestId(next)).toBe('vod-detail-download');
    await expect.poll(() => label(next, 'vod-detail-download'), { timeout: 60_000 }).toBe('Downloaded');
    expect(await keptFilms(next)).toEqual(partial);
    await next.getByTestId('vod-download-failed').waitFor({ state: 'detached' });
  });
});

it('offers Retry and Delete for a film whose download broke off, and Delete hands the focus to Download', async () => {
  const { page } = stack();
  await stack().open('/');
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await stack().open('/fixtures/vod-detail.html');
  // The demo service breaks this film off at half its length.
  const cutShort = page.getByTestId('film-100007').locator('[role="button"]');
  await cutShort.waitFor({ timeout: SETTLE_MS });
  // The film is focused directly, since the fixture's own first focus need not be on it.
  await cutShort.focus();
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  await waitForFocus(page, 'vod-detail-play');
  await focusAction(page, 'vod-detail-download');
  await press(page, 'Enter');
  await page.getByRole('alertdialog', { name: 'Choose download storage' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Internal storage') === true);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-download-failed', SETTLE_MS);
  // The whole text is compared here, so unlike after the kill no sizes may follow it.
  expect(await label(page, 'vod-download-failed')).toBe('Download failed');

  await focusAction(page, 'vod-detail-download-delete');
  await press(page, 'Enter');
  await page.getByRole('alertdialog', { name: 'Delete download?' }).waitFor();
  // Moves right until the focused button reads exactly "Delete", with at most three presses.
  for (let i = 0; i < 3 && (await page.evaluate(() => document.activeElement?.textContent)) !== 'Delete'; i++) await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect.poll(() => label(page, 'vod-detail-download'), { timeout: SETTLE_MS }).toBe('Download');
  // Deleting removes the button that was pressed, and the keys would be lost if the focus did not
  // move to Download.
  expect(await focusedTestId(page)).toBe('vod-detail-download');
  expect(await page.getByTestId('vod-download-failed').count()).toBe(0);
});

it('offers Retry and Delete beside an episode whose download broke off, and Retry downloads it', async () => {
  const { page, demo } = stack();
  // The episode's connection drops until the switch is cleared.
  const episodeFile = '/series/demo/demo/1000411';
  // Set before the page opens, so the first attempt at this episode is certain to meet it.
  demo.switches.set(episodeFile, { drop: true });
  await stack().open('/fixtures/series.html');
  // "Secrets of the Kitchen", the fourth series, of 12-second episodes.
  await waitForFocus(page, 'open-series-1');
  await press(page, 'ArrowDown', 3);
  await waitForFocus(page, 'open-series-4');
  await press(page, 'Enter');
  await waitForFocus(page, 'season-1', 20_000);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-download', 20_000);
  // Looked up inside the episode, because the control's test id does not name the episode it
  // belongs to.
  const control = page.getByTestId('episode-1000411').getByTestId('episode-download');
  await press(page, 'Enter');
  await page.getByRole('alertdialog', { name: 'Choose download storage' }).waitFor();
  await press(page, 'Enter');
  // Both conditions must hold for the same element, so this waits for this episode's control to
  // turn failed.
  await control.and(page.locator('.is-failed')).waitFor({ timeout: SETTLE_MS });
  // The order matters: Retry comes first, and the first focusable part is what gets focused next.
  expect(await control.getByRole('img').evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')))).toEqual(['Download failed: retry', 'Delete download']);
  // The running download's ring takes no focus, so the control is focused again by hand.
  await control.locator('.focusable').first().focus();
  await page.screenshot({ path: '.e2e-artifacts/series-detail-failed-episode-download-1920x1080.png' });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.screenshot({ path: '.e2e-artifacts/series-detail-failed-episode-download-400x800.png' });
  await page.setViewportSize(VIEWPORT);

  // Cleared before OK is pressed, otherwise the retry's connection would be dropped as well.
  demo.switches.clear(episodeFile);
  await press(page, 'Enter');
  await control.and(page.locator('.is-done')).waitFor({ timeout: SETTLE_MS });
});
