import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { codePointsOf, SYMBOL_FACES, SYMBOL_FONT_FAMILY } from '../../tools/symbol-font/symbol-faces';
import { holdKey, press } from './keys';
import { signInAndOpenGuide, tuneFirstChannel } from './live-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

const SYMBOLS = SYMBOL_FACES.flatMap(codePointsOf).map((point) => String.fromCodePoint(point));
const FAMILY = `"${SYMBOL_FONT_FAMILY}"`;

interface Drawn {
  readonly symbol: string;
  /** Something was drawn. */
  readonly ink: boolean;
  /** It is drawn as a code point that no font has a glyph for. */
  readonly missing: boolean;
  /** It is drawn as the symbol family alone draws it. */
  readonly fromSymbolFont: boolean;
}

interface DrawArgs {
  readonly symbols: readonly string[];
  readonly fonts: string;
  readonly family: string;
}

/** Runs in the page: draws each symbol in the font stack `fonts` on a canvas and compares the pixels. */
async function drawSymbols({ symbols, fonts, family }: DrawArgs): Promise<{ missingHasInk: boolean; drawn: Drawn[] }> {
  const size = 48;
  const canvas = document.createElement('canvas');
  canvas.width = size * 2;
  canvas.height = size * 2;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (text: string, stack: string): string => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = `${size}px ${stack}`;
    // On the alphabetic baseline a glyph sits where its own font puts it, whichever font of the stack sets the line's metrics.
    context.textBaseline = 'alphabetic';
    context.fillStyle = '#fff';
    context.fillText(text, size / 4, size * 1.4);
    return context.getImageData(0, 0, canvas.width, canvas.height).data.join(',');
  };
  await Promise.all(symbols.map((symbol) => document.fonts.load(`${size}px ${fonts}`, symbol)));
  const blank = pixels('', fonts);
  // A private-use code point of the last plane: no font draws it, so it shows the missing-glyph box.
  const missing = pixels('\u{10FFFD}', fonts);
  const drawn = symbols.map((symbol) => {
    const own = pixels(symbol, fonts);
    return { symbol, ink: own !== blank, missing: own === missing, fromSymbolFont: own === pixels(symbol, family) };
  });
  return { missingHasInk: missing !== blank, drawn };
}

const allDrawn = (symbols: readonly string[]): Drawn[] => symbols.map((symbol) => ({ symbol, ink: true, missing: false, fromSymbolFont: true }));

/** Whether the symbol face that holds `symbol` has been fetched and is ready, i.e. text on the page asked for it. */
function faceLoadedFor({ symbol, family }: { symbol: string; family: string }): boolean {
  const hex = symbol.codePointAt(0)!.toString(16).toUpperCase();
  return [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === family && face.unicodeRange.toUpperCase().includes(`U+${hex}`) && face.status === 'loaded',
  );
}

async function drawnIn(page: Page, fonts: string, symbols: readonly string[]) {
  return page.evaluate(drawSymbols, { symbols, fonts, family: FAMILY });
}

it('draws every symbol of the app from its own font, never as the missing-glyph box', async () => {
  const { page } = stack();
  await waitForTestId(page, 'app-shell');
  const fonts = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(fonts.startsWith(FAMILY)).toBe(true);
  const { missingHasInk, drawn } = await drawnIn(page, fonts, SYMBOLS);
  expect(missingHasInk).toBe(true);
  expect(drawn).toEqual(allDrawn(SYMBOLS));
});

it('draws the live menu\'s "⏺ Record" from the symbol font over the full-screen video', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  const menu = page.getByTestId('osd-mirror-menu');
  // On a loaded machine a hold may reach the page as a short press; the viewer would hold again.
  for (let tries = 0; (await menu.count()) === 0; tries++) {
    expect(tries, 'the live menu opens on a held OK').toBeLessThan(3);
    await holdKey(page, 'Enter', 650);
    await menu.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  const record = menu.locator('.osd-mirror-row', { hasText: '⏺ Record' });
  await record.waitFor();
  // Before anything else asks for it: the menu's own text fetched the face.
  await page.waitForFunction(faceLoadedFor, { symbol: '⏺', family: SYMBOL_FONT_FAMILY });
  const fonts = await record.evaluate((row) => getComputedStyle(row).fontFamily);
  expect(fonts.startsWith(FAMILY)).toBe(true);
  const { drawn } = await drawnIn(page, fonts, ['⏺']);
  expect(drawn).toEqual(allDrawn(['⏺']));
  await page.screenshot({ path: '.e2e-artifacts/live-menu-symbols-1920x1080.png' });
});
