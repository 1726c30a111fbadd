/*
 * Runs buildSettingsFrom on small hand-made environments, so the rules for feed keys and host URLs
 * are checked without a build.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsFrom } from './build-settings';

describe('the hockey feed keys of a build', () => {
  // The last four rows break the key pattern one way each: upper case, 15 characters, 17
  // characters, and a "g".
  it.each([
    [undefined, ''],
    ['', ''],
    ['0123456789abcdef', '0123456789abcdef'],
    ['0123456789ABCDEF', ''],
    ['0123456789abcde', ''],
    ['0123456789abcdef0', ''],
    ['0123456789abcdeg', ''],
  ])('reads %j as %j', (value, key) => {
    expect(buildSettingsFrom({ VITE_OHL_FEED_KEY: value, VITE_AHL_FEED_KEY: value })).toMatchObject({ ohlFeedKey: key, ahlFeedKey: key });
  });

  it('takes each sports host without its trailing slash', () => {
    const settings = buildSettingsFrom({ VITE_HOCKEY_FEED_HOST: 'http://127.0.0.1:8081/sports-feed/', VITE_RACING_API_HOST: 'https://racing.test//' });
    expect([settings.hockeyFeedHost, settings.racingApiHost]).toEqual(['http://127.0.0.1:8081/sports-feed', 'https://racing.test']);
  });
});
