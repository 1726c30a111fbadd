/*
 * Runs the global search by keys from the home: it types a query, waits for a section header with
 * its count, moves down into the results and acts on the focused one. The tests cover opening
 * films and channels, following programmes, favourites by a long OK, the library search, long rows
 * and titles held by two accounts. Results are identified by what has the focus in the page, and
 * focus is awaited before the next key, because a key sent too early would go to the element
 * focused before.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { holdKey, press } from './keys';
import { signInWithCode, signInWithCredentials } from './sign-in-steps';
import { openSearchFromHome, typeQuery, waitForResults } from './search-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** The focused programme row's text, or "". */
function focusedProgramme(): string {
  // Runs inside the page, so it may use nothing from this module. The empty string is falsy, which
  // lets waitForFunction take this function as it is and wait until a programme row has the focus.
  return document.activeElement?.querySelector('[data-testid="gs-programme"]')?.textContent ?? '';
}

function focusFilmCard(page: Page, name: string): Promise<unknown> {
  // Looks for the name within the card's text, since a card may carry more than its title. Focus
  // outside a card gives undefined, which the comparison turns into false.
  return page.waitForFunction((n) => document.activeElement?.closest('.media-card')?.textContent?.includes(n) === true, name);
}

it('finds a film by its name, opens its detail, and comes back to the search as it was', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'burning isl');
  await waitForResults(page, 'Movies (1)');
  await page.screenshot({ path: '/tmp/gs-film-1920.png' });
  // One Down leaves the field for the first result.
  await press(page, 'ArrowDown');
  await focusFilmCard(page, 'Burning Island');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe('Burning Island (2008)');
  await press(page, 'Escape');
  await waitForResults(page, 'Movies (1)');
  // The query and its results have to be there again without any typing.
  expect(await page.inputValue('[data-testid="gs-input"]')).toBe('burning isl');
});

it('tunes a channel found by name in the guide', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'sports 7');
  await waitForResults(page, 'Channels (1)');
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => document.activeElement?.querySelector('[data-testid="gs-channel"]')?.textContent === 'Sports 7');
  await press(page, 'Enter');
  await waitForTestId(page, 'guide-screen');
  // The header naming the channel shows that the guide opened on the chosen one and not just
  // anywhere.
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-epg-header"]')?.textContent?.includes('Sports 7') === true);
});

it('shows a programme in the detail panel as the focus moves down the programme list', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'weather watch');
  // The count is left open here; the test needs some programmes, not a fixed number.
  await waitForResults(page, /Programs \(\d+\)/);
  await press(page, 'ArrowDown');
  await page.waitForFunction(focusedProgramme);
  const first = await page.evaluate(focusedProgramme);
  const detail = () => page.locator('[data-testid="gs-programme-detail"] .gs-detail-line').textContent();
  // The panel's line has to be part of the focused row's text, which ties the panel to that row.
  expect(first).toContain(await detail());
  await press(page, 'ArrowDown');
  // Falls back to the first text while no programme row has the focus, so a moment between two
  // rows is not taken for the move to the next one.
  await page.waitForFunction((f) => (document.activeElement?.querySelector('[data-testid="gs-programme"]')?.textContent ?? f) !== f, first);
  const second = await page.evaluate(focusedProgramme);
  // Any text includes the empty string, so a missing line is replaced by a hyphen instead. Polling
  // allows the panel to follow the focus a little later.
  await expect.poll(async () => second.includes((await detail()) ?? '-')).toBe(true);
  // Up from the first section goes back to the field.
  await press(page, 'ArrowUp', 2);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gs-input');
});

it('adds a film to the favourites with a long OK, and offers to remove it the next time', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'burning isl');
  await waitForResults(page, 'Movies (1)');
  await press(page, 'ArrowDown');
  await focusFilmCard(page, 'Burning Island');
  // Holding the key opens the dialog, where a short Enter would open the film as in the first
  // test.
  await holdKey(page, 'Enter', 700);
  await waitForText(page, 'This item is not in your favorites.');
  // Enter must not be sent before the confirm button has the focus, or it would reach whatever
  // held it until then.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gs-fav-confirm');
  await press(page, 'Enter');
  // The dialog has to be gone and the card focused again before the second hold, which would
  // otherwise act on the closing dialog.
  await page.getByText('This item is not in your favorites.').waitFor({ state: 'detached' });
  await focusFilmCard(page, 'Burning Island');
  await holdKey(page, 'Enter', 700);
  await waitForText(page, 'This item is in your favorites.');
  await waitForText(page, 'Remove from favorites');
});

it("opens a channel's favourite dialog when a long OK is released, never while it is held", async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'sports 7');
  await waitForResults(page, 'Channels (1)');
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => document.activeElement?.querySelector('[data-testid="gs-channel"]')?.textContent === 'Sports 7');
  await page.keyboard.down('Enter');
  // Playwright marks a repeated down without an up as auto-repeat, like a real key that is held.
  // Eighteen rounds of 50 ms hold it for at least 900 ms.
  for (let held = 0; held < 900; held += 50) {
    await page.waitForTimeout(50);
    await page.keyboard.down('Enter');
  }
  // Read while the key is still down; the dialog may come only after the release below.
  expect(await page.getByText('This item is not in your favorites.').count()).toBe(0);
  await page.keyboard.up('Enter');
  await waitForText(page, 'This item is not in your favorites.');
  expect(await page.locator('.alert-dialog-title').textContent()).toBe('Sports 7');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gs-fav-confirm');
  await page.screenshot({ path: '.e2e-artifacts/search-channel-favourite-1920x1080.png' });
  await press(page, 'Enter');
  await page.getByText('This item is not in your favorites.').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.querySelector('[data-testid="gs-channel"]')?.textContent === 'Sports 7');
  await holdKey(page, 'Enter', 700);
  await waitForText(page, 'This item is in your favorites.');
  // The search is still there after both holds, so neither of them tuned the channel.
  expect(await page.getByTestId('global-search').count()).toBe(1);
});

it('opens the library search when the session has no live-TV client', async () => {
  const { page, demo, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  const reply = await fetch(`${demo.url}/__demo/servers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"withdrawn":true}' });
  expect(reply.ok).toBe(true);
  // The servers were withdrawn after sign-in, so the app is loaded again to start without them.
  await open('/');
  // The way along the rail is the same; what differs is the screen that has to appear.
  await openSearchFromHome(page, 'library-search');
  expect(await page.getAttribute('[data-testid="ls-input"]', 'placeholder')).toBe('Search movies & series');
});

/** The place of the focused card in its row, or -1. */
function focusedPlace(): number {
  // Runs inside the page as well. The index is an attribute and so a string, hence the conversion;
  // -1 cannot be mistaken for the first card, which is 0.
  return Number(document.activeElement?.closest<HTMLElement>('[data-card-index]')?.dataset.cardIndex ?? -1);
}

it('builds a long row of cards as Right moves along it, to its last card', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSearchFromHome(page);
  await typeQuery(page, 'r');
  await waitForResults(page, 'Movies (19)');
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => document.activeElement?.closest('[data-card-index="0"]') !== null);
  // Fewer than 19 cards at the start show that the row is not built in full at once.
  expect(await page.locator('.gs-section').first().locator('.media-card').count()).toBeLessThan(19);
  // Moves one card at a time and waits for each, since the next card may not exist until the focus
  // comes near. Places count from 0, so 18 presses lead from the first card to the nineteenth.
  for (let place = 1; place < 19; place++) {
    await press(page, 'ArrowRight');
    await page.waitForFunction((p) => document.activeElement?.closest(`[data-card-index="${p}"]`) !== null, place);
  }
  expect(await page.evaluate(focusedPlace)).toBe(18);
});

it('offers both providers of a title that two accounts share, and opens the copy chosen', async () => {
  const { page, demo } = stack();
  // The second account is set up before the sign-in by code, so the session starts with both.
  const reply = await fetch(`${demo.url}/__demo/code-servers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mirrored":true}' });
  expect(reply.ok).toBe(true);
  await signInWithCode(page, '12345678');
  await openSearchFromHome(page);
  await typeQuery(page, 'burning isl');
  // Two accounts hold the film, yet the count is 1: the copies share one card, whose label tells
  // of two playlists.
  await waitForResults(page, 'Movies (1)');
  expect(await page.locator('[data-testid="global-search"] .media-card').first().textContent()).toContain('2 playlists');
  await press(page, 'ArrowDown');
  await focusFilmCard(page, 'Burning Island');
  await press(page, 'Enter');
  await waitForTestId(page, 'choose-playlist');
  const cardTitle = await page.locator('[data-testid="global-search"] .media-card-title').first().textContent();
  expect(await page.locator('[data-testid="choose-playlist"] h2').textContent()).toBe(cardTitle);
  const names = await page.locator('.playlist-option-name').allTextContents();
  expect(names).toHaveLength(2);
  expect(names).toContain('OrvinAPK Demo Mirror');
  await page.screenshot({ path: '/tmp/gs-source-picker-1920.png' });
  // The order of the two names is not assumed. The position found is also the number of presses: 0
  // when the mirror is listed first, 1 when it is second. This relies on the focus starting at the
  // first option, and the next line confirms where it ended before Enter is sent.
  await press(page, 'ArrowDown', names.indexOf('OrvinAPK Demo Mirror'));
  await page.waitForFunction(() => document.activeElement?.querySelector('.playlist-option-name')?.textContent === 'OrvinAPK Demo Mirror');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe('Burning Island (2008)');
});
