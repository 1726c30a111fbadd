/*
 * Pins down the exact texts and the number parsing behind the connection settings, mostly as
 * tables of input and expected output. The cases concentrate on values that are missing, zero or
 * sent as strings, since each of these must read differently. Dates are built from local parts, so
 * the expected texts do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { LineStatus } from '../../../models/line-status';
import {
  _asInt,
  accountExpiryText,
  connectionsText,
  countsLine,
  expiryWarnOption,
  expiryWarnSubtitle,
  lastCheckedText,
  lineStatusLines,
  playlistStatus,
  providerConnectionsText,
  speedText,
} from './connection-texts';

/**
 * Date counts milliseconds, so dividing by 1000 gives seconds; the dates used have no fraction,
 * which keeps the string a whole number.
 */
const epochSeconds = (d: Date) => String(d.getTime() / 1000);

describe('account values', () => {
  // Surrounding spaces are accepted, but '1.5' is rejected and not cut down to 1, so a caller can
  // fall back to another source.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [' 7 ', 7],
    ['1.5', undefined],
    ['two', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j reads as %j', (value, expected) => expect(_asInt(value)).toBe(expected));
});

describe('the connections texts', () => {
  // Zero is a known value: 0 in use reads "In use: 0", and the dash appears only when both numbers
  // are missing.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 2, 'In use: 1 of 2'],
    [undefined, 2, 'Max simultaneous: 2'],
    [0, undefined, 'In use: 0'],
    [undefined, undefined, '—'],
  ])('a single account with %j in use of %j shows %s', (active, max, text) => expect(connectionsText(active, max)).toBe(text));

  // Providers may send numbers or numeric strings, and both must give the same text. A lone
  // maximum reads "Max: 3" here, unlike the "Max simultaneous" wording of a single account.
  it.each<[Record<string, unknown>, string]>([
    [{ active_cons: 1, max_connections: 2 }, 'In use: 1 of 2'],
    [{ active_cons: '1', max_connections: '2' }, 'In use: 1 of 2'],
    [{ max_connections: '3' }, 'Max: 3'],
    [{ active_cons: '0' }, 'In use: 0'],
    [{}, '—'],
  ])('a provider answering %j shows %s', (info, text) => expect(providerConnectionsText(info)).toBe(text));
});

describe('the expiry texts', () => {
  // Months count from zero, so 2 is March. Noon keeps the calendar day the same in UTC for offsets
  // under twelve hours.
  const future = new Date(2031, 2, 5, 12, 0, 0);
  it.each<[unknown, string]>([
    [epochSeconds(future), 'Expires: 2031-03-05'],
    [Number(epochSeconds(future)), 'Expires: 2031-03-05'],
    ['0', 'No expiry'],
    [0, 'No expiry'],
    [undefined, 'No expiry'],
    ['soon', 'No expiry'],
  ])('exp_date %j shows %s', (expDate, text) => expect(accountExpiryText(expDate)).toBe(text));

  it('the line row gives the local expiry to the millisecond and the maximum, each only when known', () => {
    // The seconds and milliseconds are given explicitly because the expected text prints them,
    // down to the final .000.
    const expiresAt = new Date(2025, 0, 31, 23, 59, 59, 0);
    expect(lineStatusLines(new LineStatus({ active: true, expiresAt, maxConnections: 2 }))).toEqual(['Expires: 2025-01-31 23:59:59.000', 'Max connections: 2']);
    expect(lineStatusLines(new LineStatus({ active: false, expiresAt: undefined, maxConnections: 1 }))).toEqual(['Max connections: 1']);
    expect(lineStatusLines(new LineStatus({ active: false, expiresAt: undefined, maxConnections: undefined }))).toEqual([]);
  });

  // The case of 1 guards the singular "day" in both texts.
  it.each<[number, string, string]>([
    [14, 'Warn 14 days before your account expires', '14 days before expiry'],
    [3, 'Warn 3 days before your account expires', '3 days before expiry'],
    [1, 'Warn 1 day before your account expires', '1 day before expiry'],
  ])('warning %i days ahead reads "%s", its choice "%s"', (days, subtitle, option) => {
    expect(expiryWarnSubtitle(days)).toBe(subtitle);
    expect(expiryWarnOption(days)).toBe(option);
  });
});

describe('the playlist texts', () => {
  // A count of 0 is still an answer, so one 0 beside two missing counts is Partial; Failed needs
  // all three to be missing.
  it.each<[number | undefined, number | undefined, number | undefined, string]>([
    [1200, 5000, 300, 'Successful'],
    [1200, undefined, 300, 'Partial'],
    [undefined, undefined, 0, 'Partial'],
    [undefined, undefined, undefined, 'Failed'],
  ])('counts %j, %j, %j are %s', (live, vod, series, status) => expect(playlistStatus({ live, vod, series })).toBe(status));

  it('a missing count or record shows as failed', () => {
    expect(countsLine({ live: 1200, vod: undefined, series: 300 })).toBe('Channels: 1200  •  Movies: failed  •  Series: 300');
    expect(countsLine(undefined)).toBe('Channels: failed  •  Movies: failed  •  Series: failed');
  });

  it('the last check is local time on a 24-hour clock', () => {
    // The 33 seconds are dropped, not rounded, and 9:05 is padded to 09:05. Month 11 is December.
    expect(lastCheckedText(new Date(2026, 11, 7, 9, 5, 33))).toBe('Last checked: 2026-12-07 09:05');
    expect(lastCheckedText(new Date(2026, 0, 31, 21, 45))).toBe('Last checked: 2026-01-31 21:45');
  });
});

describe('the speed', () => {
  // Bytes become bits and milliseconds seconds: 20,000,000 × 8 = 160,000,000 bits over 2 s is 80
  // Mbps, and 8,000,000 bits over 15 s is about 0.53, shown as 0.5. A duration of 0 must give 0.0
  // and not the infinity a plain division would produce.
  it.each<[number, number, string]>([
    [20_000_000, 2000, '80.0 Mbps'],
    [1_000_000, 15_000, '0.5 Mbps'],
    [12_345_678, 1000, '98.8 Mbps'],
    [5, 0, '0.0 Mbps'],
  ])('%i bytes in %i ms is %s', (bytes, ms, text) => expect(speedText(bytes, ms)).toBe(text));
});
