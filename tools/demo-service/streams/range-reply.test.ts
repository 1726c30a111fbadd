/*
 * Checks how Range headers are read against a body of 1000 bytes, whose last position is 999.
 */
import { expect, it } from 'vitest';
import { requestedRange } from './range-reply';

it.each([
  ['bytes=0-99', { start: 0, end: 99 }],
  ['bytes=100-', { start: 100, end: 999 }],
  ['bytes=-50', { start: 950, end: 999 }],
  ['bytes=-5000', { start: 0, end: 999 }],
  ['bytes=900-5000', { start: 900, end: 999 }],
  ['bytes=999-999', { start: 999, end: 999 }],
  ['bytes=1000-', 'unsatisfiable'],
  ['bytes=1000-1100', 'unsatisfiable'],
  ['bytes=-0', 'unsatisfiable'],
  [undefined, undefined],
  ['bytes=5-2', undefined],
  ['bytes=0-1,5-6', undefined],
  ['items=0-1', undefined],
  ['bytes=-', undefined],
])('reads Range %s of 1000 bytes as %j', (header, expected) => {
  // "bytes=-50" starts at 1000 - 50 = 950, while undefined means the header is ignored.
  expect(requestedRange(header, 1000)).toEqual(expected);
});
