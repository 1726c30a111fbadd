import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORDING_MARK } from '../../src/screens/guide/state/fullscreen/guide-recording-mark';
import { holdKey, press } from './keys';
import { PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel } from './live-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Long enough for OK to count as held. */
const HOLD_MS = 650;
/** An OK pressed again within 140 ms of a release is the same press, bouncing. */
const OK_BOUNCE_MS = 200;

/**
 * Runs in the page: whether each part is what shows at its centre. Every
 * layer takes the hit test for it (the video and the displays let pointers
 * through), so the answer is the order they are drawn in.
 */
function drawnOnTop(ids: readonly string[]): boolean[] {
  const all = [document.body, ...document.body.querySelectorAll<HTMLElement>('*')];
  for (const el of all) el.style.setProperty('pointer-events', 'auto', 'important');
  const shown = ids.map((id) => {
    const part = document.querySelector(`[data-testid="${id}"]`);
    if (part === null) return false;
    const r = part.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && part.contains(hit);
  });
  for (const el of all) el.style.removeProperty('pointer-events');
  return shown;
}

/** Holds OK for the live menu and presses its entry `label`, by keys. */
async function chooseInLiveMenu(page: Page, label: string): Promise<void> {
  const menu = page.getByTestId('osd-mirror-menu');
  // On a loaded machine a hold may reach the page as a short press; the viewer would hold again.
  for (let tries = 0; (await menu.count()) === 0; tries++) {
    expect(tries, 'the live menu opens on a held OK').toBeLessThan(3);
    await holdKey(page, 'Enter', HOLD_MS);
    await menu.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  await page.waitForTimeout(OK_BOUNCE_MS);
  const labels = await menu.locator('.osd-mirror-row').allTextContents();
  expect(labels).toContain(label);
  await press(page, 'ArrowDown', labels.indexOf(label));
  await press(page, 'Enter');
  await menu.waitFor({ state: 'detached' });
}

const mark = (page: Page) => page.getByTestId('osd-mirror-rec');

it('says over the full screen that the recording started, and marks the channel while it records', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await chooseInLiveMenu(page, '⏺ Record');
  const snack = page.getByTestId('snack-bar');
  await expect.poll(() => snack.textContent()).toMatch(/^Recording News \d+…$/);
  await mark(page).waitFor();
  expect(await mark(page).textContent()).toBe(RECORDING_MARK);
  expect(await page.evaluate(drawnOnTop, ['snack-bar', 'osd-mirror-rec'])).toEqual([true, true]);
  await page.screenshot({ path: '.e2e-artifacts/record-from-fullscreen-1920x1080.png' });

  // The programme list takes the right side; the mark stays in view beside it.
  await press(page, 'ArrowRight');
  await page.getByTestId('osd-mirror-epg').waitFor();
  expect(await page.evaluate(drawnOnTop, ['osd-mirror-rec'])).toEqual([true]);
  await page.screenshot({ path: '.e2e-artifacts/record-from-fullscreen-epg-1920x1080.png' });
  await press(page, 'Escape');
  await page.getByTestId('osd-mirror-epg').waitFor({ state: 'detached' });

  // Another channel is not the one recording; back on it, the mark is too.
  await press(page, 'ChannelUp');
  await mark(page).waitFor({ state: 'detached' });
  await press(page, 'ChannelDown');
  await mark(page).waitFor();

  await chooseInLiveMenu(page, '⏹ Stop recording');
  await mark(page).waitFor({ state: 'detached' });
});
