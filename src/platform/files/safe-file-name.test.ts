/*
 * Checks that `safeFileName` turns any title into one usable file name, and that `capUtf8Bytes`
 * cuts by encoded size without splitting what a reader sees as one character. The first table
 * fixes the cleaning rules, the second the byte limit for scripts of different widths, and the
 * last the cut on its own.
 */
import { describe, expect, it } from 'vitest';
import { capUtf8Bytes, MAX_NAME_BYTES, safeFileName } from './safe-file-name';

/**
 * Measured with the platform's encoder, so the module's own byte count is not checked against
 * itself.
 */
const bytes = (text: string) => new TextEncoder().encode(text).byteLength;

describe('safeFileName', () => {
  // Rows are text, extension and expected name. For "../../etc/passwd" each slash becomes "_",
  // giving ".._.._etc_passwd", and then the leading dots go. Texts left without a letter or digit
  // take the fallback.
  it.each([
    ['The Film (2024)', 'mp4', 'The Film _2024_.mp4'],
    ['Spider-Man: No Way Home (2021)', 'mkv', 'Spider-Man_ No Way Home _2021_.mkv'],
    ['Брат 2', 'mkv', 'Брат 2.mkv'],
    ['千と千尋の神隠し', 'mp4', '千と千尋の神隠し.mp4'],
    ['नमस्ते दुनिया', '', 'नमस्ते दुनिया'],
    ['Café — Crème', '', 'Café _ Crème'],
    ['a/b\\c', '', 'a_b_c'],
    ['a<b>c:d"e|f?g*h', '', 'a_b_c_d_e_f_g_h'],
    ['../../etc/passwd', '', '_.._etc_passwd'],
    ['.hidden', 'ts', 'hidden.ts'],
    ['Ends with dots...', '', 'Ends with dots'],
    ['tab\there\nnew\u0000line\u202Eexe', '', 'tab_here_new_line_exe'],
    ['__a___b__', '', '_a_b_'],
    ['  padded  ', '', 'padded'],
    ['v1.2-final', '', 'v1.2-final'],
    ['', 'mp4', 'film_123.mp4'],
    ['   ', 'mp4', 'film_123.mp4'],
    ['★★★', 'mp4', 'film_123.mp4'],
    ['..', 'mp4', 'film_123.mp4'],
    ['Film', 'm/4', 'Film.m_4'],
  ])('makes %j with %j into %j', (text, ext, name) => {
    expect(safeFileName(text, 'film_123', ext)).toBe(name);
  });

  it('falls back to "_" when the fallback says nothing either', () => {
    // "///" cleans to "_" and "..." to nothing; neither holds a letter or digit.
    expect(safeFileName('///', '...')).toBe('_');
  });

  it.each([
    ['Latin', 'a'.repeat(500)],
    ['Cyrillic (2 bytes each)', 'ж'.repeat(500)],
    ['CJK (3 bytes each)', '語'.repeat(500)],
    ['a mark after every letter', 'e\u0301'.repeat(300)],
    ['letters beyond the BMP (4 bytes each)', '𝒜'.repeat(300)],
  ])('caps a long %s title at 200 bytes of UTF-8 with its extension, never splitting a character', (_, title) => {
    const name = safeFileName(title, 'film_1', 'mkv');
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    // ".mkv" leaves 196 bytes: 98 Cyrillic letters fill them, while 65 CJK characters take 195 and
    // a 66th would not fit. As no character here exceeds 4 bytes, a longer gap would mean the cut
    // came too early.
    expect(bytes(name)).toBeGreaterThan(MAX_NAME_BYTES - 5);
    expect(name.endsWith('.mkv')).toBe(true);
    expect(title.startsWith(name.slice(0, -4))).toBe(true);
    expect(name).not.toMatch(/\uFFFD/);
    // The encoder replaces half a surrogate pair with U+FFFD, so a split letter would come back
    // different.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(name))).toBe(name);
  });

  it('keeps two series whose names share no Latin letter apart', () => {
    expect(safeFileName('Кухня', 'x')).not.toBe(safeFileName('Глухарь', 'x'));
  });
});

describe('capUtf8Bytes', () => {
  // The thumb and its skin tone take 4 bytes each and count as one character: with "a" they need
  // 9, so a limit of 5 drops both, though the bare thumb would fit.
  it.each([
    ['short', 10, 'short'],
    ['ab語', 4, 'ab'],
    ['ab語', 5, 'ab語'],
    ['a👍🏽b', 5, 'a'],
    ['a👍🏽b', 9, 'a👍🏽'],
  ])('cuts %j to %i bytes as %j', (text, max, cut) => {
    expect(capUtf8Bytes(text, max)).toBe(cut);
  });
});
