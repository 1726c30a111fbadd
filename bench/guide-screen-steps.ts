import type { Page } from 'playwright-core';
import { openLiveFromHome } from '../test/e2e/home-steps';
import { waitForFocus, waitForTestId } from '../test/e2e/waits';
import { armKeyToListFrame, guideCacheBytes, guideDrawnAt, highlightedRowText, programmeDrawnAt } from './guide-screen-probe';
import { longTasksBetween, pageNow, type LongTasks } from './page-observers';

/** Steps of a viewer in the guide, each timed by the page itself. */

export const CHANNELS = 50_000;
const FIRST_STREAM_ID = 101;
const ROW_HEIGHT = 48;
/** Time after a step for the tasks it started to run. */
const AFTERMATH_MS = 1_500;
const TUNE_TIMEOUT_MS = 30_000;
const TUNE_TRIES = 5;
const TUNE_TRY_MS = 3_000;
/** Moves down the full screen's channel list once it is open. */
const LIST_STEPS = 5;

/** The favourites written by `favouriteEveryChannel`: the first stream id and how many follow it. */
export const EVERY_CHANNEL = [FIRST_STREAM_ID, CHANNELS] as const;

/** In the page: the channels a live favourite of the main profile, written where the app's settings store keeps it. */
export function writeLiveFavourites([first, count]: readonly [number, number]): void {
  const live = Array.from({ length: count }, (_, i) => String(first + i));
  localStorage.setItem('orvin:p_main_favorites_v1', `s:${JSON.stringify({ live })}`);
}

/** Every channel a live favourite of the main profile. */
export async function favouriteEveryChannel(page: Page): Promise<void> {
  await page.evaluate(writeLiveFavourites, EVERY_CHANNEL);
}

/** Resolves once the list of every channel has come in from the service. */
export function wholeChannelListLoaded(page: Page): Promise<true> {
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.searchParams.get('action') === 'get_live_streams' && !url.searchParams.has('category_id')) resolve(true);
    });
  });
}

/** Opens the guide from home; it starts on the first provider category. */
export async function openGuide(page: Page): Promise<true> {
  await waitForTestId(page, 'home-screen', 60_000);
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-grid', 60_000);
  await waitForFocus(page, 'guide-screen');
  await page.waitForFunction(highlightedRowText, null, { timeout: 60_000 });
  return true;
}

/** The page time of the frame that first draws a programme block. */
export async function firstProgrammeAt(page: Page): Promise<number> {
  return (await page.waitForFunction(programmeDrawnAt, null, { polling: 'raf', timeout: 0 })).jsonValue() as Promise<number>;
}

/** The page time of the frame whose drawn rows first carry their programmes. */
export async function guideDrawnTime(page: Page): Promise<number> {
  return (await page.waitForFunction(guideDrawnAt, null, { polling: 'raf', timeout: 0 })).jsonValue() as Promise<number>;
}

/** The grid shows the list of every channel. */
export async function wholeListShown(page: Page): Promise<true> {
  await page.waitForFunction(
    (height) => parseFloat(document.querySelector<HTMLElement>('[data-testid="guide-grid"] .epg-rows-extent')?.style.height ?? '0') === height,
    CHANNELS * ROW_HEIGHT,
    { timeout: 0 },
  );
  return true;
}

export interface ListOpen {
  /** From the key to the end of the work of the first frame that shows the list. */
  readonly ms: number;
  readonly longestTaskMs: number;
}

/** Presses a key in the category list and times it to the first frame of the list it opens. */
export async function timeListOpen(page: Page, key: string): Promise<ListOpen> {
  await page.evaluate(armKeyToListFrame, key);
  const from = await page.evaluate(pageNow);
  await page.keyboard.press(key);
  const ms = (await page.evaluate(() => window.__guideOpen)) ?? NaN;
  await page.waitForTimeout(AFTERMATH_MS);
  return { ms, longestTaskMs: await longestTaskSince(page, from) };
}

/** The long tasks from that page time to now. */
export async function longTasksSince(page: Page, from: number): Promise<LongTasks> {
  return page.evaluate(longTasksBetween, [from, await page.evaluate(pageNow)] as const);
}

/** The longest task from that page time to now. */
export async function longestTaskSince(page: Page, from: number): Promise<number> {
  return (await longTasksSince(page, from)).longest;
}

/** OK on the highlighted channel until the grid marks it playing: an OK just after the grid took the remote is let go. */
async function tuneHighlighted(page: Page): Promise<void> {
  const playing = page.locator('[data-testid="guide-grid"] .epg-channel-playing');
  for (let tries = 0; tries < TUNE_TRIES; tries++) {
    await page.keyboard.press('Enter');
    if (await playing.waitFor({ timeout: TUNE_TRY_MS }).then(() => true, () => false)) return;
  }
  throw new Error(`OK on the highlighted channel did not play it in ${TUNE_TRIES} tries`);
}

export interface FullScreenRoundTrip {
  /** The longest task opening the full screen and, later, closing it. */
  readonly openCloseMs: number;
  /** The longest task opening the channel list over the full screen and moving in it. */
  readonly channelListMs: number;
}

/**
 * Plays the highlighted channel in the preview, then opens the full-screen
 * player with OK, opens its channel list with Left and moves down it, and
 * closes it all with Back, the given number of times; the longest tasks of
 * each round trip.
 */
export async function fullScreenRoundTrips(page: Page, times: number): Promise<FullScreenRoundTrip[]> {
  await tuneHighlighted(page);
  await page.waitForTimeout(AFTERMATH_MS);
  const trips: FullScreenRoundTrip[] = [];
  for (let i = 0; i < times; i++) {
    const from = await page.evaluate(pageNow);
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'live-osd', TUNE_TIMEOUT_MS);
    await page.waitForTimeout(AFTERMATH_MS);
    const listFrom = await page.evaluate(pageNow);
    await page.keyboard.press('ArrowLeft');
    await page.locator('[data-testid="live-osd"][data-panel="channelList"]').waitFor({ timeout: TUNE_TIMEOUT_MS });
    for (let step = 0; step < LIST_STEPS; step++) await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(AFTERMATH_MS);
    const listTo = await page.evaluate(pageNow);
    await leaveLiveFullScreen(page);
    await waitForTestId(page, 'guide-tv');
    await page.waitForTimeout(AFTERMATH_MS);
    const opening = await page.evaluate(longTasksBetween, [from, listFrom] as const);
    const closing = await longTasksSince(page, listTo);
    const list = await page.evaluate(longTasksBetween, [listFrom, listTo] as const);
    trips.push({ openCloseMs: Math.max(opening.longest, closing.longest), channelListMs: list.longest });
  }
  return trips;
}

/** Back closes the full screen's panels first, then the full screen itself. */
async function leaveLiveFullScreen(page: Page): Promise<void> {
  for (let tries = 0; (await page.getByTestId('live-osd').count()) > 0; tries++) {
    if (tries === 4) throw new Error('Back did not leave the live full screen');
    await page.keyboard.press('Escape');
    await page.getByTestId('live-osd').waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
}

/** Resolves once the guide cache has been written and stays the same size for a few seconds. */
export function guideCacheWritten(page: Page): Promise<number> {
  return cacheSettled(() => page.evaluate(guideCacheBytes));
}

/** Resolves once the bytes read stay the same, above 0, from one read to the next 3 s later. */
export async function cacheSettled(readBytes: () => Promise<number>): Promise<number> {
  let last = -1;
  for (;;) {
    const bytes = await readBytes();
    if (bytes > 0 && bytes === last) return bytes;
    last = bytes;
    await new Promise((resolve) => setTimeout(resolve, 3_000));
  }
}
