/*
 * Checks device activation over HTTP: a good sign-in yields a token and a device record, wrong
 * credentials give 403, and a malformed body gives 400 with a message naming the problem. The
 * refusal cases are built from one valid body with a single thing changed, so the expected answer
 * can have only that cause.
 */
import { describe, expect, it } from 'vitest';
import { useDemoService } from '../core/service-harness';

const demo = useDemoService();

const valid = { device_key: 'device-1', username: 'demo', password: 'demo' };

describe('POST /api/app/activate', () => {
  it('hands out a fresh token per activation and records the device', async () => {
    const reply = await demo.postJson('/api/app/activate', { ...valid, name: 'OrvinAPK Demo' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const { device_token: first } = (await reply.json()) as { device_token: string };
    const second = await demo.activate();
    expect(first).toMatch(/^\S{16,}$/);
    expect(second).not.toBe(first);
    const devices = await (await demo.call('/__demo/devices')).json();
    // The whole list is compared, so a device left over from elsewhere would fail this. The second
    // entry comes from `demo.activate()`, which sends no name, and the key is then absent from the
    // JSON.
    expect(devices).toEqual([
      { deviceKey: 'device-1', username: 'demo', name: 'OrvinAPK Demo' },
      { deviceKey: 'test-device', username: 'demo' },
    ]);
  });

  // Credentials are compared exactly, with no trimming or case folding: ' demo' counts as a
  // filled-in user name, so it passes the 400 checks and fails only against the line.
  it.each([
    ['a wrong password', { ...valid, password: 'Demo' }],
    ['a wrong user name', { ...valid, username: 'demo2' }],
    ['a padded user name', { ...valid, username: ' demo' }],
  ])('refuses %s with 403', async (_label, body) => {
    const reply = await demo.postJson('/api/app/activate', body);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ detail: 'Invalid username or password' });
  });

  // The route reads its fields in turn and stops at the first bad one, so each body breaks just
  // one. A number gets the same message as a missing value.
  it.each([
    ['no device key', { username: 'demo', password: 'demo' }, '"device_key" is required.'],
    ['an empty user name', { ...valid, username: '' }, '"username" is required.'],
    ['a numeric password', { ...valid, password: 1234 }, '"password" is required.'],
    ['a name that is not text', { ...valid, name: 7 }, '"name" must be text.'],
    ['a list', [valid], 'The body must be a JSON object.'],
  ])('answers 400 with a detail for %s', async (_label, body, detail) => {
    const reply = await demo.postJson('/api/app/activate', body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ detail });
  });

  it('answers 400 with a detail for a body that is not JSON', async () => {
    // Sent as raw text through `call`, so the unfinished object reaches the parser as it stands.
    const reply = await demo.call('/api/app/activate', { method: 'POST', body: '{' });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ detail: 'The body must be JSON.' });
  });
});
