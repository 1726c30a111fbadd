/*
 * Runs tables of environment objects through settingsFromEnv, one test per row. The first table
 * compares the whole settings object, and the second checks that a bad or half-filled environment
 * throws an error naming the variable concerned. Environments are passed in as plain objects, so
 * process.env is neither read nor changed.
 */
import { expect, it } from 'vitest';
import { settingsFromEnv } from './service-env';

const outside = { DEMO_XTREAM_URL: 'http://p.example', DEMO_XTREAM_USERNAME: 'alice', DEMO_XTREAM_PASSWORD: 'pw' };
/**
 * Rows spread this and override only what their variables change, so a setting that leaks into an
 * unrelated field fails the row. toEqual treats an undefined property like a missing one.
 */
const defaults = { xtream: undefined, codeServers: undefined, size: undefined, secondProvider: undefined, hostFallback: undefined };

it.each([
  [{}, defaults],
  [{ DEMO_XTREAM_URL: '', DEMO_CODE_SERVERS: '', DEMO_SIZE: '', DEMO_SECOND_PROVIDER: '' }, defaults],
  [
    { ...outside, DEMO_CODE_SERVERS: '2' },
    { ...defaults, xtream: { baseUrl: 'http://p.example', username: 'alice', password: 'pw' }, codeServers: 2 },
  ],
  [{ DEMO_SIZE: 'bench' }, { ...defaults, size: 'bench' }],
  [{ DEMO_SECOND_PROVIDER: '0', DEMO_HOST_FALLBACK: '1' }, { ...defaults, secondProvider: false, hostFallback: true }],
  [{ DEMO_SECOND_PROVIDER: 'On', DEMO_HOST_FALLBACK: 'false' }, { ...defaults, secondProvider: true, hostFallback: false }],
])('reads %j', (env, expected) => {
  expect(settingsFromEnv(env)).toEqual(expected);
});

// The first two rows cover both halves of the Xtream rule: an address without a full login, and a
// login without an address.
it.each([
  [{ DEMO_XTREAM_URL: 'http://p.example', DEMO_XTREAM_USERNAME: 'alice' }, /DEMO_XTREAM_PASSWORD/],
  [{ DEMO_XTREAM_USERNAME: 'alice', DEMO_XTREAM_PASSWORD: 'pw' }, /need DEMO_XTREAM_URL/],
  [{ DEMO_CODE_SERVERS: '0' }, /DEMO_CODE_SERVERS/],
  [{ DEMO_CODE_SERVERS: 'two' }, /DEMO_CODE_SERVERS/],
  [{ DEMO_SIZE: 'huge' }, /DEMO_SIZE must be one of test, bench/],
  [{ DEMO_HOST_FALLBACK: 'maybe' }, /DEMO_HOST_FALLBACK/],
])('refuses %j', (env, message) => {
  expect(() => settingsFromEnv(env)).toThrow(message);
});
