/*
 * Checks the score toast of a favourite team against the demo's live NHL game: its content, place
 * and lifetime, and that polling rests while the page is hidden. Both tests begin by storing the
 * favourite and opening the app again on a controllable clock, which lets them jump over minutes
 * of waiting. New scores come from the demo service, which the test steps on by a request of its
 * own.
 */
import type { Page, Request } from 'playwright-core';
import { expect, it } from 'vitest';
import { SPORTS_STEP_PATH } from '../../tools/demo-service/sports/sports-routes';
import { openLiveFromHome } from './home-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 }, open: false });

/** The home side of the demo's live NHL game, stored as the My Teams dialog stores a favourite. */
const FAVOURITE = { name: 'Frostvale Polar Bears', abbreviation: 'FVP', sport: 'NHL', logoUrl: '' };
const NHL_SCOREBOARD = '/sports-site/apis/site/v2/sports/hockey/nhl/scoreboard';

/** Signs in, stores the favourite, and starts the app again on the page's own clock. */
async function signInWithFavourite(): Promise<Page> {
  const { page, open } = stack();
  // The stack is set up with open: false, so the page has to be opened here before anything can be
  // done on it.
  await open('/');
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // Written while the app's page is loaded, because localStorage belongs to the origin of the
  // current page. The second open then starts with the favourite in place.
  await page.evaluate((team) => localStorage.setItem('orvin:my_teams_v1', `s:${JSON.stringify([team])}`), FAVOURITE);
  // Installed before the second open so that the timers set during that start are already on this
  // clock. It keeps running by itself, and fastForward jumps ahead on top of that.
  await page.clock.install();
  await open('/');
  await waitForTestId(page, 'home-screen');
  return page;
}

const toast = (page: Page) => page.getByTestId('score-toast');
const scores = (page: Page) => toast(page).locator('.score-toast-score').allTextContents();

/** The toast's box, checked to sit at the top right corner, 16 of its 260 logical pixels away from both edges. */
async function expectTopRight(page: Page): Promise<void> {
  // The box is measured once the toast has stopped moving. A missing toast gives undefined, which
  // is not 0, so the wait goes on.
  await page.waitForFunction(() => document.querySelector('[data-testid="score-toast"]')?.getAnimations().length === 0);
  const box = (await toast(page).boundingBox())!;
  // The toast is scaled with the page, so the margin scales too: a box 390 wide is 1.5 times 260,
  // which makes the gap 24 and puts the right edge at 1896. The comparisons allow less than half a
  // pixel of difference.
  const gap = (box.width * 16) / 260;
  expect(box.x + box.width).toBeCloseTo(1920 - gap, 0);
  expect(box.y).toBeCloseTo(gap, 0);
  // Nothing of the page lies over it (the toast lets pointers through to the page, so it takes them for the hit test).
  const hit = await page.evaluate(([x, y]) => {
    const card = document.querySelector<HTMLElement>('[data-testid="score-toast"]')!;
    card.style.pointerEvents = 'auto';
    const top = document.elementFromPoint(x!, y!)?.closest('[data-testid="score-toast"]') === card;
    // The style is put back within the same call, so later steps meet the toast as the app drew
    // it.
    card.style.removeProperty('pointer-events');
    return top;
  }, [box.x + 20, box.y + 20]);
  expect(hit).toBe(true);
}

it('shows a favourite live score at the top right of the home and over the guide, and slides out after 8 s', async () => {
  const page = await signInWithFavourite();
  const { demo } = stack();
  await toast(page).waitFor();
  expect(await toast(page).locator('.score-toast-head').textContent()).toMatch(/^🏒NHL2nd - 08:14$/);
  expect(await toast(page).locator('.score-toast-team-abbr').allTextContents()).toEqual(['IHB', 'FVP']);
  // The away side comes first, as in the abbreviations above. Numbers are needed for the sum
  // later: 2 and 1 now means 4 in total after one more goal.
  const [away, home] = (await scores(page)).map(Number);
  await expectTopRight(page);
  await page.screenshot({ path: '/tmp/shots/p2-toast-home-tv.png' });

  await page.clock.fastForward(7_000);
  expect(await toast(page).count()).toBe(1);
  // With the 7 seconds before, this makes 8.4, past the 8 second stay with 0.4 left for sliding
  // out.
  await page.clock.fastForward(1_400);
  await toast(page).waitFor({ state: 'detached' });

  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-screen');
  const reply = await fetch(`${demo.url}${SPORTS_STEP_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(reply.ok).toBe(true);
  // Moves the page's clock on so that the next score poll falls due. The demo has to be stepped
  // first, or that poll would still find the old score.
  await page.clock.fastForward(120_000);
  await toast(page).waitFor();
  // One more goal, to whichever side scores the next one.
  await expect.poll(() => scores(page).then((s) => s.map(Number).reduce((a, b) => a + b))).toBe(away! + home! + 1);
  await expectTopRight(page);
  await page.screenshot({ path: '/tmp/shots/p2-toast-guide-tv.png' });
  await page.clock.fastForward(8_400);
  await toast(page).waitFor({ state: 'detached' });
});

it('makes no score requests while the page is hidden, and polls at once when it shows again', async () => {
  const page = await signInWithFavourite();
  await toast(page).waitFor();
  const asked: string[] = [];
  const onRequest = (request: Request) => {
    // Comparing the path alone leaves out the query string and ignores other requests.
    if (new URL(request.url()).pathname === NHL_SCOREBOARD) asked.push(request.url());
  };
  page.on('request', onRequest);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // Without configurable, the second call could not redefine the property and would throw. The
      // event is sent after both getters are replaced, so listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  // Done in three jumps because fastForward fires a due timer at most once per jump, so a
  // repeating poll gets several chances to show itself.
  for (let i = 0; i < 3; i++) await page.clock.fastForward(120_000);
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await setHidden(false);
  // No clock jump comes before this, so the request has to follow from the page being shown again.
  await expect.poll(() => asked.length).toBe(1);
  page.off('request', onRequest);
});
