import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { longPress } from './touch-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

async function openSportsGuide(page: Page): Promise<void> {
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-mobile');
  await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
}

const menuOf = (page: Page, channel: string) => page.getByRole('dialog', { name: channel });

it('on a phone, a long press opens the channel menu and its release presses none of the entries under the finger', async () => {
  const { page } = stack();
  await openSportsGuide(page);

  // Each row lies under another entry of the menu it opens: lock, multiview, record, schedule.
  for (const channel of ['Sports 5', 'Sports 6', 'Sports 7', 'Sports 8 HD']) {
    const row = page.locator('.channel-row', { hasText: channel });
    await row.waitFor();
    await longPress(page, row);
    const menu = menuOf(page, channel);
    await menu.waitFor();
    // Whatever the release had pressed would have closed the menu by now.
    await page.waitForTimeout(600);
    expect(await menu.isVisible()).toBe(true);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    expect(await page.getByTestId('pin-entry').count()).toBe(0);
    if (channel === 'Sports 6') await page.screenshot({ path: '.e2e-artifacts/long-press-menu-phone.png' });
    await menu.getByRole('button', { name: 'Close' }).tap();
    await menu.waitFor({ state: 'detached' });
  }

  // The next tap in the menu is the viewer's own and does what it says.
  const row = page.locator('.channel-row', { hasText: 'Sports 7' });
  await longPress(page, row);
  await menuOf(page, 'Sports 7').getByRole('button', { name: 'Add to Favorites' }).tap();
  await menuOf(page, 'Sports 7').waitFor({ state: 'detached' });
  await row.locator('.channel-row-favourite').waitFor();
});
