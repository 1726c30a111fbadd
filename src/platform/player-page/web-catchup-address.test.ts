/*
 * Checks that `catchupAddressOf` reads both address forms, moves the start while shortening the
 * length, and refuses other URLs.
 */
import { describe, expect, it } from 'vitest';
import { catchupAddressOf } from './web-catchup-address';

/**
 * Starting at 23:50 makes small offsets cross midnight: 15 minutes on is 00:05 the next day, with
 * 45 - 15 = 30 minutes left. Offset 99 is held to 44, which leaves one minute from 00:34.
 */
const PATH = 'http://h:8080/timeshift/u%40x/p/45/2024-03-09:23-50/7.ts';
const SCRIPT = 'http://h/streaming/timeshift.php?username=u&password=p&stream=7&start=2024-03-09%3A23-50&duration=45';

describe('catchupAddressOf', () => {
  it.each([
    ['the path form', PATH, 15, 'http://h:8080/timeshift/u%40x/p/30/2024-03-10:00-05/7.ts'],
    ['the path form at its start', PATH, 0, PATH],
    ['past the end, the last minute', PATH, 99, 'http://h:8080/timeshift/u%40x/p/1/2024-03-10:00-34/7.ts'],
    ['the script form', SCRIPT, 10, 'http://h/streaming/timeshift.php?username=u&password=p&stream=7&start=2024-03-10%3A00-00&duration=35'],
  ])('moves %s on by whole minutes', (_, url, offset, expected) => {
    const address = catchupAddressOf(url);
    expect(address?.minutes).toBe(45);
    expect(address?.from(offset)).toBe(expected);
  });

  // The last four fail in turn on a zero length, a "T" in the start, a missing start and text that
  // does not parse.
  it.each([
    'http://h/live/u/p/7.ts',
    'http://h/movie/u/p/7.mp4',
    'http://h/timeshift/u/p/0/2024-03-09:23-50/7.ts',
    'http://h/timeshift/u/p/45/2024-03-09T23:50/7.ts',
    'http://h/streaming/timeshift.php?stream=7&duration=45',
    'not a url',
  ])('is none for %s', (url) => {
    expect(catchupAddressOf(url)).toBeUndefined();
  });
});
