/*
 * Checks the symbol faces against the app's sources and the font files stored in the repository.
 * The faces' code points are the common measure: symbols found in the sources must be among them,
 * and the stored stylesheet must equal the one generated from them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { repoRoot } from '../repo-root';
import { codePointsOf, SYMBOL_FACES, SYMBOL_FONT_CSS, SYMBOL_FONT_DIR, symbolFontCss, unicodeRangeOf } from './symbol-faces';

/** Arrows, technical symbols, shapes, pictographs and emoji: what a television's text font may lack. */
const SYMBOL = /[\u{2190}-\u{21FF}\u{2300}-\u{23FF}\u{25A0}-\u{27BF}\u{2B00}-\u{2BFF}\u{1F000}-\u{1FAFF}]/gu;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Tests are left out, so a symbol used only there needs no glyph.
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('has a glyph face for every symbol the app draws', () => {
  const covered = new Set(SYMBOL_FACES.flatMap(codePointsOf));
  // The whole text is searched, so a symbol in a code comment counts as well.
  const missing = sourceFiles(path.join(repoRoot, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(SYMBOL)]
      .filter(([symbol]) => !covered.has(symbol.codePointAt(0)!))
      .map(([symbol]) => `${symbol} in ${path.relative(repoRoot, file)}`),
  );
  expect(missing).toEqual([]);
});

it('ships each face and the stylesheet made from the faces as they stand, no code point in two faces', () => {
  const dir = path.join(repoRoot, SYMBOL_FONT_DIR);
  expect(readFileSync(path.join(dir, SYMBOL_FONT_CSS), 'utf8')).toBe(symbolFontCss());
  expect(SYMBOL_FACES.map((face) => existsSync(path.join(dir, face.file)))).toEqual(SYMBOL_FACES.map(() => true));
  expect(existsSync(path.join(dir, 'OFL.txt'))).toBe(true);
  // Repeats within one face are already removed here, so a surplus means two faces share a code
  // point.
  const all = SYMBOL_FACES.flatMap(codePointsOf);
  expect(new Set(all).size).toBe(all.length);
});

it('writes a face\'s code points as a sorted unicode-range', () => {
  // The arrow is in both sources but is listed once, and sorting is by number: as text, 1F4FA
  // would come before 2192.
  const face = { file: 'f.woff2', sources: [{ font: 'a.ttf', symbols: '⏺→' }, { font: 'b.ttf', symbols: '📺→' }] };
  expect(unicodeRangeOf(face)).toBe('U+2192, U+23FA, U+1F4FA');
});
