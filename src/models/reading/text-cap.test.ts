/*
 * Checks that text is cut by whole characters and that the model readers apply the right cap to
 * each field. The first table drives capText directly with surrogate pairs around the cut. The
 * second feeds oversized text through each model's reader and counts the code points left, so a
 * field read without its cap fails by name.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../category';
import { Channel } from '../channel';
import { EpgEntry } from '../epg-entry';
import { Episode } from '../episode';
import { SeriesInfo } from '../series-info';
import { Series } from '../series';
import { capText, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './text-cap';
import { VodInfo } from '../vod-info';
import { VodStream } from '../vod-stream';

/**
 * One code point but two UTF-16 units, so counting by `length` and counting by character give
 * different answers.
 */
const EMOJI = '\u{1F3AC}';
/**
 * Spreading a string walks it by code point, while `length` would count each pair twice.
 */
const codePoints = (text: string) => [...text].length;

describe('capText', () => {
  // The cap counts characters, so 'ab' plus a pair is kept whole at 3 although it spans four
  // units. With 'abc' before it the pair would be the fourth character and is dropped entirely. A
  // surrogate without its partner counts as one character.
  it.each([
    ['a short text', 'Casablanca', 4, 'Casa'],
    ['a text at the cap', 'abcd', 4, 'abcd'],
    ['a pair that ends inside the cap', `ab${EMOJI}c`, 3, `ab${EMOJI}`],
    ['a pair that would end past the cap', `abc${EMOJI}`, 3, 'abc'],
    ['pairs only', EMOJI.repeat(5), 2, EMOJI.repeat(2)],
    ['a text of as many units as the cap with pairs inside', `${EMOJI}${EMOJI}`, 4, `${EMOJI}${EMOJI}`],
    ['a lone high surrogate, one character', '\uD83Cabc', 2, '\uD83Ca'],
    ['a lone low surrogate, one character', 'a\uDFACbc', 2, 'a\uDFAC'],
  ])('keeps whole characters: %s', (_case, text, max, kept) => {
    expect(capText(text, max)).toBe(kept);
  });
});

/**
 * Ten units past the larger cap, so the result exceeds both caps whichever one a row expects. btoa
 * throws on characters beyond Latin-1, so the guide rows can't use the emoji.
 */
const huge = (unit: string) => unit.repeat(MAX_PLOT_CHARS + 10);

/** Each reader of provider text, the field it reads and the cap it keeps. */
const readers: Array<[string, () => string | undefined, number]> = [
  ['category name', () => Category.fromJson({ category_id: '1', category_name: huge('n') }).name, MAX_NAME_CHARS],
  ['channel name', () => Channel.fromJson({ stream_id: 1, name: huge('n') }).name, MAX_NAME_CHARS],
  ['film name', () => VodStream.fromJson({ stream_id: 1, name: huge(EMOJI) }).name, MAX_NAME_CHARS],
  ['series name', () => Series.fromJson({ series_id: 1, name: huge('n') }).name, MAX_NAME_CHARS],
  ['series plot', () => Series.fromJson({ series_id: 1, plot: huge('p') }).plot, MAX_PLOT_CHARS],
  ['film plot', () => VodInfo.fromJson({ info: { plot: huge(EMOJI) } }).plot, MAX_PLOT_CHARS],
  ['film cast', () => VodInfo.fromJson({ info: { cast: huge('c') } }).cast, MAX_PLOT_CHARS],
  ['film director', () => VodInfo.fromJson({ info: { director: huge('d') } }).director, MAX_NAME_CHARS],
  ['film genre', () => VodInfo.fromJson({ info: { genre: huge('g') } }).genre, MAX_NAME_CHARS],
  ['series details name', () => SeriesInfo.fromJson({ info: { name: huge('n') } }).name, MAX_NAME_CHARS],
  ['series details plot', () => SeriesInfo.fromJson({ info: { plot: huge('p') } }).plot, MAX_PLOT_CHARS],
  ['episode title', () => Episode.fromJson({ id: '1', title: huge(EMOJI) }).title, MAX_NAME_CHARS],
  ['episode plot', () => Episode.fromJson({ id: '1', info: { plot: huge('p') } }).plot, MAX_PLOT_CHARS],
  ['short guide title', () => EpgEntry.fromShortEpg({ title: btoa(huge('t')) }).title, MAX_NAME_CHARS],
  ['short guide description', () => EpgEntry.fromShortEpg({ description: btoa(huge('d')) }).description, MAX_PLOT_CHARS],
];

describe('provider texts as read', () => {
  // A field that comes back undefined counts as 0 characters and fails, so a reader that loses the
  // text can't pass as one that caps it.
  it.each(readers)('caps the %s', (_field, read, max) => {
    expect(codePoints(read() ?? '')).toBe(max);
  });

  it('keeps a text within the cap as sent', () => {
    // 1023 letters and one pair make 1024 characters but 1025 units. The length shortcut in
    // capText doesn't apply, and its loop has to reach the end and return the text unchanged.
    const title = `${'a'.repeat(MAX_NAME_CHARS - 1)}${EMOJI}`;
    expect(VodStream.fromJson({ stream_id: 1, name: title }).name).toBe(title);
  });
});
