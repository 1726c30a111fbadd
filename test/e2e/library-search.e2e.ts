import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { pressUntilInside } from './home-steps';
import { press, pressDigits } from './keys';
import { openSearchFromHome } from './search-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

const DRAMA = '1002';

/** The name of the demo line's first film in a category, as the service lists it. */
async function firstFilmOf(demoUrl: string, categoryId: string): Promise<string> {
  const reply = await fetch(`${demoUrl}/player_api.php?username=demo&password=demo&action=get_vod_streams&category_id=${categoryId}`);
  const films = (await reply.json()) as { name: string }[];
  return films[0]!.name;
}

/** Searches the library for `query` and answers the films' card titles once the search has settled. */
async function libraryFilms(page: Page, query: string): Promise<string[]> {
  await openSearchFromHome(page, 'library-search');
  await page.getByText('Indexing library…').waitFor({ state: 'detached' });
  await page.fill('[data-testid="ls-input"]', query);
  await page.waitForFunction(() => document.querySelector('[data-testid="library-search"] .gs-section-title, [data-testid="library-search"] .gs-status')?.textContent !== 'Type to search');
  return page.locator('[data-testid="library-search"] .media-card-title').allTextContents();
}

/** Back to the home, and from its rail, where a page opened from it leaves the keys, to its content. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await page.getByTestId('home-screen').isHidden()); i++) await press(page, 'Escape');
  await waitForTestId(page, 'home-screen');
  await pressUntilInside(page, 'ArrowRight', 'home-content', 3);
}

/**
 * A session that had its catalogue when it started, offline on the kept
 * configuration, and whose service then withdrew every stream server: the
 * films stay, the live-TV client goes, and the home opens the library search.
 */
async function libraryOnlySession(page: Page, demo: ReturnType<typeof stack>['demo'], open: (path?: string) => Promise<void>): Promise<void> {
  demo.switches.set('/api/', { drop: true });
  await open('/');
  await waitForTestId(page, 'offline-banner', 30_000);
  const reply = await fetch(`${demo.url}/__demo/servers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"withdrawn":true}' });
  expect(reply.ok).toBe(true);
  demo.switches.clear('/api/');
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 30_000 });
  await waitForTestId(page, 'home-screen');
}

it('finds the films of a locked category in the library search only once the master PIN was entered', async () => {
  const { page, demo, open } = stack();
  const film = await firstFilmOf(demo.url, DRAMA);
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await page.evaluate((id) => localStorage.setItem('orvin:parental_locked_v1', `s:${JSON.stringify({ vod: [id] })}`), DRAMA);
  await libraryOnlySession(page, demo, open);

  expect(await libraryFilms(page, film)).not.toContain(film);
  await backToHome(page);

  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await press(page, 'ArrowDown');
  await waitForFocusedText(page, 'Drama');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
  await pressDigits(page, buildSettings.defaultMasterPin);
  await waitForGridCategory(page, DRAMA);
  await backToHome(page);

  expect(await libraryFilms(page, film)).toContain(film);
  await page.screenshot({ path: '.e2e-artifacts/library-search-1920x1080.png' });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.screenshot({ path: '.e2e-artifacts/library-search-400x800.png' });
}, 150_000);
