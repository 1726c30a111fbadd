/*
 * Exercises what Sports tells the user about coming and running games: a reminder set on a card,
 * score toasts for chosen teams, and the banner for a favourite's game. The tests sign in and open
 * Sports by keys; favourites come from the My Teams dialog or are written to localStorage. Helpers
 * move the focus in bounded loops and then check where it landed, so a target out of reach fails
 * the test instead of hanging it. Several helpers rely on the focus that the one before left
 * behind.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SPORTS_STEP_PATH } from '../../tools/demo-service/sports/sports-routes';
import { holdKey, press } from './keys';
import { PREVIEW_VIDEO } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { chooseSport, focusedGameId, openSportsFromHome } from './sports-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** The demo's NHL game starting 10 minutes after the service started: Maple Ridge Lumberjacks at Summit City Peaks. */
const SOON_TEAMS = 'Maple Ridge Lumberjacks vs Summit City Peaks';
const NHL_SCOREBOARD = '/sports-site/apis/site/v2/sports/hockey/nhl/scoreboard';

/** The id of the soon game's card: the fifth NHL event of the day. */
function soonGameId(page: Page): Promise<string> {
  // The pattern wants 4003, eight digits and a final 5, so 4003123456785 fits and 4003123456784
  // does not.
  return page.evaluate(
    () => [...document.querySelectorAll('[data-testid="sports-game-card"]')].map((c) => c.getAttribute('data-game-id') ?? '').find((id) => /^4003\d{8}5$/.test(id)) ?? '',
  );
}

/**
 * Searches downwards from the present focus with at most eight presses. A card above the focus is
 * not found, and the expectation then fails.
 */
async function focusCard(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 8 && (await focusedGameId(page)) !== id; i++) await press(page, 'ArrowDown');
  expect(await focusedGameId(page)).toBe(id);
}

/**
 * Gives the number of bells on that card at this moment without waiting, so a change still under
 * way needs a poll around it.
 */
const bellOn = (page: Page, id: string) => page.locator(`[data-game-id="${id}"] [data-testid="sports-card-reminder"]`).count();

/** Up from the cards into the header, then along it to the control with this test id. */
async function headerTo(page: Page, testId: string): Promise<void> {
  // Up stops as soon as the focused element has no card around it. The target may lie on either
  // side of the point of entry, hence Rights first and then Lefts. If the header ends one step to
  // the right and the focus stays there, four Lefts still reach three places left of the entry.
  for (let i = 0; i < 4 && (await page.evaluate(() => document.activeElement?.closest('[data-testid="sports-game-card"]') !== null)); i++) await press(page, 'ArrowUp');
  for (let i = 0; i < 4 && (await focusedTestId(page)) !== testId; i++) await press(page, 'ArrowRight');
  for (let i = 0; i < 4 && (await focusedTestId(page)) !== testId; i++) await press(page, 'ArrowLeft');
  await waitForFocus(page, testId);
}

/** Back on the home after leaving Sports: its rail keeps the Sports entry, so OK opens it again. */
async function reopenSports(page: Page): Promise<void> {
  await waitForFocus(page, 'home-rail');
  const onSports = () => page.evaluate(() => document.querySelector('.rail-entry.is-highlighted')?.textContent?.trim() === 'Sports');
  // No key is pressed when Sports is highlighted already; otherwise up to four Downs look for it.
  for (let i = 0; i < 4 && !(await onSports()); i++) await press(page, 'ArrowDown');
  expect(await onSports()).toBe(true);
  await press(page, 'Enter');
  await waitForTestId(page, 'sports-screen');
}

/** In the My Teams dialog: search, Down to the first tile, OK to star it. */
async function starTeam(page: Page, search: string): Promise<void> {
  await waitForFocus(page, 're-riviz-search');
  // Clears what an earlier call typed; otherwise a second search would be added to the first, as
  // in "frostsummit".
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(search);
  await press(page, 'ArrowDown');
  await waitForFocus(page, 're-riviz-tile');
  await press(page, 'Enter');
  // Returns to the search field, where both the next starTeam and saveTeams expect the focus.
  await press(page, 'ArrowUp');
}

/** From the search field, holding a search that lists one team, down to the dialog's Save and OK. */
async function saveTeams(page: Page): Promise<void> {
  // With one team listed, the first Down lands on its tile and the second on the buttons below.
  // More rows of tiles would leave the focus short of them.
  await press(page, 'ArrowDown', 2);
  for (let i = 0; i < 4 && (await focusedTestId(page)) !== 're-riviz-save'; i++) await press(page, 'ArrowRight');
  await waitForFocus(page, 're-riviz-save');
  await press(page, 'Enter');
  await page.getByTestId('re-riviz-dialog').waitFor({ state: 'detached' });
}

it('holding OK on a card sets a reminder, kept after reopening; a game under 16 minutes announces itself', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  await chooseSport(page, 'nhl');
  const soon = await soonGameId(page);
  await focusCard(page, soon);

  // A short OK on a card is the way to its channels; holding it for 800 ms opens the reminder
  // dialog instead.
  await holdKey(page, 'Enter', 800);
  await waitForTestId(page, 'match-reminder-dialog');
  await waitForFocus(page, 'match-reminder-toggle');
  expect(await page.getByTestId('match-reminder-toggle').textContent()).toBe('Set Reminder');
  await page.screenshot({ path: '/tmp/shots/sports-reminder-dialog-1920.png' });
  await press(page, 'Enter');
  await waitForText(page, 'Reminder set!');
  await expect.poll(() => bellOn(page, soon)).toBe(1);

  // Escape leaves Sports for the home, which is where reopenSports starts. The announcement is
  // expected on the new visit.
  await press(page, 'Escape');
  await reopenSports(page);
  await waitForTestId(page, 'reminder-announcement');
  // The whole list is compared, so a second announced game would fail the test as well.
  expect(await page.getByTestId('reminder-announcement').locator('.reminder-announcement-line').allTextContents()).toEqual([`🔔 ${SOON_TEAMS} (NHL)`]);
  await waitForFocus(page, 'reminder-announcement');
  await page.screenshot({ path: '/tmp/shots/sports-reminder-announcement-1920.png' });
  await press(page, 'Enter');
  await page.getByTestId('reminder-announcement').waitFor({ state: 'detached' });
  await chooseSport(page, 'nhl');
  expect(await bellOn(page, soon)).toBe(1);
}, 180_000);

it('My Teams by search and star: Save counts them in the header and a toast follows; the switch off stops toasts', async () => {
  const { page, demo } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  // The dialog offers the teams of every sport once the all-sports fetch has counted their live games.
  await page.locator('[data-testid="sports-sidebar-nhl"] .sports-live-pill').waitFor();
  await headerTo(page, 'sports-my-teams');
  await press(page, 'Enter');
  await waitForTestId(page, 're-riviz-dialog');
  await starTeam(page, 'frost');
  expect(await page.getByTestId('re-riviz-count').textContent()).toBe('1 selected');
  await starTeam(page, 'summit');
  expect(await page.getByTestId('re-riviz-count').textContent()).toBe('2 selected');
  await page.screenshot({ path: '/tmp/shots/sports-my-teams-1920.png' });
  await saveTeams(page);
  await expect.poll(() => page.getByTestId('sports-my-teams').textContent()).toContain('My Teams (2)');
  // Seeing a toast while the switch is on gives the later count of 0 its meaning. Waiting for it
  // to go keeps this one from being counted there.
  await waitForTestId(page, 'score-toast');
  await page.getByTestId('score-toast').waitFor({ state: 'detached', timeout: 15_000 });

  await headerTo(page, 'sports-settings');
  await press(page, 'Enter');
  await waitForTestId(page, 'sports-settings-sheet');
  await waitForText(page, '2 teams selected');
  await waitForFocus(page, 'sports-settings-live-scores');
  await press(page, 'Enter');
  await expect.poll(() => page.getByTestId('sports-settings-live-scores').getAttribute('aria-checked')).toBe('false');
  await page.screenshot({ path: '/tmp/shots/sports-settings-1920.png' });
  await press(page, 'Escape');
  await page.getByTestId('sports-settings-sheet').waitFor({ state: 'detached' });

  // A goal, then Save again: the poller looks at once and would toast the changed score.
  const reply = await fetch(`${demo.url}${SPORTS_STEP_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(reply.ok).toBe(true);
  await headerTo(page, 'sports-my-teams');
  // The wait is set up before the dialog opens and awaited after the save, because a response
  // arriving while the dialog closes would otherwise be missed.
  const polled = page.waitForResponse((r) => r.url().includes(NHL_SCOREBOARD));
  await press(page, 'Enter');
  await waitForTestId(page, 're-riviz-dialog');
  await waitForFocus(page, 're-riviz-search');
  // Narrows the list to one team, as saveTeams needs for its two Downs. No tile is pressed, so the
  // selection stays as it was.
  await page.keyboard.type('summit');
  await saveTeams(page);
  await polled;
  // The absence of a toast cannot be waited for, so one gets 1.5 seconds after the response to
  // appear before the count.
  await page.waitForTimeout(1_500);
  expect(await page.getByTestId('score-toast').count()).toBe(0);
}, 180_000);

it('a favourite team’s game about to start slides its banner in; Watch tunes to its channel', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // Writes the favourite straight to storage, without the My Teams dialog. The load that follows
  // lets the app start with it in place.
  await page.evaluate(() =>
    localStorage.setItem('orvin:my_teams_v1', `s:${JSON.stringify([{ name: 'Summit City Peaks', abbreviation: 'SCP', sport: 'NHL', logoUrl: '' }])}`),
  );
  await open('/');
  await waitForTestId(page, 'home-screen');
  await openSportsFromHome(page);
  await waitForTestId(page, 'game-reminder-overlay');
  const banner = page.getByTestId('game-reminder-overlay');
  // The favourite is named first here, the reverse of the order in SOON_TEAMS.
  expect(await banner.locator('.reminder-match').textContent()).toBe('Summit City Peaks vs Maple Ridge Lumberjacks');
  expect(await banner.locator('.reminder-pill').textContent()).toMatch(/^\d+ min$/);
  // Holds the screenshot until the slide-in has ended. A missing banner gives undefined and keeps
  // the wait going, while a banner with no animations passes at once.
  await page.waitForFunction(() => document.querySelector('[data-testid="game-reminder-overlay"]')?.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: '/tmp/shots/sports-alert-1920.png' });

  expect(await banner.locator('.reminder-chip').allTextContents()).toEqual(['Sports 8 HD: Peaks v Lumberjacks']);
  // Nothing takes the focus when it slides in: Up into the header, then Right along it into the banner.
  await headerTo(page, 'reminder-watch');
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // Watching has to take the banner away as well; the count looks once, after the video is known
  // to play.
  expect(await banner.count()).toBe(0);
}, 180_000);
