/*
 * Drives multiview with keys alone, from filling it in the guide to closing it again. Two channels
 * are added through the guide's long-press menu, a third through the edit sheet, and between the
 * steps the test checks which tile has sound and that no other video is heard. It is one long run
 * in which focus carries over, so the arrow presses make sense only in this order. The helpers
 * wait for the right focus or text before they press OK, because a key goes to whatever has the
 * focus at that moment.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { holdKey, press } from './keys';
import { guideRailTo, PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel, waitOutFocusGuard } from './live-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });
/**
 * Held this long, OK opens a channel's menu or the edit sheet instead of acting as a short press.
 */
const LONG_OK_MS = 700;
/**
 * Counts from 1, as nth-child does, while `audible` and data-focus count from 0: TILE(1) is
 * audible index 0.
 */
const TILE = (n: number) => `[data-testid="multiview"] .web-multiview-tile:nth-child(${n}) video`;

function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // In a menu entry only the label is read, so other text in the entry does not spoil the
    // comparison.
    return (focused?.querySelector('.guide-menu-text') ?? focused)?.textContent?.trim() ?? '';
  });
}

/** Moves down the open menu until the entry that reads `label` has the focus, then presses it. */
async function pressEntry(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('.guide-menu') !== null);
  // The label is compared before each press, so an entry that already has the focus takes none.
  // After 12 presses the loop gives up and the check below reports the text it ended on.
  for (let step = 0; step < 12 && (await focusedText(page)) !== label; step++) await press(page, 'ArrowDown');
  expect(await focusedText(page)).toBe(label);
  await press(page, 'Enter');
}

async function addFocusedChannel(page: Page, name: string): Promise<void> {
  // The header names the focused channel. Without this wait, a long OK right after an arrow key
  // could still open the menu of the channel before.
  await page.waitForFunction((wanted) => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith(wanted) === true, name);
  await holdKey(page, 'Enter', LONG_OK_MS);
  await pressEntry(page, 'Add to Multiview');
  await waitForText(page, `Added ${name} to Multiview`);
  await waitOutFocusGuard(page);
}

/** What the viewer hears and sees: which multiview tiles have sound, whether any other video plays, and what lies over tile 1. */
function soundAndPicture(page: Page): Promise<{ audible: number[]; othersPlaying: number; overTile1: boolean }> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="multiview"]');
    const tiles = [...(root?.querySelectorAll<HTMLVideoElement>('.web-multiview-tile video') ?? [])];
    // A video outside multiview counts as playing only if it is running, unmuted and visible; one
    // that runs muted or hidden is let through.
    const others = [...document.querySelectorAll<HTMLVideoElement>('video')].filter((v) => !root?.contains(v));
    const box = tiles[0]?.getBoundingClientRect();
    // Asks what is drawn at the centre of the first tile. With no tile there is no hit, and
    // overTile1 is false.
    const hit = box === undefined ? null : document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      audible: tiles.flatMap((v, i) => (v.muted ? [] : [i])),
      othersPlaying: others.filter((v) => !v.paused && !v.muted && v.checkVisibility()).length,
      overTile1: hit !== null && root?.contains(hit) === true,
    };
  });
}

const focusIndex = (page: Page) => page.getByTestId('multiview').getAttribute('data-focus');

async function openMultiview(page: Page): Promise<void> {
  await guideRailTo(page, 'multiview');
  await waitOutFocusGuard(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'multiview');
}

it('plays multiview alone, with one tile heard, and adds and edits tiles by arrows and OK', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  // Gives the preview a channel of its own, so that multiview has something to silence and closing
  // it has something to bring back.
  await tuneFirstChannel(page);
  await addFocusedChannel(page, 'News 1');
  await press(page, 'ArrowDown');
  await addFocusedChannel(page, 'News 2');

  await openMultiview(page);
  await videoPlaysOn(page, TILE(1));
  await videoPlaysOn(page, TILE(2));
  expect(await soundAndPicture(page)).toEqual({ audible: [0], othersPlaying: 0, overTile1: true });
  await page.screenshot({ path: '.e2e-artifacts/multiview-two-tiles-1920x1080.png' });

  // The place after the tiles reads "Add channel"; OK there opens the edit sheet, whose picked channel plays there.
  await press(page, 'ArrowRight');
  await press(page, 'ArrowDown');
  expect(await focusIndex(page)).toBe('2');
  // Right moved the sound to the second tile, index 1. Down went on to the add place, index 2,
  // which has no video, so the sound stays where it was.
  expect((await soundAndPicture(page)).audible).toEqual([1]);
  await expect.poll(() => page.getByTestId('multiview-add').textContent()).toBe('+Add channel');
  await page.screenshot({ path: '.e2e-artifacts/multiview-add-focused-1920x1080.png' });
  await press(page, 'Enter');
  await waitForText(page, 'Edit Multiview  (2/4)');
  await pressEntry(page, 'Add channel');
  await page.getByRole('button', { name: 'News 3' }).waitFor();
  const picker = await page.locator('.guide-picker').boundingBox();
  // The picker must lie fully within the 1080 px height of the window.
  expect(picker !== null && picker.y >= 0 && picker.y + picker.height <= 1080).toBe(true);
  await page.screenshot({ path: '.e2e-artifacts/multiview-picker-1920x1080.png' });
  for (let step = 0; step < 12 && (await focusedText(page)) !== 'News 3'; step++) await press(page, 'ArrowDown');
  expect(await focusedText(page)).toBe('News 3');
  await press(page, 'Enter');
  await waitForText(page, 'Edit Multiview  (3/4)');
  await page.screenshot({ path: '.e2e-artifacts/multiview-edit-sheet-1920x1080.png' });
  await pressEntry(page, 'Done');
  await waitForTestId(page, 'multiview');
  expect(await page.locator('[data-testid="multiview"] .web-multiview-name').allTextContents()).toEqual(['News 1', 'News 2', 'News 3']);
  await videoPlaysOn(page, TILE(3));

  // A long OK on a tile opens the same sheet, which its release leaves open.
  await press(page, 'ArrowRight');
  await holdKey(page, 'Enter', LONG_OK_MS);
  await waitForText(page, 'Edit Multiview  (3/4)');
  // Gives the release time to close the sheet if it were going to; the text alone was already
  // there before.
  await page.waitForTimeout(300);
  expect(await page.getByText('Edit Multiview  (3/4)').isVisible()).toBe(true);
  await pressEntry(page, 'Done');
  await waitForTestId(page, 'multiview');
  expect((await soundAndPicture(page)).othersPlaying).toBe(0);

  // Back closes multiview and the preview plays its channel again.
  await press(page, 'Escape');
  await page.getByTestId('multiview').waitFor({ state: 'detached' });
  await waitForTestId(page, 'guide-tv');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // Playing is not enough: the preview must also be visible and have its sound back.
  expect(await page.locator(PREVIEW_VIDEO).evaluate((v) => (v as HTMLVideoElement).checkVisibility() && !(v as HTMLVideoElement).muted)).toBe(true);
});
