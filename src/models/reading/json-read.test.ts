/*
 * Checks the lenient JSON readers and the ISO date parser through tables of odd inputs. Rows pair
 * one input with the results of two sibling readers where those differ only in their default, so a
 * change to one rule shows up beside the other. Every expectation is a returned value, because bad
 * input yields a default or undefined here and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asIntOrNull, asText, firstBackdrop, firstNonBlank, flagFalseText, flagTrueText, nullIfEmpty, objectOrEmpty } from './json-read';
import { parseIsoDate } from './iso-date';

describe('lenient readers', () => {
  // A JSON number is truncated toward zero, so -7.9 gives -7, but text must be a whole decimal
  // integer: '1.5' fails the pattern and takes the default. The two readers part only there, 0
  // against undefined.
  it.each([
    [7, 7, 7],
    [7.9, 7, 7],
    [-7.9, -7, -7],
    [' +12 ', 12, 12],
    ['-3', -3, -3],
    ['1.5', 0, undefined],
    ['x', 0, undefined],
    ['  ', 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [true, 0, undefined],
  ])('integer rules read %j as %j / %j', (input, int, intOrNull) => {
    expect(asInt(input)).toBe(int);
    expect(asIntOrNull(input)).toBe(intOrNull);
  });

  // The defaults are opposite: a value that spells neither word, such as 1 or null, is false for
  // the first reader and true for the second.
  it.each([
    [true, true, true],
    ['TRUE', true, true],
    [1, false, true],
    ['yes', false, true],
    [undefined, false, true],
    [null, false, true],
    [0, false, true],
    [false, false, false],
    ['False', false, false],
  ])('flags read %j as true-text %j, false-text %j', (input, t, f) => {
    expect(flagTrueText(input)).toBe(t);
    expect(flagFalseText(input)).toBe(f);
  });

  it('texts take the text form of numbers and booleans; blank optional text is none', () => {
    expect(asText(5)).toBe('5');
    expect(asText(false)).toBe('false');
    expect(asText(null, 'd')).toBe('d');
    expect(nullIfEmpty('  a ')).toBe('a');
    expect(nullIfEmpty('   ')).toBeUndefined();
  });
});

describe('field fallbacks', () => {
  it.each([
    [{ a: '', b: ' x ', c: 'y' }, 'x'],
    [{ a: null, b: '   ', c: 5 }, '5'],
    [{ c: '' }, undefined],
  ])('the first non-blank of %j is %j', (m, expected) => {
    expect(firstNonBlank(m, ['a', 'b', 'c'])).toBe(expected);
  });

  it.each([
    [['', null, ' u '], 'u'],
    [[], undefined],
    [' v ', 'v'],
    [null, undefined],
  ])('the first backdrop of %j is %j', (value, expected) => {
    expect(firstBackdrop(value)).toBe(expected);
  });

  it('gives an object or an empty one', () => {
    const m = { a: 1 };
    // Identity, not equality: a real object is passed through uncopied.
    expect(objectOrEmpty(m)).toBe(m);
    expect([objectOrEmpty([1]), objectOrEmpty('x'), objectOrEmpty(null)]).toEqual([{}, {}, {}]);
  });
});

describe('parseIsoDate', () => {
  it('reads a bare date and a zoneless date-time as local time, zoned ones exactly', () => {
    expect(parseIsoDate('2026-03-04')?.getTime()).toBe(new Date(2026, 2, 4).getTime());
    expect(parseIsoDate('2026-03-04 10:20:30')?.getTime()).toBe(new Date(2026, 2, 4, 10, 20, 30).getTime());
    expect(parseIsoDate('2026-03-04T10:20:30Z')?.getTime()).toBe(Date.UTC(2026, 2, 4, 10, 20, 30));
    expect(parseIsoDate('2026-03-04T10:20:30+02:00')?.getTime()).toBe(Date.UTC(2026, 2, 4, 8, 20, 30));
    // The offset is subtracted to reach UTC: -0130 is minus 90 minutes, so 10:20 becomes 11:50.
    expect(parseIsoDate('2026-03-04T10:20:30.250-0130')?.getTime()).toBe(Date.UTC(2026, 2, 4, 11, 50, 30, 250));
  });

  // Month 13 and hour 25 match the pattern and fail the range check; the other texts fail the
  // pattern itself.
  it.each(['', 'tomorrow', '2026-13-01', '2026-03-04T25:00', '1700000000'])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
