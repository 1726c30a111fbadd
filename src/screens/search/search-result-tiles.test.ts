/*
 * Checks the 12-hour time range of a programme at its edges: midnight, noon and a missing start or
 * end.
 */
import { expect, it } from 'vitest';
import { EpgEntry } from '../../models/epg-entry';
import { _fmtRange } from './search-result-tiles';

/**
 * Built in local time, which the formatter also reads, so the time zone does not matter.
 */
const at = (h: number, m: number) => new Date(2026, 0, 1, h, m);

it.each([
  [at(0, 30), at(12, 5), '12:30 AM – 12:05 PM'],
  [at(21, 5), undefined, '9:05 PM – --:--'],
  [undefined, at(0, 0), '--:-- – 12:00 AM'],
])('shows %s to %s as %j', (start, end, text) => {
  expect(_fmtRange(new EpgEntry({ title: 't', description: '', start, end }))).toBe(text);
});
