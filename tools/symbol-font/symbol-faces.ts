/** The family that draws the app's symbols; every font stack of the app names it first. */
export const SYMBOL_FONT_FAMILY = 'Orvin Symbols';

/** Where the faces, their stylesheet and their licence live in the repository. */
export const SYMBOL_FONT_DIR = 'src/fonts';

export const SYMBOL_FONT_CSS = 'symbol-font.css';

/** Symbols taken from one font of Debian's Noto packages, by file name under /usr/share/fonts/truetype/noto. */
export interface SymbolSource {
  readonly font: string;
  readonly symbols: string;
}

/** One file of the family, drawn only for the code points of its sources. */
export interface SymbolFace {
  readonly file: string;
  readonly sources: readonly SymbolSource[];
}

/**
 * Symbols that draw in the colour of their text, and pictographs that draw
 * in their own colours. Each face is fetched only once a page shows one of
 * its code points.
 */
export const SYMBOL_FACES: readonly SymbolFace[] = [
  {
    file: 'symbols.woff2',
    sources: [
      { font: 'NotoSansSymbols2-Regular.ttf', symbols: '⏺⏹⏻⌖⌫●★✓☰▬' },
      { font: 'NotoSansSymbols-Regular.ttf', symbols: '⌂♪⚙' },
      { font: 'NotoSansMath-Regular.ttf', symbols: '→↩' },
    ],
  },
  {
    file: 'emoji.woff2',
    sources: [{ font: 'NotoColorEmoji.ttf', symbols: '📺🏆📅📍⭐👤🔔🏈🏀⚾🏒🥊🏎🏍⛳🏏' }],
  },
];

/** A face's code points in ascending order. */
export function codePointsOf(face: SymbolFace): number[] {
  const points = face.sources.flatMap((source) => Array.from(source.symbols, (symbol) => symbol.codePointAt(0)!));
  return [...new Set(points)].sort((a, b) => a - b);
}

/** "U+2192, U+21A9, …" for a face's unicode-range descriptor. */
export function unicodeRangeOf(face: SymbolFace): string {
  return codePointsOf(face)
    .map((point) => `U+${point.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
}

/** The stylesheet that declares the family, one rule per face. */
export function symbolFontCss(faces: readonly SymbolFace[] = SYMBOL_FACES): string {
  const header =
    '/* Made by tools/symbol-font/make-symbol-font.ts from Noto fonts under the SIL Open Font License 1.1 (OFL.txt beside it): change the symbols there. */\n';
  const rules = faces.map(
    (face) =>
      `@font-face {\n` +
      `  font-family: '${SYMBOL_FONT_FAMILY}';\n` +
      `  src: url('./${face.file}') format('woff2');\n` +
      `  font-weight: 100 900;\n` +
      `  font-display: block;\n` +
      `  unicode-range: ${unicodeRangeOf(face)};\n` +
      `}\n`,
  );
  return header + rules.join('\n');
}
