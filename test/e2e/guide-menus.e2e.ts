/*
 * Works the television guide's menus by remote keys and checks what each choice leads to. A held
 * OK opens the menu of the highlighted channel or category, while a plain OK in the programme
 * panel opens a programme's actions. The helpers walk the real keyboard focus to an entry and
 * press it, so each step depends on where the previous one left the focus, and many waits are
 * there to let it settle. The tests for locking and hiding start the app again, so they pass only
 * if the choice outlives the running page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { currentCategory, categoryNames, LONG_OK_MS, pressHeldMenuEntry, stepToCategory, waitForHeader } from './guide-menu-steps';
import { holdKey, press, pressDigits } from './keys';
import { guideRailTo as railTo, openGuideFromHome, signInAndOpenGuide, waitOutFocusGuard } from './live-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId, waitForText } from './waits';

const stack = useStack();

/**
 * One reading, not a wait for a value: a test that calls this right after a key press fails if the
 * pane has not changed by then.
 */
const pane = (page: Page) => page.getByTestId('guide-tv').getAttribute('data-pane');

/**
 * The text of a menu entry's label if the focused element has one inside, otherwise all the text
 * of the focused element, trimmed so that it compares equal to a plain label.
 */
function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return (focused?.querySelector('.guide-menu-text') ?? focused)?.textContent?.trim() ?? '';
  });
}

/** Moves down the open menu until the entry that reads `label` has the focus, then presses it. */
async function pressEntry(page: Page, label: string): Promise<void> {
  // Arrow keys go to whatever has the focus, so pressing before the menu has taken it would move
  // the guide underneath.
  await page.waitForFunction(() => document.activeElement?.closest('.guide-menu') !== null);
  // Takes no step when the wanted entry is already focused, and gives up after 12. The check below
  // then fails with the text it stopped on, before Enter can press a wrong entry.
  for (let step = 0; step < 12 && (await focusedText(page)) !== label; step++) await press(page, 'ArrowDown');
  expect(await focusedText(page)).toBe(label);
  await press(page, 'Enter');
}

function menuLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.guide-menu .guide-menu-text')].map((e) => e.textContent ?? ''));
}

/** Steps down the programme panel, opening each programme's actions, until one offers exactly `labels`. */
async function openProgrammeOffering(page: Page, labels: readonly string[]): Promise<void> {
  // The programme selected at the start is tried first, before any step down. On a match the
  // function returns with the menu still open, ready for `pressEntry`.
  for (let step = 0; step < 24; step++) {
    await press(page, 'Enter');
    await page.waitForFunction(() => document.activeElement?.closest('.guide-menu') !== null);
    // Same labels, same order and nothing more: a programme that offers a reminder as well does
    // not match a search for 'Schedule recording' alone.
    if (JSON.stringify(await menuLabels(page)) === JSON.stringify(labels)) return;
    await press(page, 'Escape');
    // While the menu is still there, the ArrowDown below could move inside it instead of to the
    // next programme.
    await page.waitForFunction(() => document.querySelector('.guide-menu') === null);
    await press(page, 'ArrowDown');
    // The guide ignores an OK that comes too soon after it takes the focus back, and the next turn
    // starts with one.
    await waitOutFocusGuard(page);
  }
  throw new Error(`no programme offers ${labels.join(', ')}`);
}

/**
 * How the open programme dialog draws: the lines a long title takes (it is
 * given one here), and the colours of the recording entry at rest.
 */
function programmeDialogLook(page: Page): Promise<{ titleLines: number; recordLabel: string; recordIcon: string }> {
  return page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('.guide-menu-title span')!;
    // This overwrites the title in the page itself, so a screenshot taken afterwards shows the
    // long text too.
    title.textContent = 'A programme whose title is far too long to fit on one line of the dialog, nor on two';
    const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight);
    const record = [...document.querySelectorAll('.guide-menu-button')].find((b) => b.textContent === 'Schedule recording')!;
    // Height over line height, rounded to absorb fractions of a pixel: 80 px of title at a line
    // height of 40 px gives 2. It needs a line height that computes to pixels, because `normal`
    // would parse to NaN.
    return {
      titleLines: Math.round(title.clientHeight / lineHeight),
      recordLabel: getComputedStyle(record.querySelector('.guide-menu-text')!).color,
      recordIcon: getComputedStyle(record.querySelector('svg')!).color,
    };
  });
}

it('puts a held channel into a new custom group, which lists it', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await pressHeldMenuEntry(page, 'New group…');
  await waitForText(page, 'New channel group');
  await page.keyboard.type('Kids');
  await press(page, 'Enter');
  // The group is created while the channels have the remote, so its row has to be listed before
  // the test goes looking for it in the category pane.
  await page.waitForFunction(() => [...document.querySelectorAll('.cat-row-name')].some((e) => e.textContent === 'Kids'));
  await press(page, 'ArrowLeft');
  expect(await pane(page)).toBe('categories');
  await stepToCategory(page, 'Kids', 'ArrowUp');
  await press(page, 'Enter');
  await press(page, 'ArrowRight');
  expect(await pane(page)).toBe('channels');
  await waitForHeader(page, 'News 1');
});

it('asks for the PIN at the next tune of a locked channel', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await press(page, 'ArrowDown');
  await waitForHeader(page, 'News 2');
  await pressHeldMenuEntry(page, 'Lock channel');
  await waitForText(page, 'Enter parental PIN');
  await pressDigits(page, buildSettings.defaultMasterPin);
  // The prompt has to go before the app is started again; if it stays up, the test stops here with
  // a timeout.
  await page.getByText('Enter parental PIN').waitFor({ state: 'detached' });
  // A new run of the app: the PIN entered for the lock no longer counts.
  await stack().open();
  await openGuideFromHome(page);
  await press(page, 'ArrowDown');
  await waitForHeader(page, 'News 2');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
});

it('hides a category for good and moves another one down', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await press(page, 'ArrowLeft');
  // The order before the move is the reference for both halves of the test: where the moved
  // category must land, and which one gets hidden.
  const before = await categoryNames(page);
  const first = await currentCategory(page);
  await holdKey(page, 'Enter', LONG_OK_MS);
  await pressEntry(page, 'Move category');
  await waitForTestId(page, 'reorder-row');
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  // One step down in the reorder row means one index further: a category at index 0 must now be
  // found at index 1.
  await page.waitForFunction(
    ([name, at]) => [...document.querySelectorAll('.cat-row-name')].map((e) => e.textContent).indexOf(name) === at,
    [first, before.indexOf(first) + 1] as const,
  );

  // The neighbour that changed places with the moved category. With A current in A, B, C, the move
  // gives B, A, C; B is hidden, and it now stands just above A, hence the ArrowUp. The category
  // moved must not have been the last.
  const hidden = before[before.indexOf(first) + 1]!;
  await stepToCategory(page, hidden, 'ArrowUp');
  await press(page, 'Enter');
  await holdKey(page, 'Enter', LONG_OK_MS);
  await pressEntry(page, 'Hide category');
  await page.waitForFunction((name) => ![...document.querySelectorAll('.cat-row-name')].some((e) => e.textContent === name), hidden);
  await stack().open();
  await openGuideFromHome(page);
  // Every text ends with the empty string, so this waits only until the header has a name element,
  // whichever channel comes first now.
  await waitForHeader(page, '');
  expect(await categoryNames(page)).not.toContain(hidden);
});

it('sets a reminder for a coming programme and records the one on air from the programme panel', async () => {
  const { page } = stack();
  await page.setViewportSize({ width: 1920, height: 1080 });
  await signInAndOpenGuide(page);
  await waitForHeader(page, 'News 1');
  await press(page, 'ArrowRight');
  expect(await pane(page)).toBe('channelEpg');
  await openProgrammeOffering(page, ['Schedule recording']);
  await pressEntry(page, 'Schedule recording');
  await waitForText(page, /^Scheduled: /);
  await waitOutFocusGuard(page);
  // The search goes on downwards from the programme just scheduled. The pair of entries marks a
  // programme that can still have a reminder.
  await openProgrammeOffering(page, ['Remind me (auto-tune at start)', 'Schedule recording']);
  // The title given is too long even for two lines, so a count of 2 shows that the dialog cuts it
  // there.
  expect(await programmeDialogLook(page)).toEqual({ titleLines: 2, recordLabel: 'rgb(255, 255, 255)', recordIcon: 'rgb(255, 90, 90)' });
  await page.screenshot({ path: '.e2e-artifacts/guide-programme-actions-1920x1080.png' });
  await pressEntry(page, 'Remind me (auto-tune at start)');
  await waitForText(page, /^Reminder set: /);
  await railTo(page, 'library');
  await waitOutFocusGuard(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'recordings-screen');
  // One element must carry both the tile's test id and the recording status; a tile that is merely
  // scheduled does not satisfy this.
  await page.getByTestId('recording-tile').and(page.locator('[data-status="recording"]')).waitFor({ timeout: 30_000 });
});

it('plays three channels at once and the chosen one full screen', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  for (const name of ['News 1', 'News 2', 'News 3']) {
    await waitForHeader(page, name);
    await pressHeldMenuEntry(page, 'Add to Multiview');
    // Moves the highlight on to the next name in the list, which the header wait at the top of the
    // loop then confirms.
    await press(page, 'ArrowDown');
  }
  await railTo(page, 'multiview');
  await waitOutFocusGuard(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'multiview');
  expect(await page.locator('[data-testid="multiview"] video').count()).toBe(3);
  // `nth-child` counts from 1, whereas `data-focus` further down counts from 0, so its '1' is the
  // second tile, News 2.
  for (let i = 1; i <= 3; i++) await videoPlaysOn(page, `[data-testid="multiview"] .web-multiview-tile:nth-child(${i}) video`);
  // The menu key asks for the edit sheet; Done opens multiview again with the same channels.
  await press(page, 'm');
  await waitForText(page, 'Edit Multiview  (3/4)');
  await pressEntry(page, 'Done');
  await waitForTestId(page, 'multiview');
  expect(await page.locator('[data-testid="multiview"] video').count()).toBe(3);
  await press(page, 'ArrowRight');
  expect(await page.getByTestId('multiview').getAttribute('data-focus')).toBe('1');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await page.waitForFunction(() => document.querySelector('[data-testid="web-player-title"]')?.textContent?.includes('News 2') === true);

  // The system's Back closes the tile's player, and then multiview itself, each as its own Back would.
  await page.goBack();
  await page.getByTestId('web-player').waitFor({ state: 'detached' });
  // Closing the player lands on the guide and not on multiview, so multiview is opened from the
  // rail once more to test Back on it alone.
  await waitForTestId(page, 'guide-tv');
  await railTo(page, 'multiview');
  await waitOutFocusGuard(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'multiview');
  await page.goBack();
  await page.getByTestId('multiview').waitFor({ state: 'detached' });
  await waitForTestId(page, 'guide-tv');
  expect(await page.locator('[data-testid="web-player"], [data-testid="multiview"]').count()).toBe(0);
});
