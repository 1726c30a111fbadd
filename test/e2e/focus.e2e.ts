/*
 * Exercises key handling on a fixture page holding a grid, a list, a dialog, a failing page and a
 * PIN keypad. Tests begin once the first grid cell has the focus, since every key sequence is
 * counted from there. Results are read from three places: the focused element's test id, the
 * page's own log of selects and long presses, and the visible text.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { holdKey, press, pressDigits } from './keys';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ open: '/fixtures/focus.html' });

async function ready(): Promise<Page> {
  const { page } = stack();
  await waitForFocus(page, 'cell-0-0');
  return page;
}

const logLines = (page: Page) => page.getByTestId('log').locator('li').allTextContents();

it('moves through the grid and the list beside it with the arrows', async () => {
  const page = await ready();
  // Each step names the key and where the focus must land. Rows are kept when crossing over: Right
  // from cell-1-3 reaches item-1, and Left from item-0 reaches cell-0-3.
  const path: [string, string][] = [
    ['ArrowRight', 'cell-0-1'],
    ['ArrowDown', 'cell-1-1'],
    ['ArrowDown', 'cell-2-1'],
    ['ArrowLeft', 'cell-2-0'],
    ['ArrowUp', 'cell-1-0'],
    ['ArrowRight', 'cell-1-1'],
    ['ArrowRight', 'cell-1-2'],
    ['ArrowRight', 'cell-1-3'],
    ['ArrowRight', 'item-1'],
    ['ArrowDown', 'item-2'],
    ['ArrowUp', 'item-1'],
    ['ArrowUp', 'item-0'],
    ['ArrowLeft', 'cell-0-3'],
  ];
  for (const [key, expected] of path) {
    await press(page, key);
    expect(await focusedTestId(page), `${key} towards ${expected}`).toBe(expected);
  }
});

it('keeps the arrows inside an open dialog, and Back returns to its opener', async () => {
  const page = await ready();
  await press(page, 'ArrowDown', 3);
  await waitForFocus(page, 'open-dialog');
  await press(page, 'Enter');
  await waitForTestId(page, 'fixture-dialog');
  await waitForFocus(page, 'fixture-dialog');
  // Both buttons report the dialog's test id, so their texts are collected to show that the arrows
  // do move between them.
  const seen = new Set<string>();
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowUp']) {
    await press(page, key);
    expect(await focusedTestId(page), key).toBe('fixture-dialog');
    seen.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect([...seen].sort()).toEqual(['Cancel', 'OK']);
  await press(page, 'Escape');
  await waitForFocus(page, 'open-dialog');
  expect(await page.getByTestId('fixture-dialog').count()).toBe(0);
});

it('keeps the app alive when a pushed page fails to build: Back returns from it and the keys still act', async () => {
  const { page, errors } = stack();
  await waitForFocus(page, 'cell-0-0');
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight', 2);
  await waitForFocus(page, 'open-broken');
  await press(page, 'Enter');
  // Waiting for the logged failure makes sure the broken page was really reached before Back is
  // pressed.
  await expect.poll(() => errors.consoleErrors.some((line) => line.includes('fixture page failed to build'))).toBe(true);
  await press(page, 'Escape');
  await waitForFocus(page, 'open-broken');
  // Undoes the two steps right, which shows that the arrows still work after the failure.
  await press(page, 'ArrowLeft', 2);
  await waitForFocus(page, 'open-dialog');
  await press(page, 'Enter');
  await waitForTestId(page, 'fixture-dialog');
});

it('tells a 500 ms hold of OK (a long press) from a tap (a select)', async () => {
  const page = await ready();
  // 600 ms is past the 500 ms limit, so this counts as a long press.
  await holdKey(page, 'Enter', 600);
  await press(page, 'Enter');
  await waitForText(page, 'select cell-0-0');
  // The exact list also shows that letting go of the long press adds no select of its own.
  expect(await logLines(page)).toEqual(['long cell-0-0', 'select cell-0-0']);
});

it('moves exactly one item per auto-repeat of a held arrow, and none on release', async () => {
  const page = await ready();
  await press(page, 'ArrowRight', 4);
  await waitForFocus(page, 'item-0');
  await page.evaluate(() => {
    const moves: string[] = [];
    // Kept on window so that the later evaluate call can read the same array.
    (window as unknown as { focusMoves: string[] }).focusMoves = moves;
    document.addEventListener('focusin', () => moves.push(document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
  });
  // 200 ms at the 50 ms repeat: the first key-down and four repeats.
  await holdKey(page, 'ArrowDown', 200);
  const moves = await page.evaluate(() => (window as unknown as { focusMoves: string[] }).focusMoves);
  // One move for the key-down and four for the repeats make five; a move on release would add
  // item-6.
  expect(moves).toEqual(['item-1', 'item-2', 'item-3', 'item-4', 'item-5']);
  expect(await focusedTestId(page)).toBe('item-5');
});

it('empties the master PIN keypad on a wrong PIN and closes it at the fourth right digit', async () => {
  const page = await ready();
  const master = buildSettings.defaultMasterPin;
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'open-pin');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
  await waitForText(page, 'This category is locked.');
  const entry = page.getByTestId('pin-entry');
  // The "1" key has the focus: OK four times types 1111 on the keypad.
  const wrong = master === '1111' ? '2222' : '1111';
  if (wrong === '2222') await press(page, 'ArrowRight');
  // Stops at three digits to see the dots, because the fourth one submits the PIN and empties the
  // entry.
  await press(page, 'Enter', 3);
  expect(await entry.textContent()).toBe('●  ●  ●');
  await press(page, 'Enter');
  await waitForText(page, 'Incorrect PIN');
  expect(await entry.textContent()).toBe('— — — —');

  await pressDigits(page, master.slice(0, 3));
  expect(await entry.textContent()).toBe('●  ●  ●');
  // Typing again clears the earlier error.
  expect(await page.getByText('Incorrect PIN').count()).toBe(0);
  // The last digit alone unlocks; no OK follows it.
  await pressDigits(page, master.slice(3));
  await waitForText(page, 'unlocked true');
  expect(await page.getByText('Enter parental PIN').count()).toBe(0);
});
