import { describe, expect, it } from 'vitest';
import { _ratingLabel, _ratingValue, posterDecodeWidth } from './media-card-rules';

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
    expect(posterDecodeWidth(width, ratio)).toBe(decoded);
  });
});
