import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { holdKey, press } from './keys';
import { coveredParts, PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel, withSettings } from './live-steps';
import { useStack } from './use-stack';
import { videoClock, videoPlaysOn } from './video-waits';
import { focusedTestId, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Long enough for OK to count as held. */
const HOLD_MS = 650;
const OK_BOUNCE_MS = 200;

const mirrorName = (page: Page) => page.locator('[data-testid="osd-mirror-info"] .osd-mirror-info-name').textContent();

/** The name the display should come to show: with a prefix, other than a name, or exactly a name. */
interface WantedName {
  prefix?: string;
  not?: string;
  exactly?: string;
}

async function waitForMirrorName(page: Page, wanted: WantedName): Promise<string> {
  await page.waitForFunction(
    (want) => {
      const name = document.querySelector('[data-testid="osd-mirror-info"] .osd-mirror-info-name')?.textContent ?? '';
      return (
        name !== '' &&
        (want.prefix === undefined || name.startsWith(want.prefix)) &&
        (want.not === undefined || name !== want.not) &&
        (want.exactly === undefined || name === want.exactly)
      );
    },
    wanted,
  );
  return (await mirrorName(page)) ?? '';
}

/** Runs in the page: whether a pointer at that point reaches the guide's browse layout. */
function pointReachesGuide({ x, y }: { x: number; y: number }): boolean {
  return document.elementFromPoint(x, y)?.closest('[data-testid="guide-tv"]') != null;
}

/** Runs in the page: whether the preview video lies on its tile, to a pixel. */
function videoOnTile(): boolean {
  const video = document.querySelector('[data-testid="web-overlay-video"]')?.getBoundingClientRect();
  const tile = document.querySelector('[data-testid="native-preview"]')?.getBoundingClientRect();
  if (video === undefined || tile === undefined) return false;
  return (['left', 'top', 'width', 'height'] as const).every((k) => Math.abs(video[k] - tile[k]) <= 1);
}

async function waitForMirrorNow(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="osd-mirror-info"] .osd-mirror-info-now')?.textContent === t, text);
}

// The page's policy allows no eval, so the wait in the page is a function handed the label.
const menuRowSelected = (page: Page, label: string, selected: boolean) =>
  page.waitForFunction(
    ([text, wanted]) =>
      [...document.querySelectorAll('[data-testid="osd-mirror-menu"] .osd-mirror-row.selected')].some((r) => r.textContent === text) === wanted,
    [label, selected] as const,
  );

/** Picks the entry with that label in the open menu, or in the live menu opened by a held OK, by keys. */
async function chooseInMenu(page: Page, label: string): Promise<void> {
  const menu = page.getByTestId('osd-mirror-menu');
  // On a loaded machine a hold may reach the page as a short press; the viewer would hold again.
  for (let tries = 0; (await menu.count()) === 0; tries++) {
    expect(tries, 'the live menu opens on a held OK').toBeLessThan(3);
    await holdKey(page, 'Enter', HOLD_MS);
    await menu.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  // An OK pressed again within 140 ms of a release is the same press, bouncing.
  await page.waitForTimeout(OK_BOUNCE_MS);
  await expect
    .poll(() => menu.locator('.osd-mirror-row').allTextContents(), { timeout: 15_000 })
    .toContain(label);
  const labels = await menu.locator('.osd-mirror-row').allTextContents();
  await press(page, 'ArrowDown', labels.indexOf(label));
  await menuRowSelected(page, label, true);
  await press(page, 'Enter');
  // The entry acts once the release of OK is told from a hold.
  await menuRowSelected(page, label, false);
}

/** The picture has played this many seconds since its stream opened, so there is that much to go back into. */
async function bufferedBehind(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    ([sel, s]) => {
      const video = document.querySelector<HTMLVideoElement>(sel as string);
      return video !== null && video.buffered.length > 0 && video.currentTime - video.buffered.start(0) > (s as number);
    },
    [PREVIEW_VIDEO, seconds] as const,
    { timeout: 40_000 },
  );
}

/** The bar's region as drawn, and as the video alone draws it there. */
async function barDiffersFromVideo(page: Page): Promise<boolean> {
  const box = (await page.getByTestId('osd-mirror-info').boundingBox())!;
  const clip = { x: box.x + 8, y: box.y + 8, width: 120, height: 40 };
  const withBar = await page.screenshot({ clip });
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="osd-mirror"]')!.style.setProperty('visibility', 'hidden'));
  const videoOnly = await page.screenshot({ clip });
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="osd-mirror"]')!.style.removeProperty('visibility'));
  return !withBar.equals(videoOnly);
}

it('zaps, rewinds live TV, changes the picture format and sets a sleep timer in the full screen of the guide, by keys', async () => {
  const { page, open } = stack();
  await page.clock.install();
  // A viewer who turned catch-up on after the one-shot switch-off: had the first load not yet marked
  // that switch-off done, the reopened app would run it and turn catch-up off again.
  await withSettings(page, open, { local_catchup_enabled: 'b:1', catchup_disabled_migration_v1: 'b:1' });
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);

  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  expect(await page.locator(PREVIEW_VIDEO).boundingBox()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  expect(await page.getByTestId('web-player').count()).toBe(0);
  await press(page, 'Enter');
  const first = await waitForMirrorName(page, { prefix: 'News' });
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // The display lets pointers through, as the video does; for the hit test it takes them.
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="osd-mirror"]')!.style.setProperty('pointer-events', 'auto'));
  expect(await page.evaluate(coveredParts, { ids: ['osd-mirror-info'] })).toEqual([]);
  expect(await barDiffersFromVideo(page)).toBe(true);

  // The short OK also shows the channels watched last; Up puts them away.
  expect(await page.getByTestId('osd-mirror-recent').locator('.osd-mirror-row').first().textContent()).toBe(first);
  await press(page, 'ArrowUp');
  await page.getByTestId('osd-mirror-recent').waitFor({ state: 'detached' });

  // The channel keys stay inside the category.
  await press(page, 'ChannelUp');
  const zapped = await waitForMirrorName(page, { prefix: 'News', not: first });
  expect(zapped).toMatch(/^News \d/);

  await press(page, 'ArrowLeft');
  await page.getByTestId('osd-mirror-channels').waitFor();
  await press(page, 'ArrowDown');
  const picked = (await page.locator('[data-testid="osd-mirror-channels"] .osd-mirror-row.selected .osd-mirror-name').textContent()) ?? '';
  await press(page, 'Enter');
  await page.getByTestId('osd-mirror-channels').waitFor({ state: 'detached' });
  await waitForMirrorName(page, { exactly: picked });
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await chooseInMenu(page, 'Screen format');
  await chooseInMenu(page, '4:3');
  await page.waitForFunction((sel) => getComputedStyle(document.querySelector(sel)!).paddingLeft === '240px', PREVIEW_VIDEO);

  await bufferedBehind(page, 12);
  await chooseInMenu(page, 'Timeshift');
  await waitForMirrorNow(page, 'TIMESHIFT — Paused');
  const paused = await videoClock(page, PREVIEW_VIDEO);
  await press(page, 'ArrowLeft');
  await waitForMirrorNow(page, 'TIMESHIFT — -10s');
  await expect.poll(() => videoClock(page, PREVIEW_VIDEO)).toBeLessThan(paused - 8);
  await chooseInMenu(page, 'Go Live');
  await waitForMirrorNow(page, 'LIVE');
  await expect.poll(() => videoClock(page, PREVIEW_VIDEO), { timeout: 15_000 }).toBeGreaterThan(paused);

  await chooseInMenu(page, 'Sleep timer');
  await chooseInMenu(page, '15 min');
  await press(page, 'Escape');
  await page.getByTestId('live-osd').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith(name) === true,
    picked,
  );

  // Left, the sleep timer is gone: in full screen again, its time passes without closing it.
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await page.clock.fastForward('16:00');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  expect(await page.getByTestId('live-osd').count()).toBe(1);
  await press(page, 'Escape');
  await page.getByTestId('live-osd').waitFor({ state: 'detached' });
  await waitForTestId(page, 'guide-tv');
});

it('keeps the guide beneath its full screen out of the focus, the pointer and the accessibility tree, and shows it again as it was', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);
  await expect.poll(() => page.evaluate(videoOnTile), { timeout: 15_000 }).toBe(true);
  const header = page.locator('[data-testid="guide-epg-header"] .guide-header-name');
  const highlighted = await header.textContent();
  const row = (await page.locator('[data-testid="guide-grid"] .epg-channel-playing').boundingBox())!;
  const rowCentre = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
  expect(await page.getByRole('searchbox').count()).toBe(1);

  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  expect(await page.evaluate(pointReachesGuide, rowCentre)).toBe(false);
  expect(await page.getByRole('searchbox').count()).toBe(0);
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="guide-tv"] input')!.focus());
  expect(await focusedTestId(page)).toBe('guide-screen');

  for (let tries = 0; (await page.getByTestId('live-osd').count()) > 0; tries++) {
    expect(tries, 'Back leaves the full screen').toBeLessThan(4);
    await press(page, 'Escape');
    await page.getByTestId('live-osd').waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
  await expect.poll(() => page.evaluate(videoOnTile), { timeout: 15_000 }).toBe(true);
  expect(await page.evaluate(pointReachesGuide, rowCentre)).toBe(true);
  expect(await page.getByRole('searchbox').count()).toBe(1);
  expect(await focusedTestId(page)).toBe('guide-screen');
  expect(await header.textContent()).toBe(highlighted);
});
