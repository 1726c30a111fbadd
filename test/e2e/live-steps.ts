import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { railIndexOf, type RailDestination } from '../../src/widgets/rail/rail-destinations';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';
import { openLiveFromHome } from './home-steps';

/** The preview surface's video, wherever it is: at its box or taken over by the player page. */
export const PREVIEW_VIDEO = '[data-testid="web-overlay-video"]';

/** Opens the guide from home and closes the service's announcement with the first OK. */
export async function openGuideFromHome(page: Page): Promise<void> {
  await waitForTestId(page, 'home-screen');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-tv');
  await waitForFocus(page, 'guide-screen');
  await waitForText(page, 'Welcome to the demo');
  await press(page, 'Enter');
  await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
  // The guide ignores an OK released within 400 ms of its opening: the release of the OK that opened it.
  await page.waitForTimeout(400);
}

/** Sets stored settings before the app starts, at every load of the page, and loads it again. */
export async function withSettings(page: Page, open: (path?: string) => Promise<void>, settings: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`orvin:${key}`, value);
  }, settings);
  await open('/');
}

/** Full screen on the television through the player page instead of the guide's own live full screen. */
export function usePlayerPage(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  return withSettings(page, open, { live_overlay_fullscreen_v1: 'b:0' });
}

export async function signInAndOpenGuide(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await openGuideFromHome(page);
}

/** OK on the first channel tunes it in the preview, by default waiting until it plays; OK again opens it full screen. */
export async function tuneFirstChannel(page: Page, untilPlaying = true): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name') !== null);
  await press(page, 'Enter');
  if (untilPlaying) await videoPlaysOn(page, PREVIEW_VIDEO);
}

export async function openFullScreen(page: Page): Promise<void> {
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
}

/**
 * Runs in the page: the test ids of the parts whose centre is not theirs,
 * i.e. something else is drawn over it. The video lets pointers through, so
 * for the hit test it is made to take them; parts in `reveal` are unhidden
 * first, to see where they would be drawn.
 */
export function coveredParts({ ids, reveal = [] }: { ids: readonly string[]; reveal?: readonly string[] }): string[] {
  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  for (const id of reveal) byId(id)?.removeAttribute('hidden');
  for (const video of document.querySelectorAll('video')) video.style.pointerEvents = 'auto';
  return ids.filter((id) => {
    const part = byId(id);
    if (part === null) return true;
    const r = part.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit === null || !part.contains(hit);
  });
}

/** Waits until the programme panel's selected row is `row` and sits in the middle of its list. */
export async function waitForCentredProgramme(page: Page, row: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const list = document.querySelector('.guide-side-epg-list');
    const selected = document.querySelector('.guide-side-epg-row.selected');
    if (!list || !selected || selected.getAttribute('data-row') !== String(wanted)) return false;
    const box = list.getBoundingClientRect();
    const at = selected.getBoundingClientRect();
    return Math.abs(at.top + at.height / 2 - (box.top + box.height / 2)) < 2;
  }, row);
}

const guidePane = (page: Page) => page.getByTestId('guide-tv').getAttribute('data-pane');

/** The highlighted entry of the guide's rail: −1 the profile item, 0 to 11 the entries. */
function highlightedRailIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const id = document.querySelector('[data-testid="guide-tv"] .is-highlighted[data-testid^="rail-"]')?.getAttribute('data-testid') ?? '';
    return id === 'rail-profile' ? -1 : Number(id.replace('rail-entry-', ''));
  });
}

/** Moves the guide's focus left to its rail, then up or down until `destination` is highlighted. */
export async function guideRailTo(page: Page, destination: RailDestination): Promise<void> {
  for (let step = 0; step < 4 && (await guidePane(page)) !== 'rail'; step++) await press(page, 'ArrowLeft');
  expect(await guidePane(page)).toBe('rail');
  const wanted = railIndexOf(destination);
  const delta = wanted - (await highlightedRailIndex(page));
  if (delta !== 0) await press(page, delta > 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(delta));
  await expect.poll(() => highlightedRailIndex(page)).toBe(wanted);
}

/** The guide ignores an OK released within 400 ms of taking the focus back, as the release of what closed above it. */
export function waitOutFocusGuard(page: Page): Promise<void> {
  return page.waitForTimeout(400);
}
