import type { Page } from 'playwright-core';

/**
 * Remote keys that Playwright's keyboard has no entry for. They go to the
 * focused element as untrusted DOM key events, which bubble like real ones.
 */
const SYNTHETIC_KEYS = new Set(['GoBack', 'BrowserBack', 'ChannelUp', 'ChannelDown']);

/** Key repeat interval while a key is held, close to a remote's auto-repeat. */
const REPEAT_INTERVAL_MS = 50;

async function dispatchSynthetic(page: Page, key: string): Promise<void> {
  await page.evaluate((name) => {
    const target = document.activeElement ?? document.body;
    const init: KeyboardEventInit = { key: name, code: name, bubbles: true, cancelable: true, composed: true };
    target.dispatchEvent(new KeyboardEvent('keydown', init));
    target.dispatchEvent(new KeyboardEvent('keyup', init));
  }, key);
}

/** Presses a key as a remote would, e.g. "ArrowDown", "Enter", "Escape", "GoBack", "7". */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    if (SYNTHETIC_KEYS.has(key)) await dispatchSynthetic(page, key);
    else await page.keyboard.press(key);
  }
}

/** Presses several keys in turn: pressSequence(page, ['ArrowDown', 'ArrowDown', 'Enter']). */
export async function pressSequence(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await press(page, key);
}

/** Types digits one key at a time, as on a remote's number pad. */
export async function pressDigits(page: Page, digits: string): Promise<void> {
  if (!/^\d*$/.test(digits)) throw new Error(`not digits: ${digits}`);
  await pressSequence(page, [...digits]);
}

/** Holds a key down, sending auto-repeat key-downs, then releases it: a long OK is holdKey(page, 'Enter', 600). */
export async function holdKey(page: Page, key: string, holdMs: number): Promise<void> {
  await page.keyboard.down(key);
  for (let held = 0; held < holdMs; held += REPEAT_INTERVAL_MS) {
    await page.waitForTimeout(Math.min(REPEAT_INTERVAL_MS, holdMs - held));
    // Playwright marks a second down of a held key as a repeat.
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}
