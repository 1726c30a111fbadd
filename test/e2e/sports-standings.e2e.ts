/*
 * Follows one long key-driven visit: the pulsing hero of the live NHL game, the standings of three
 * sports, a return to tables already loaded, and the schedule of a race weekend. The helpers read
 * the page's focus and table cells and steer by them, so key presses depend on where the focus is
 * at that moment. The order matters, since the check for repeated requests needs all its tables to
 * have been visited before.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { chooseSport, openSportsFromHome } from './sports-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/**
 * Looks upward from the focused element, so focus on something inside a card counts as well. With
 * no card focused the comparison is with undefined and gives false.
 */
function focusedCardIsLive(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid="sports-game-card"]')?.getAttribute('data-state') === 'live');
}

/**
 * The computed opacity is the value at this instant of a running animation, so repeated calls
 * return different strings while the ring pulses. Without a ring the result is empty.
 */
function heroPhase(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>('.sports-hero-holder .sports-hero-ring');
    return ring === null ? '' : getComputedStyle(ring).opacity;
  });
}

function focusInHeader(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('.sports-header') != null);
}

/** Up from a card past the cards above into the header, then along it to the Standings tab, and OK. */
async function openStandingsTab(page: Page): Promise<void> {
  for (let i = 0; i < 10 && !(await focusInHeader(page)); i++) await press(page, 'ArrowUp');
  // Schedule lies to the left of Standings, so Right is pressed from there and Left from anything
  // else in the header. Landing two places to the right of Standings, for example, takes two
  // presses of Left.
  for (let i = 0; i < 6 && (await focusedTestId(page)) !== 'sports-tab-standings'; i++) {
    await press(page, (await focusedTestId(page)) === 'sports-tab-schedule' ? 'ArrowRight' : 'ArrowLeft');
  }
  await waitForFocus(page, 'sports-tab-standings');
  await press(page, 'Enter');
}

/** With Standings shown: Left into the sidebar, along it to the sport, OK; the tab stays. */
async function chooseSportKeepingStandings(page: Page, name: string): Promise<void> {
  // A focused element without a test id also counts as outside the sidebar, so the loop goes on
  // pressing Left, four times at most.
  for (let i = 0; i < 4 && !(await focusedTestId(page))?.startsWith('sports-sidebar-'); i++) await press(page, 'ArrowLeft');
  const order = await page.evaluate(() => [...document.querySelectorAll('.sports-sidebar-item')].map((el) => el.getAttribute('data-testid') ?? ''));
  const from = order.indexOf((await focusedTestId(page)) ?? '');
  const to = order.indexOf(`sports-sidebar-${name}`);
  // The distance comes from the positions in the sidebar: from index 1 to index 3 is Down twice,
  // from 3 to 1 is Up twice. A sport that is not listed has index -1, and the wait for its focus
  // then fails.
  if (to !== from) await press(page, to > from ? 'ArrowDown' : 'ArrowUp', Math.abs(to - from));
  await waitForFocus(page, `sports-sidebar-${name}`);
  // Returns right after the key press, as there are no cards whose focus could be awaited. Callers
  // go on with waitForHeaders before they read the table.
  await press(page, 'Enter');
}

/** The header cells of the first group, and its rows' cells. */
function firstTable(page: Page): Promise<{ group: string; headers: string[]; rows: string[][] }> {
  // Takes a snapshot without waiting, so the table must be there already. No group gives an empty
  // name and empty lists.
  return page.evaluate(() => {
    const group = document.querySelector('[data-testid="sports-standings"] .sports-standings-group');
    const texts = (el: Element) => [...el.children].map((c) => c.textContent ?? '');
    return {
      group: group?.querySelector('.sports-standings-group-name')?.textContent ?? '',
      headers: group ? texts(group.querySelector('.sports-standings-header')!) : [],
      rows: group ? [...group.querySelectorAll('.sports-standings-row')].map(texts) : [],
    };
  });
}

/**
 * Compares the header cells as one string, such as "#,Rider,PTS"; a missing table gives an empty
 * string and the wait goes on. Each switch in the test leads to a different set of columns, so a
 * match also shows that the previous sport's table has been replaced.
 */
async function waitForHeaders(page: Page, headers: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      [...(document.querySelector('[data-testid="sports-standings"] .sports-standings-header')?.children ?? [])].map((c) => c.textContent).join() === want,
    headers.join(),
  );
}

/**
 * A missing table gives -1, which keeps it apart from a table at the very top, and rounding drops
 * fractions of a pixel.
 */
function tableScroll(page: Page): Promise<number> {
  return page.evaluate(() => Math.round(document.querySelector('[data-testid="sports-standings"]')?.scrollTop ?? -1));
}

it('pulses the hero of the live NHL game, then shows the standings of NHL, NBA and MotoGP by keys', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  await chooseSport(page, 'nhl');

  // Down the cards to the live game: the hero features the focused card.
  for (let i = 0; i < 8 && !(await focusedCardIsLive(page)); i++) await press(page, 'ArrowDown');
  expect(await focusedCardIsLive(page)).toBe(true);
  // The hero of the sport left behind may still be fading out, live as well.
  await page.waitForFunction(() => {
    const holders = document.querySelectorAll('.sports-hero-holder');
    return holders.length === 1 && holders[0]?.getAnimations().length === 0;
  });
  await page.locator('[data-testid="sports-hero"].sports-hero-live').waitFor();
  // The badge is either the bare word or the word, two spaces, a middle dot, two spaces and some
  // further text.
  expect(await page.getByTestId('sports-hero-badge').textContent()).toMatch(/^LIVE( {2}· {2}.+)?$/);
  const phases = new Set<string>();
  for (let i = 0; i < 6; i++) {
    phases.add(await heroPhase(page));
    await page.waitForTimeout(150);
  }
  // Six samples 150 ms apart span at least 750 ms. A still ring would leave one value in the set
  // and a ring that jumps between two states would leave two, so a third value shows a gradual
  // change.
  expect(phases.size).toBeGreaterThan(2);
  await page.screenshot({ path: '/tmp/shots/sports-hero-live-1920.png' });

  await openStandingsTab(page);
  // Enter on the tab has to move the focus into the table itself, where the Down and Up presses
  // below are tried.
  await waitForFocus(page, 'sports-standings');
  await waitForHeaders(page, ['#', 'Team', 'W', 'L', 'OTL', 'PTS', 'STRK']);
  expect(await page.getByTestId('sports-title').textContent()).toBe('NHL — Standings');
  const nhl = await firstTable(page);
  expect(nhl.group).toBe('Atlantic');
  // The expected ranks are built from the row positions, so a group of three must read 1, 2, 3 and
  // no group size is fixed here.
  expect(nhl.rows.map((r) => r[0])).toEqual(nhl.rows.map((_, i) => String(i + 1)));
  await page.screenshot({ path: '/tmp/shots/sports-standings-nhl-1920.png' });

  // The demo's table fits the screen: Down at the end is kept by the table, Up at the top goes on to the header.
  await press(page, 'ArrowDown');
  expect(await focusedTestId(page)).toBe('sports-standings');
  expect(await tableScroll(page)).toBe(0);
  await press(page, 'ArrowUp');
  await page.waitForFunction(() => document.activeElement?.closest('.sports-header') != null);

  await chooseSportKeepingStandings(page, 'nba');
  await waitForHeaders(page, ['#', 'Team', 'W', 'L', 'PCT', 'STRK']);
  // Collects the rows of all groups, where firstTable would stop at the first one.
  const nba = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="sports-standings"] .sports-standings-row')].map((row) => [...row.children].map((c) => c.textContent ?? '')),
  );
  const unbeaten = nba.filter((row) => row[3] === '0');
  // Cells 2, 3 and 4 are W, L and PCT. The one team without a loss has 14 wins of 14, which must
  // read 1.000 with its leading digit.
  expect(unbeaten.map((row) => [row[0], row[2], row[4]])).toEqual([['1', '14', '1.000']]);
  // Teams with a loss stay below one and drop the zero before the point: 9 wins and 5 losses would
  // be .643. A missing cell becomes an empty string and fails the pattern.
  expect(nba.filter((row) => row[3] !== '0').every((row) => /^\.\d{3}$/.test(row[4] ?? ''))).toBe(true);
  await page.screenshot({ path: '/tmp/shots/sports-standings-nba-1920.png' });

  await chooseSportKeepingStandings(page, 'motogp');
  await waitForHeaders(page, ['#', 'Rider', 'PTS']);
  await page.locator('[data-testid="sports-standings"] .sports-standings-group-name').getByText('MotoGP™').waitFor();
  const moto = await firstTable(page);
  // The second and third riders both have 180 points and still get ranks of their own, so a tie
  // neither shares a rank nor skips one.
  expect(moto.rows.map((r) => [r[0], r[2]])).toEqual([['1', '212'], ['2', '180'], ['3', '180'], ['4', '151'], ['5', '97']]);
  await page.screenshot({ path: '/tmp/shots/sports-standings-motogp-1920.png' });

  // The first visit's table is kept: NHL again shows at once, with no request and no spinner.
  const asked: string[] = [];
  // Attached only now, after each of the tables has been loaded once, so the list holds just what
  // the repeat visits ask for.
  page.on('request', (request) => asked.push(request.url()));
  await chooseSportKeepingStandings(page, 'nhl');
  await waitForHeaders(page, ['#', 'Team', 'W', 'L', 'OTL', 'PTS', 'STRK']);
  // count() does not wait, so this looks for the spinner at the moment the headers are found.
  expect(await page.getByTestId('sports-header-spinner').count()).toBe(0);
  await chooseSportKeepingStandings(page, 'motogp');
  await waitForHeaders(page, ['#', 'Rider', 'PTS']);
  // Other traffic may go on meanwhile; just addresses that contain "standings" count against the
  // kept tables.
  expect(asked.filter((url) => url.includes('standings'))).toEqual([]);

  // Schedule again: the race weekend, which has no sides, gets the event hero in the sport's colour.
  for (let i = 0; i < 6 && !(await focusInHeader(page)); i++) await press(page, i === 0 ? 'ArrowRight' : 'ArrowUp');
  // From wherever the focus entered the header, Left leads to Schedule, the tab before Standings.
  // The focus is read before each press, so the loop stops on the tab.
  for (let i = 0; i < 6 && (await focusedTestId(page)) !== 'sports-tab-schedule'; i++) await press(page, 'ArrowLeft');
  await waitForFocus(page, 'sports-tab-schedule');
  await press(page, 'Enter');
  // The match hero left behind may still be fading out beside it.
  const eventHero = page.locator('[data-testid="sports-hero"].sports-hero-event').first();
  await eventHero.waitFor();
  expect(await eventHero.getAttribute('data-accent')).toBe('#FF6D00');
  await page.waitForFunction(() => {
    const holders = document.querySelectorAll('.sports-hero-holder');
    return holders.length === 1 && holders[0]?.getAnimations().length === 0;
  });
  await page.screenshot({ path: '/tmp/shots/sports-hero-event-1920.png' });
}, 150_000);
