/*
 * Checks the order a ProgrammeTimeline puts its entries in and what its two lookups answer at the
 * boundaries. Each test builds a line from small start and end times, then asks onAirAt or
 * nextAfter with plain millisecond values. Results are compared by title, so a failure names the
 * programme that was wrongly chosen.
 */
import { describe, expect, it } from 'vitest';
import { programme } from './guide-testing';
import { ProgrammeTimeline } from './guide-timeline';

const titles = (line: ProgrammeTimeline) => line.entries.map((e) => e.title);

describe('ProgrammeTimeline', () => {
  it('orders by start, keeping entries without a start last in their given order, and keeps a sorted list as given', () => {
    const sorted = [programme('a', 0, 10), programme('b', 10, 20)];
    // toBe compares identity: a list already in order is kept as the same array, not copied.
    expect(new ProgrammeTimeline(sorted).entries).toBe(sorted);
    const line = new ProgrammeTimeline([programme('x', undefined, 5), programme('c', 20, 30), programme('y', undefined, 1), programme('a', 0, 10)]);
    expect(titles(line)).toEqual(['a', 'c', 'x', 'y']);
  });

  it('is on air from its start up to, not including, its end', () => {
    const line = new ProgrammeTimeline([programme('a', 0, 10), programme('b', 10, 20)]);
    expect(line.onAirAt(-1)).toBeUndefined();
    expect(line.onAirAt(0)?.title).toBe('a');
    expect(line.onAirAt(9)?.title).toBe('a');
    expect(line.onAirAt(10)?.title).toBe('b');
    expect(line.onAirAt(20)).toBeUndefined();
  });

  it('never counts an entry without an end or a start as on air, and skips gaps', () => {
    const line = new ProgrammeTimeline([programme('open', 0, undefined), programme('later', 50, 60), programme('floating', undefined, 100)]);
    expect(line.onAirAt(5)).toBeUndefined();
    expect(line.onAirAt(55)?.title).toBe('later');
    // Two entries have started by 70 and their latest ends are -Infinity and 60, so neither is
    // running. The end of 100 belongs to the entry without a start, which lies outside the range
    // searched.
    expect(line.onAirAt(70)).toBeUndefined();
  });

  it('answers the earliest-starting programme still running when programmes overlap', () => {
    const line = new ProgrammeTimeline([programme('long', 0, 100), programme('short', 10, 20), programme('next', 30, 40)]);
    expect(line.onAirAt(15)?.title).toBe('long');
    expect(line.onAirAt(35)?.title).toBe('long');
    // The running latest ends are 5, 20 and 30. All three have started by 25, and the first value
    // above 25 is at index 2.
    const ended = new ProgrammeTimeline([programme('gone', 0, 5), programme('short', 10, 20), programme('after', 12, 30)]);
    expect(ended.onAirAt(25)?.title).toBe('after');
  });

  it('gives the first programme starting after now, never one without a start', () => {
    const line = new ProgrammeTimeline([programme('a', 0, 10), programme('b', 10, 20), programme('c', undefined, 30)]);
    expect(line.nextAfter(-1)?.title).toBe('a');
    expect(line.nextAfter(0)?.title).toBe('b');
    // The slot after 'b' exists but holds +Infinity for the missing start, which must read as no
    // next programme.
    expect(line.nextAfter(10)).toBeUndefined();
    expect(ProgrammeTimeline.empty.nextAfter(0)).toBeUndefined();
    expect(ProgrammeTimeline.empty.onAirAt(0)).toBeUndefined();
  });
});
