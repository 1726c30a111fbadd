/*
 * Checks the pure calculations behind a media card: its rating badge, the width its poster is
 * decoded at and the scroll position that reveals it. Tables of cases cover ordinary values and
 * both limits of each range.
 */
import { describe, expect, it } from 'vitest';
import { _ratingLabel, _ratingValue, intoViewScrollTop, posterDecodeWidth } from './media-card-rules';

describe('media card rules', () => {
  it.each([
    ['7.0', '7'],
    ['8.34', '8.3'],
    ['6.5', '6.5'],
    [' 9 ', '9'],
    ['0', undefined],
    ['-2', undefined],
    ['N/A', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a rating of %j shows %j', (rating, shown) => {
    const value = _ratingValue(rating);
    expect(value === undefined ? undefined : _ratingLabel(value)).toBe(shown);
  });

  it.each([
    [150, 2, 300],
    [150, 3, 400],
    [120, 0.75, 120],
    [150, 1.5, 225],
  ])('a %d px card at pixel ratio %d decodes at %d px', (width, ratio, decoded) => {
    // 150 × 3 gives 450, capped at 400, and 120 × 0.75 gives 90, raised to 120.
    expect(posterDecodeWidth(width, ratio)).toBe(decoded);
  });
});

describe('the scroll that brings a card into view', () => {
  // A 500 px viewport over 5,000 px of cards: the card comes to rest 50 px below the top.
  it.each([
    ['below the fold', { top: 700 }, 650],
    ['above the top', { top: 1_700 }, 1_650],
    ['already in place', { top: 1_050 }, 1_000],
    ['near the top, kept at 0', { top: 30 }, 0],
    ['near the end, kept at the last position', { top: 4_800 }, 4_500],
  ])('a card %s', (_, at, target) => {
    // The target is the top minus 50: 30 gives -20, kept at 0, and 4,800 gives 4,750, kept at
    // 5,000 - 500.
    expect(intoViewScrollTop({ ...at, viewport: 500, extent: 5_000, alignment: 0.1 })).toBe(target);
  });

  it('stays at the top of a list shorter than its viewport', () => {
    // The furthest scroll would be 300 - 500 = -200, so the lower limit of 0 must win.
    expect(intoViewScrollTop({ top: 200, viewport: 500, extent: 300, alignment: 0.1 })).toBe(0);
  });
});
