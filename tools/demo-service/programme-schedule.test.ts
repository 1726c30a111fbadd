/*
 * Checks the programme times generated for two catalogues over one UTC day: no gaps, lengths on
 * the quarter hour, and a first programme that is on at the moment asked for. One helper collects
 * a day's slots from the generator and another turns them into lengths in minutes.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue';
import { demoCatalogue, secondCatalogue } from './demo-catalogues';
import { slotsFrom, type ScheduleSlot } from './programme-schedule';

const DAY = 24 * 60 * 60;
/**
 * Schedule times are in seconds, while Date.UTC gives milliseconds.
 */
const MIDNIGHT = Date.UTC(2025, 0, 15) / 1000;

function dayOf(catalogue: Catalogue, index: number): ScheduleSlot[] {
  const slots: ScheduleSlot[] = [];
  for (const slot of slotsFrom(catalogue, index, MIDNIGHT)) {
    // Tests the start, not the stop, so a programme running past the next midnight is kept and the
    // check on the last stop can catch it.
    if (slot.start >= MIDNIGHT + DAY) break;
    slots.push(slot);
  }
  return slots;
}

const minutes = (slots: ScheduleSlot[]) => slots.map((slot) => (slot.stop - slot.start) / 60);

describe.each([
  ['demo', demoCatalogue('test')],
  ['second', secondCatalogue],
])('the %s provider', (_name, catalogue) => {
  it.each([0, 1, 2, 3, 4, 5, 6])('runs channel %i back to back from midnight UTC, 15 to 120 minutes on the quarter hour', (index) => {
    const slots = dayOf(catalogue, index);
    expect(slots[0]!.start).toBe(MIDNIGHT);
    expect(slots.at(-1)!.stop).toBe(MIDNIGHT + DAY);
    for (const [n, slot] of slots.entries()) {
      if (n > 0) expect(slot.start).toBe(slots[n - 1]!.stop);
      // Slots are numbered in quarter hours of 900 seconds since the Unix epoch, so a programme
      // starting at 00:30 is 2 above one at midnight.
      expect(slot.slot).toBe(slot.start / 900);
    }
    for (const length of minutes(slots)) expect(length % 15 === 0 && length >= 15 && length <= 120).toBe(true);
  });

  it.each([
    [0, 30],
    [1, 60],
    [3, 90],
    [5, 120],
    [8, 30],
  ])('gives channel %i programmes of %i minutes each', (index, length) => {
    // The set merges equal lengths, so a single entry means that every programme of the day has
    // that length.
    expect(new Set(minutes(dayOf(catalogue, index)))).toEqual(new Set([length]));
  });

  it.each([2, 4, 6])('cuts the two-hour blocks of channel %i into programmes of varied lengths', (index) => {
    expect(new Set(minutes(dayOf(catalogue, index))).size).toBeGreaterThanOrEqual(3);
  });
});

it('cuts blocks by the provider seed', () => {
  // Channel 2 is one with varied lengths; a channel of fixed length would look the same for both
  // providers.
  expect(minutes(dayOf(demoCatalogue('test'), 2))).not.toEqual(minutes(dayOf(secondCatalogue, 2)));
});

// One second after midnight, 03:07, and the last second of the day.
it.each([MIDNIGHT + 1, MIDNIGHT + 3 * 3600 + 7 * 60, MIDNIGHT + DAY - 1])('starts with the programme on at %i', (seconds) => {
  for (const index of [0, 2, 3]) {
    const first = slotsFrom(demoCatalogue('test'), index, seconds).next().value!;
    // The start belongs to the programme and the stop to the next one, so two programmes are never
    // on at once.
    expect(first.start <= seconds && seconds < first.stop).toBe(true);
  }
});
