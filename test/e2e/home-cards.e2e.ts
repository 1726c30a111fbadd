/*
 * Checks how the home's cards look and which film they open, on a 1920x1080 screen with keys. Both
 * tests sign in, seed viewing into the page, and open the home again so it is drawn with that
 * data. The first then compares texts, element boxes and opacities row by row; the second follows
 * one card to its detail page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { seedExtraProviderFilm, seedViewing, waitForStillHome } from './home-steps';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

async function signedInHome(): Promise<Page> {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  return page;
}

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Measures the first match in viewport coordinates, so boxes can be compared with each other only
 * while nothing scrolls between the readings.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** Opacity of each suggestion card's play icon, in row order. */
const playOpacities = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-row-sm"] [data-testid="home-card-play"]')].map((el) => Number(getComputedStyle(el).opacity)),
  );

it('draws the most-watched row as a titled sideways row, the suggestions as numbered backdrop cards with facts under the title, and the watched percentage in the corner', async () => {
  const page = await signedInHome();
  const seeded = await seedViewing(page);
  await stack().open('/');
  await waitForTestId(page, 'home-row-sm');
  await waitForFocus(page, 'home-row-mw');
  const mw = page.getByTestId('home-row-mw').getByTestId('reelora-row');
  expect(await mw.getByRole('heading').textContent()).toBe('Your Most Watched Channels');
  expect(await mw.textContent()).toContain(seeded.channel);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-cards-top-1920x1080.png' });

  const sm = page.getByTestId('home-row-sm');
  const ranks = await sm.getByTestId('home-card-rank').allTextContents();
  expect(ranks.slice(0, 3)).toEqual(['1', '2', '3']);
  expect(await sm.textContent()).not.toContain('★');
  // The heading and its source label are separate pieces of text, and textContent joins them
  // without a space.
  expect(await sm.locator('.home-row-title').textContent()).toBe('Suggested MoviesTMDB');
  const card = '[data-testid="home-row-sm"] [data-testid="home-numbered-card"]';
  const [picture, title, facts] = [await boxOf(page, `${card} .home-nb-picture`), await boxOf(page, `${card} .home-nb-title`), await boxOf(page, `${card} [data-testid="home-card-facts"]`)];
  const list = await boxOf(page, '[data-testid="home-row-sm"] .home-card-list');
  // The picture is 260 wide on a 1280 layout and scales with the screen: 260 * 1920 / 1280 = 390.
  // The other three values check that picture, title and facts are stacked without overlap and
  // that the facts are not cut off by the bottom of the list.
  expect([Math.round(picture.right - picture.left), title.top >= picture.bottom, facts.top >= title.bottom, facts.bottom <= list.bottom]).toEqual([
    Math.round((260 * 1920) / 1280),
    true,
    true,
    true,
  ]);
  // One or two names separated by a comma, then a dot and a four-digit year, as in "Drama, Comedy
  // · 2021".
  expect(await page.locator(card).first().locator('[data-testid="home-card-facts"]').textContent()).toMatch(/^[^,·]+(, [^,·]+)? · \d{4}$/);

  // Only the focused suggestion shows its play icon.
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-row-cwm');
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-row-sm');
  // Moves from the first suggestion to the second, so the expected opacities are 0, 1, 0. They are
  // polled, as a single reading could come before the style has settled.
  await press(page, 'ArrowRight');
  await expect.poll(() => playOpacities(page).then((o) => o.slice(0, 3))).toEqual([0, 1, 0]);

  const cw = '[data-testid="home-row-cwm"] [data-testid="home-continue-card"]';
  // Playwright reads text from a single match only, so this also fails when the row holds more
  // than one percentage.
  expect(await page.locator(`${cw} [data-testid="home-card-percent"]`).textContent()).toBe('10%');
  // The label has to lie in the right half and the lower half of the poster, yet end above its
  // bottom edge.
  const [poster, percent] = [await boxOf(page, `${cw} .home-cw-poster`), await boxOf(page, `${cw} [data-testid="home-card-percent"]`)];
  // Bottom right of the poster, just over its bar.
  expect([percent.right > (poster.left + poster.right) / 2, percent.bottom > (poster.top + poster.bottom) / 2, percent.bottom < poster.bottom]).toEqual([true, true, true]);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-cards-1920x1080.png' });
});

it('OK on an extra provider\'s film in Continue Watching Movies opens that film, not the primary film of the same id', async () => {
  const page = await signedInHome();
  const second = stack().demo.secondProvider!;
  const { film, primaryFilm } = await seedExtraProviderFilm(page, second.xtream);
  // The two films share an id, so only their titles tell them apart. If the titles were equal, the
  // last check could not show which film was opened.
  expect(film).not.toBe(primaryFilm);
  await stack().open('/');
  await waitForTestId(page, 'home-row-cwm');
  expect(await page.getByTestId('home-row-cwm').getByTestId('home-card-percent').textContent()).toBe('45%');
  // Nothing watched live: the entry row is Suggested Movies, and Continue Watching sits above it.
  await waitForFocus(page, 'home-row-sm');
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-row-cwm');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  // The heading must be the extra provider's title, which shows that the card kept its provider as
  // well as the id.
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe(film);
});
