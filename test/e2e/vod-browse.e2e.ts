/*
 * Drives the film browser with a remote's keys in a television-sized window. The tests share one
 * stack but each signs in for itself and reaches Movies through the home's rail. Focus is the
 * state that carries a test along: a key press acts on whatever is focused, so a wait for the
 * expected focus or screen comes between most moves. Two tests also write settings into local
 * storage and reopen the app before browsing.
 */
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { press, pressDigits } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { cardTitles, focusedCardTitle, focusedText, openMoviesFromHome, waitForFocusedText, waitForGridCategory, waitForHeroWithBackdrop } from './vod-steps';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

// The demo's films: "Action" (1001), "Drama" (1002), "Comedy" (1003) and the empty "Coming Soon".
it('browses films by keys: categories, the grid with its hero and backdrop, the sort, Roll the Dice, and a film played full screen', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  // The first provider category opens, its row focused in the column.
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');

  await press(page, 'ArrowDown');
  await waitForFocusedText(page, 'Drama');
  await press(page, 'Enter');
  await waitForGridCategory(page, '1002');

  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  const first = await focusedCardTitle(page);
  await waitForHeroWithBackdrop(page, first);
  await press(page, 'ArrowRight');
  await page.waitForFunction((t) => document.activeElement?.closest('.media-card')?.textContent !== t, first);
  await waitForHeroWithBackdrop(page, await focusedCardTitle(page));

  // Up leaves the first row for the sort bar.
  await press(page, 'ArrowUp');
  // Up can land on Roll the Dice, which stands to the left of the sort button, so one Right makes
  // up the difference.
  if ((await focusedTestId(page)) !== 'vod-sort') await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-sort');
  expect(await focusedText(page)).toBe('Sort: A-Z');
  // Kept as the reference for two later checks: the reversed order after sorting, and the set of
  // films the dice may pick from.
  const byName = await cardTitles(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-sort-menu');
  await waitForFocusedText(page, 'Name (A-Z)');
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await waitForText(page, 'Sort: Z-A');
  // The button's label may change before the cards are redrawn, hence the polling. Names A, B, C
  // must become C, B, A. The copy matters because reverse works in place and byName is used again
  // below.
  await expect.poll(() => cardTitles(page)).toEqual([...byName].reverse());

  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'vod-roll-dice');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  // The pick is not known beforehand, so the test only asks that it is one of the category's
  // films.
  expect(byName).toContain(await page.locator('[data-testid="vod-detail-screen"] h1').textContent());
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-roll-dice');

  await press(page, 'ArrowDown');
  await waitForFocus(page, 'vod-grid');
  // Read before Enter, because the title comes from the focused card and the detail screen takes
  // the focus away.
  const chosen = await focusedCardTitle(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe(chosen);
  await waitForFocus(page, 'vod-detail-play');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  // This Escape closes only the player and uncovers the film's detail screen; leaving that takes
  // another one.
  await press(page, 'Escape');
  await waitForTestId(page, 'vod-detail-screen');

  // Back from the film, then from the grid to the column, then out of the screen.
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-grid');
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-categories');
  await press(page, 'Escape');
  await waitForTestId(page, 'home-screen');
});

it('asks for the parental PIN before a locked film category opens', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // Locks category 1002, which is Drama, and leaves Action open, so the screen can still start on
  // Action without a PIN.
  await page.evaluate(() => localStorage.setItem('orvin:parental_locked_v1', 's:{"vod":["1002"]}'));
  await open('/');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await press(page, 'ArrowDown');
  await waitForFocusedText(page, 'Drama');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
  // Taking the PIN from the build settings keeps the test in step with the app when the default
  // changes.
  await pressDigits(page, buildSettings.defaultMasterPin);
  await waitForGridCategory(page, '1002');
});

it('glides the grid to keep the focused card in view as Down and Up move between rows', async () => {
  const { page, open } = stack();
  // A smaller television: "All" has more rows than the grid shows. A favourite film makes the screen load every film.
  await page.setViewportSize({ width: 1280, height: 720 });
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await page.evaluate(() => localStorage.setItem('orvin:p_main_favorites_v1', `s:${JSON.stringify({ vod: ['100001'] })}`));
  await open('/');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  // The walk up starts only once the Favorites row is in the column, so its arrival cannot shift
  // the rows midway.
  await page.getByText('Favorites', { exact: true }).waitFor();
  // Focus is checked before each press and at most four presses are made. If "All" is already
  // focused none is made, and if it is never reached the wait below fails.
  for (let i = 0; i < 4 && (await focusedText(page)) !== 'All'; i++) await press(page, 'ArrowUp');
  await waitForFocusedText(page, 'All');
  await press(page, 'Enter');
  await waitForGridCategory(page, '__all__');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  // The grid takes the folded column's width, and its columns with it, before the rows are walked.
  await page.waitForFunction(() => document.querySelector('[data-testid="vod-categories"]')?.getBoundingClientRect().width === 0);
  // Passes when the focused card lies wholly between the grid's top and bottom edges and the
  // grid's first child runs no animation. Without the animation check, a card could pass while
  // still gliding through the box. A missing grid, card or first child counts as not yet at rest.
  const restsInView = () =>
    page.waitForFunction(() => {
      const grid = document.querySelector<HTMLElement>('[data-testid="vod-grid"]');
      const card = document.activeElement?.closest('.media-card')?.getBoundingClientRect();
      if (!grid || !card || grid.firstElementChild?.getAnimations().length !== 0) return false;
      const box = grid.getBoundingClientRect();
      return card.top >= box.top && card.bottom <= box.bottom;
    });
  const scrollTop = () => page.getByTestId('vod-grid').evaluate((grid) => grid.scrollTop);

  // Two rows down must have scrolled the grid, and the same two rows up must bring it back to
  // exactly 0, not merely near the top.
  await press(page, 'ArrowDown', 2);
  await restsInView();
  expect(await scrollTop()).toBeGreaterThan(0);
  await press(page, 'ArrowUp', 2);
  await restsInView();
  expect(await scrollTop()).toBe(0);
});
