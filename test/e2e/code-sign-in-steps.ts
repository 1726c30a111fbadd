import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForTestId } from './waits';

/**
 * A film half watched on this device before it is signed in, so that the
 * home's suggestion rows, which wait for something watched, have their turn.
 */
export async function watchedBeforeSignIn(page: Page, open: () => Promise<void>): Promise<void> {
  await waitForTestId(page, 'activation-screen');
  await page.evaluate(() => {
    const resume = { kind: 'vod', id: '1', seriesId: null, title: 'Something watched', poster: null, ext: 'mp4', positionMs: 60_000, durationMs: 600_000, updatedAt: Date.now() };
    localStorage.setItem('orvin:p_main_resume_v1', `s:${JSON.stringify({ 'vod:1': resume })}`);
  });
  await open();
  await waitForTestId(page, 'activation-screen');
}

/** Signs in with a sign-in code by touch, from the landing screen. */
export async function signInWithCodeByTouch(page: Page, code: string): Promise<void> {
  await waitForTestId(page, 'activation-screen');
  await page.getByText('Login with code').tap();
  await page.getByTestId('code-field').tap();
  await page.getByTestId('code-field').fill(code);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await waitForTestId(page, 'home-screen');
}

/** The hero names a movie-database title and both suggestion rows hold cards. */
export async function expectFilledHome(page: Page): Promise<void> {
  await page.locator('[data-testid="home-hero"][data-title]').waitFor({ timeout: 20_000 });
  for (const row of ['home-row-sm', 'home-row-ss']) {
    await waitForTestId(page, row);
    expect(await page.getByTestId(row).locator('.home-nb-title').count()).toBeGreaterThan(0);
  }
}
