import { expect, it } from 'vitest';
import { waitForStillHome } from './home-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, the home shows the hero and its rail, and a tapped suggestion opens the matching film', async () => {
  const { page, open } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await page.evaluate(() => {
    const resume = { kind: 'vod', id: '1', seriesId: null, title: 'Something watched', poster: null, ext: 'mp4', positionMs: 60_000, durationMs: 600_000, updatedAt: Date.now() };
    localStorage.setItem('orvin:p_main_resume_v1', `s:${JSON.stringify({ 'vod:1': resume })}`);
  });
  await open('/');
  await waitForTestId(page, 'home-row-sm');
  expect(await page.getByTestId('app-nav-rail').count()).toBe(1);
  const card = page.getByTestId('home-row-sm').locator('.media-card-title').first();
  const suggested = (await card.textContent()) ?? '';
  await card.tap();
  await waitForTestId(page, 'vod-detail-screen');
  expect(((await page.locator('[data-testid="vod-detail-screen"] h1').textContent()) ?? '').toLowerCase()).toContain(suggested.toLowerCase());
});

it('on a phone, the My Apps row says how to choose apps, and a tap on it opens Choose Apps, which Cancel closes', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await waitForText(page, 'Tap to choose your apps');
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-400x800.png' });
  await page.getByTestId('home-edit').tap();
  await waitForTestId(page, 'edit-home-dialog');
  await page.screenshot({ path: '.e2e-artifacts/home-edit-400x800.png' });
  await page.getByTestId('edit-home-dialog').getByText('Cancel').tap();
  await page.getByTestId('edit-home-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('home-apps-none').tap();
  await waitForTestId(page, 'app-picker-dialog');
  await waitForText(page, 'No apps found');
  await page.screenshot({ path: '.e2e-artifacts/home-choose-apps-400x800.png' });
  await page.getByTestId('app-picker-dialog').getByText('Cancel').tap();
  await page.getByTestId('app-picker-dialog').waitFor({ state: 'detached' });
  await waitForTestId(page, 'home-apps-none');
});
