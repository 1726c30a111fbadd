/*
 * Checks how environment variables become service settings: blank values count as unset, and
 * partial or malformed ones throw.
 */
import { expect, it } from 'vitest';
import { settingsFromEnv } from './service-env';

const outside = { DEMO_XTREAM_URL: 'http://p.example', DEMO_XTREAM_USERNAME: 'alice', DEMO_XTREAM_PASSWORD: 'pw' };

it.each([
  [{}, { xtream: undefined, codeServers: undefined }],
  [{ DEMO_XTREAM_URL: '', DEMO_CODE_SERVERS: '' }, { xtream: undefined, codeServers: undefined }],
  [
    { ...outside, DEMO_CODE_SERVERS: '2' },
    { xtream: { baseUrl: 'http://p.example', username: 'alice', password: 'pw' }, codeServers: 2 },
  ],
])('reads %j', (env, expected) => {
  expect(settingsFromEnv(env)).toEqual(expected);
});

// Both Xtream errors mention the password variable, so the second row matches on "need
// DEMO_XTREAM_URL" to tell them apart. '0' is whole but below 1, while 'two' becomes NaN.
it.each([
  [{ DEMO_XTREAM_URL: 'http://p.example', DEMO_XTREAM_USERNAME: 'alice' }, /DEMO_XTREAM_PASSWORD/],
  [{ DEMO_XTREAM_USERNAME: 'alice', DEMO_XTREAM_PASSWORD: 'pw' }, /need DEMO_XTREAM_URL/],
  [{ DEMO_CODE_SERVERS: '0' }, /DEMO_CODE_SERVERS/],
  [{ DEMO_CODE_SERVERS: 'two' }, /DEMO_CODE_SERVERS/],
])('refuses %j', (env, message) => {
  expect(() => settingsFromEnv(env)).toThrow(message);
});
