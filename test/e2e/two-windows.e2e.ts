/*
 * Follows one recording across two windows of the same browser context. The first window schedules
 * it from the guide, and the second shows it in its Library with a note that it belongs elsewhere.
 * Stop in the second window must leave it running. Closing the first window then makes the second
 * end the cut-off recording and start one of its own.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORDINGS_ELSEWHERE } from '../../src/widgets/downloads/recordings-elsewhere';
import { press } from './keys';
import { guideRailTo, openGuideFromHome, signInAndOpenGuide, waitOutFocusGuard } from './live-steps';
import { openProgrammeOffering, pressMenuEntry } from './programme-action-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** The statuses of the Library's recordings, newest first. */
const statuses = (page: Page) => page.getByTestId('recording-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-status')));

async function openLibrary(page: Page): Promise<void> {
  await guideRailTo(page, 'library');
  await waitOutFocusGuard(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'recordings-screen');
}

it('records in one window while another shows its recordings read-only, and hands them over when that window closes', async () => {
  const { page: first, context, appUrl } = stack();
  await signInAndOpenGuide(first);
  await press(first, 'ArrowRight');
  await openProgrammeOffering(first, ['Schedule recording']);
  await pressMenuEntry(first, 'Schedule recording');
  await waitForText(first, /^Scheduled: /);

  // Pages of one context share their storage, so the second window goes straight to the guide
  // without signing in.
  const second = await context.newPage();
  await second.goto(appUrl, { waitUntil: 'load' });
  await openGuideFromHome(second);
  await openLibrary(second);
  await second.getByTestId('library-elsewhere').waitFor();
  expect(await second.getByTestId('library-elsewhere').textContent()).toBe(RECORDINGS_ELSEWHERE);
  await expect.poll(() => statuses(second), { timeout: 30_000 }).toEqual(['recording']);

  // Its Stop is not this window's to press: it says so, and the first window records on.
  await second.getByRole('button', { name: 'Stop' }).focus();
  await press(second, 'Enter');
  await expect.poll(() => second.getByTestId('snack-bar').textContent()).toBe(RECORDINGS_ELSEWHERE);
  await second.screenshot({ path: '.e2e-artifacts/two-windows-library-1920x1080.png' });
  await second.setViewportSize({ width: 400, height: 800 });
  await second.screenshot({ path: '.e2e-artifacts/two-windows-library-400x800.png' });
  await second.setViewportSize({ width: 1920, height: 1080 });
  // Read after the refusal has been shown and the viewport changed twice, so a Stop that had taken
  // effect would show here.
  expect(await statuses(second)).toEqual(['recording']);

  // The first window goes with its recording cut off: the second ends that one and records the programme on.
  await first.close();
  // The note's disappearance marks the handover, so it is awaited before the statuses.
  await second.getByTestId('library-elsewhere').waitFor({ state: 'detached', timeout: 30_000 });
  // Newest first: the second window's own recording leads, and the one it took over follows as
  // done.
  await expect.poll(() => statuses(second), { timeout: 30_000 }).toEqual(['recording', 'done']);
});
