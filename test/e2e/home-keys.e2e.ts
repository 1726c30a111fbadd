/*
 * Checks where the arrow keys take the focus on the home: along a row, into the rail, between
 * rows, past the last row and inside the edit dialog. The tests differ in what the home holds,
 * from full rows through films only to no titles at all, and that decides where the focus starts.
 * After a key they wait for the focus or poll the page, then compare card positions, scroll
 * offsets or the order of the dialog's entries.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pressUntilInside, seedViewing, waitForStillHome } from './home-steps';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** The focused card's place in its row, or -1 off the cards. */
const cardIndex = (page: Page) =>
  page.evaluate(() => {
    // Searches upwards from the focused element, so a focused button inside a card counts as that
    // card. The index is taken among the cards of the same row, starting at 0.
    const card = document.activeElement?.closest('.media-card, .home-card');
    return card ? [...(card.closest('.home-row')?.querySelectorAll('.media-card, .home-card') ?? [])].indexOf(card) : -1;
  });
const railExpanded = (page: Page) => page.getByTestId('app-nav-rail').evaluate((el) => el.classList.contains('is-expanded'));

/** Order of the Edit Home Screen dialog's entries. */
const dialogOrder = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.edit-home-row:not(.edit-home-clear)')].map((r) => r.getAttribute('data-testid')));

/**
 * Seeds all viewing, removes the live counts, and only then loads the home, so it starts without
 * the most-watched row. The focus therefore begins on the suggested movies, with the continue row
 * above it.
 */
async function homeWithFilmsOnly(): Promise<Page> {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await seedViewing(page);
  // Nothing watched live: the rows are Continue Watching Movies, then the suggestions.
  await page.evaluate(() => localStorage.removeItem('orvin:live_watch_counts_v1'));
  await open('/');
  await waitForTestId(page, 'home-row-ss');
  await waitForFocus(page, 'home-row-sm');
  return page;
}

it('Left steps back along a row and opens the rail only from its first card; Down from Edit Home lands on the row under it', async () => {
  const page = await homeWithFilmsOnly();
  // Two steps from card 0 reach card 2, which leaves two Left presses that must stay within the
  // row. Only the third, made on card 0, may open the rail.
  await press(page, 'ArrowRight', 2);
  expect(await cardIndex(page)).toBe(2);
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-row-sm');
  expect(await cardIndex(page)).toBe(1);
  await press(page, 'ArrowLeft');
  expect(await cardIndex(page)).toBe(0);
  expect(await railExpanded(page)).toBe(false);
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  expect(await railExpanded(page)).toBe(true);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'home-row-sm');

  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-row-cwm');
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-edit');
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-row-cwm');
  expect(await cardIndex(page)).toBe(0);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-keys-1920x1080.png' });
});

it('Down past the last row keeps the focus there and the column where the focus left it', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await seedViewing(page);
  await open('/');
  await waitForTestId(page, 'home-row-ss');
  await waitForFocus(page, 'home-row-mw');
  await pressUntilInside(page, 'ArrowDown', 'home-row-apps');
  await waitForStillHome(page);
  // Read two frames on, once a scroll the keys started would have moved the column.
  const columnTop = () =>
    page.evaluate(async () => {
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      return document.querySelector('[data-testid="home-scroll"]')?.scrollTop;
    });
  // Taken after the page has come to rest, so a difference after the three extra presses can come
  // only from them.
  const top = await columnTop();
  await press(page, 'ArrowDown', 3);
  expect(await columnTop()).toBe(top);
  await waitForFocus(page, 'home-edit-apps');
});

it('on a home with no rows of titles, Up, Down and Right reach Edit Home, and Down goes on to Edit Apps', async () => {
  const { page, open, demo } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  // The movie database answers nothing: no hero, no suggestions; nothing watched.
  demo.switches.set('/tmdb', { status: 500 });
  // Each key is tried from a fresh load, where no card exists and the focus rests on the content
  // area. The last round leaves the focus on the edit button, which is where the Down after the
  // loop starts.
  for (const key of ['ArrowUp', 'ArrowDown', 'ArrowRight']) {
    await open('/');
    await waitForTestId(page, 'home-row-apps');
    await waitForFocus(page, 'home-content');
    await press(page, key);
    await waitForFocus(page, 'home-edit');
  }
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-edit-apps');
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-empty-1920x1080.png' });
  await press(page, 'Enter');
  await waitForTestId(page, 'app-picker-dialog');
});

it('Edit Home keeps the focus on the row that Left and Right move', async () => {
  const page = await homeWithFilmsOnly();
  // The first Up goes from the suggestions to the continue row, the second to the edit button.
  await press(page, 'ArrowUp', 2);
  await waitForFocus(page, 'home-edit');
  await press(page, 'Enter');
  await waitForFocus(page, 'edit-home-mw');
  // Three steps down from the first entry pass the two continue rows and reach the suggested
  // movies, the fourth entry.
  await press(page, 'ArrowDown', 3);
  await waitForFocus(page, 'edit-home-sm');
  // Two moves take the entry from fourth place to second, ahead of both continue rows. The Right
  // further down puts it third, between them, so Up must then find the continue movies row.
  await press(page, 'ArrowLeft', 2);
  await expect.poll(() => dialogOrder(page)).toEqual(['edit-home-mw', 'edit-home-sm', 'edit-home-cwm', 'edit-home-cws', 'edit-home-ss', 'edit-home-apps']);
  await waitForFocus(page, 'edit-home-sm');
  await press(page, 'ArrowRight');
  await expect.poll(() => dialogOrder(page)).toEqual(['edit-home-mw', 'edit-home-cwm', 'edit-home-sm', 'edit-home-cws', 'edit-home-ss', 'edit-home-apps']);
  await waitForFocus(page, 'edit-home-sm');
  await page.screenshot({ path: '.e2e-artifacts/home-edit-moved-1920x1080.png' });
  // Up and Down still go from the moved row to its new neighbours.
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'edit-home-cwm');
});
