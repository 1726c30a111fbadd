/*
 * Drives the phone remote's calls through the running demo service, playing both the television
 * and the phone, and uses the control routes under /__demo/remote to shorten waits and see what
 * the relay recorded. A typical test signs in two devices, pairs them by code, then sends commands
 * from one and polls with the other. Two kinds of time are at work: code expiry and the online
 * window follow the test's own clock, while a poll's hold is a real timer. The exact device and
 * command lists expected here hold only when a test starts with an empty service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../fixtures/demo-account';
import { useDemoService } from '../core/service-harness';
import { TELEVISION_NAME } from './remote-routes';

const NOW = Date.UTC(2025, 0, 15, 12);
/**
 * The service reads this through the closure at each call, so a test moves time on by adding
 * milliseconds. It goes back to noon before each test, or one test's jumps would carry into the
 * next.
 */
let clock = NOW;
const demo = useDemoService({ now: () => clock });
beforeEach(() => {
  clock = NOW;
});

/**
 * The same 31 characters codes are drawn from: I, L, O, 0 and 1 are absent.
 */
const CODE = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/;

/**
 * The device id is a digest of the key, so signing in twice with one key gives the same device,
 * and a new key makes a new one.
 */
async function signIn(deviceKey: string): Promise<string> {
  const reply = await demo.postJson('/api/app/activate', { device_key: deviceKey, username: demoAccount.username, password: demoAccount.password });
  return ((await reply.json()) as { device_token: string }).device_token;
}

/**
 * Without a token no Authorization header is sent at all, which is a different case from sending a
 * bad token. The JSON content type goes along only when there is a body.
 */
function call(token: string | undefined, method: string, path: string, body?: unknown, signal?: AbortSignal): Promise<Response> {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
  if (body === undefined) return demo.call(path, { method, headers, signal });
  return demo.call(path, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal });
}

/**
 * Does not look at the status, so an error's body comes back like any other; tests that care about
 * the status use the reply itself.
 */
async function json<T = Record<string, unknown>>(reply: Promise<Response>): Promise<T> {
  return (await (await reply).json()) as T;
}

const register = (token: string) => json<{ code: string; ttl: number; name: string; device_id: string }>(call(token, 'POST', '/api/app/remote/register'));
const pair = (token: string, code: string) => call(token, 'POST', '/api/app/remote/pair', { code });
const status = (token: string, id: string) => call(token, 'GET', `/api/app/remote/status?device_id=${id}`);
const send = (token: string, target: string, type = 'play_vod', payload: unknown = { stream_id: 7, name: 'Film' }) =>
  call(token, 'POST', '/api/app/remote/command', { target_device_id: target, type, payload });
/**
 * Settles only when the service answers, up to the hold later; aborting the signal rejects it
 * instead.
 */
const poll = (token: string, signal?: AbortSignal) => json<{ command: unknown }>(call(token, 'GET', '/api/app/remote/poll', undefined, signal));
const timing = (body: unknown) => demo.postJson('/__demo/remote/timing', body);

/** Resolves once the service holds a device's first poll. */
async function heldPoll(): Promise<void> {
  // Looks for a count of exactly 1 on any device, so it proves nothing if some device has already
  // polled once. The relay counts a poll and adds its waiter in one synchronous step, so a visible
  // count means the poll is already waiting.
  await expect.poll(async () => (await json<Array<{ polls: number }>>(demo.call('/__demo/remote/devices'))).some((d) => d.polls === 1)).toBe(true);
}

/** A television that offered a code and a phone paired with it. */
async function paired(): Promise<{ tv: string; phone: string; tvId: string }> {
  const tv = await signIn('tv-key');
  const phone = await signIn('phone-key');
  const { code, device_id: tvId } = await register(tv);
  expect((await pair(phone, code)).status).toBe(200);
  return { tv, phone, tvId };
}

describe('register and pair', () => {
  it('offers a code for five minutes and pairs a phone that types it in any case', async () => {
    const tv = await signIn('tv-key');
    const offer = await register(tv);
    expect(offer).toEqual({ code: expect.stringMatching(CODE), ttl: 300, name: TELEVISION_NAME, device_id: expect.any(String) });
    // Blanks and lower case are put right before the lookup. The television is offline in the
    // reply because it has not polled yet.
    const reply = await pair(await signIn('phone-key'), ` ${offer.code.toLowerCase()} `);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ device_id: offer.device_id, name: TELEVISION_NAME, online: false });
  });

  it('keeps one device id across sign-ins and gives each device its own', async () => {
    const first = await register(await signIn('tv-key'));
    const again = await register(await signIn('tv-key'));
    const other = await register(await signIn('other-tv'));
    expect(again.device_id).toBe(first.device_id);
    expect(other.device_id).not.toBe(first.device_id);
  });

  it('answers 404 for a code that is unknown, replaced, used, or expired', async () => {
    const tv = await signIn('tv-key');
    const phone = await signIn('phone-key');
    const replaced = (await register(tv)).code;
    // A second offer to the same television deletes its first code, which makes the earlier one
    // the replaced case.
    const used = (await register(tv)).code;
    expect((await pair(phone, used)).status).toBe(200);
    // The new lifetime touches only codes offered afterwards, so it has to be set before the next
    // register.
    expect((await timing({ ttl: 5 })).status).toBe(200);
    const short = await register(tv);
    expect(short.ttl).toBe(5);
    // A code is dropped once its expiry is at or before now: offered at T with 5 seconds, it ends
    // at T + 5000, exactly where the clock now stands.
    clock += 5000;
    for (const code of ['ZZZZZZ', replaced, used, short.code]) {
      const reply = await pair(await signIn('late-phone'), code);
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ detail: 'Invalid or expired code' });
    }
  });

  it('takes a code until its last millisecond', async () => {
    const offer = await register(await signIn('tv-key'));
    // The lifetime is 300 × 1000 = 300,000 ms, so one millisecond is left and the code still
    // counts.
    clock += 299_999;
    expect((await pair(await signIn('phone-key'), offer.code)).status).toBe(200);
  });
});

describe('status', () => {
  it('is online while the television polls and shows the state a test set', async () => {
    const { tv, phone, tvId } = await paired();
    expect(await json(status(phone, tvId))).toEqual({ device_id: tvId, name: TELEVISION_NAME, online: false, status: { state: 'idle' } });
    // With a hold of 0 the empty poll is answered almost at once, yet it still marks the
    // television as seen.
    await timing({ poll_hold_ms: 0 });
    await poll(tv);
    const playing = { name: 'News 24', stream_id: 3 };
    expect((await demo.postJson('/__demo/remote/television', { device_id: tvId, state: 'paused', playing })).status).toBe(200);
    expect(await json(status(phone, tvId))).toEqual({ device_id: tvId, name: TELEVISION_NAME, online: true, status: { state: 'paused', playing } });
    // The window of 25,000 ms includes its last millisecond, so this is the first moment the
    // television is offline. It asks about itself here, which needs no pairing.
    clock += 25_001;
    expect(await json(status(tv, tvId))).toMatchObject({ online: false });
  });

  it('is online for as long as a poll is held', async () => {
    const { tv, phone, tvId } = await paired();
    const stop = new AbortController();
    const held = poll(tv, stop.signal).catch(() => undefined);
    await heldPoll();
    // Far past the online window, so only the count of polls in flight can keep the television
    // online. The hold is a real timer and does not run out with this jump.
    clock += 60_000;
    expect(await json(status(phone, tvId))).toMatchObject({ online: true });
    // Ends the poll now rather than leaving it to wait out its real hold of up to 20 seconds.
    stop.abort();
    await held;
  });

  it('answers another device 403 and a call without an id 400', async () => {
    const { tvId } = await paired();
    const stranger = await signIn('stranger');
    expect((await status(stranger, tvId)).status).toBe(403);
    // The missing id is checked before the pairing, so even a stranger gets 400 here and not 403.
    expect((await status(stranger, '')).status).toBe(400);
  });
});

describe('command and poll', () => {
  it('queues commands from the paired phone, in order, each taken once', async () => {
    const { tv, phone, tvId } = await paired();
    // Lets the third poll, which finds the queue empty, return null without the 20 second wait.
    await timing({ poll_hold_ms: 0 });
    expect(await json(send(phone, tvId, 'play_vod', { stream_id: 1, name: 'A' }))).toEqual({ queued: true });
    expect(await json(send(phone, tvId, 'play_series', { series_id: 2, name: 'B' }))).toEqual({ queued: true });
    expect(await poll(tv)).toEqual({ command: { type: 'play_vod', payload: { stream_id: 1, name: 'A' } } });
    expect(await poll(tv)).toEqual({ command: { type: 'play_series', payload: { series_id: 2, name: 'B' } } });
    expect(await poll(tv)).toEqual({ command: null });
  });

  it('answers a held poll as soon as a command arrives', async () => {
    const { tv, phone, tvId } = await paired();
    const held = poll(tv);
    await heldPoll();
    // With a poll waiting, the command goes straight to it and never enters the queue.
    await send(phone, tvId, 'tune_live', { stream_id: 3, name: 'News', category_id: '1' });
    expect(await held).toEqual({ command: { type: 'tune_live', payload: { stream_id: 3, name: 'News', category_id: '1' } } });
  });

  it('answers null once the hold runs out', async () => {
    const { tv } = await paired();
    await timing({ poll_hold_ms: 50 });
    expect(await poll(tv)).toEqual({ command: null });
  });

  it('keeps a command for the next poll when the held one was given up', async () => {
    const { tv, phone, tvId } = await paired();
    const stop = new AbortController();
    const given = poll(tv, stop.signal).catch(() => 'aborted');
    await heldPoll();
    stop.abort();
    expect(await given).toBe('aborted');
    await expect
      .poll(async () => {
        // The service learns of the abort some time after the client does, and ending the poll
        // marks the television as seen again. Jumping past the window before each look means
        // online turns false only once no poll is in flight, so the command sent next must be
        // queued.
        clock += 60_000;
        return (await json(status(phone, tvId))).online;
      })
      .toBe(false);
    await send(phone, tvId);
    expect(await poll(tv)).toEqual({ command: { type: 'play_vod', payload: { stream_id: 7, name: 'Film' } } });
  });

  it('refuses with 403 a command from a device not paired with the target', async () => {
    const { tv, tvId } = await paired();
    const otherTv = await signIn('other-tv');
    const otherId = (await register(otherTv)).device_id;
    const phoneOfOther = await signIn('phone-2');
    // Registering again gives a fresh code for the same device id, so otherId stays valid.
    expect((await pair(phoneOfOther, (await register(otherTv)).code)).status).toBe(200);
    // In turn: a phone paired with nothing, a phone paired with another television, a television
    // commanding itself, and one commanding another. Reading its own status is allowed to a
    // television, but sending itself commands is not.
    for (const [token, target] of [[await signIn('stranger'), tvId], [phoneOfOther, tvId], [tv, tvId], [tv, otherId]] as const) {
      expect((await send(token, target)).status).toBe(403);
    }
    // The pairing is checked before the command is queued, so a refused one leaves no trace in the
    // log.
    expect(await json(demo.call('/__demo/remote/commands'))).toEqual([]);
  });

  // The target "x" is paired with nobody, so a 400 instead of a 403 shows that the body is checked
  // before the pairing.
  it.each([
    ['no target', { type: 'play_vod', payload: {} }],
    ['no type', { target_device_id: 'x', payload: {} }],
    ['a payload that is a list', { target_device_id: 'x', type: 'play_vod', payload: [] }],
  ])('answers a command with %s 400', async (_label, body) => {
    const { phone } = await paired();
    expect((await call(phone, 'POST', '/api/app/remote/command', body)).status).toBe(400);
  });

  it('counts polls per device and logs who sent what', async () => {
    const { tv, phone, tvId } = await paired();
    await timing({ poll_hold_ms: 0 });
    await send(phone, tvId, 'transport', { action: 'pause' });
    await poll(tv);
    await poll(tv);
    const devices = await json<Array<{ device_id: string; device_key: string; registered: boolean; polls: number }>>(demo.call('/__demo/remote/devices'));
    // The first poll took the command and the second came back empty, and both count. Redeeming a
    // code does not make the phone registered; only being offered one does.
    expect(devices).toEqual([
      { device_id: tvId, device_key: 'tv-key', registered: true, polls: 2 },
      { device_id: expect.any(String), device_key: 'phone-key', registered: false, polls: 0 },
    ]);
    expect(await json(demo.call('/__demo/remote/commands'))).toEqual([
      { from_device_id: devices[1]!.device_id, target_device_id: tvId, type: 'transport', payload: { action: 'pause' }, delivered: true },
    ]);
  });
});

describe('authorisation', () => {
  // The token is checked before the body or the query, so the unpaired target "x" and the unknown
  // code never get as far as their own 403 or 404.
  it.each([
    ['POST', '/api/app/remote/register', undefined],
    ['POST', '/api/app/remote/pair', { code: 'ABCDEF' }],
    ['GET', '/api/app/remote/status?device_id=x', undefined],
    ['POST', '/api/app/remote/command', { target_device_id: 'x', type: 'play_vod', payload: {} }],
    ['GET', '/api/app/remote/poll', undefined],
  ])('%s %s answers 401 without a valid device token', async (method, path, body) => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await call(token, method, path, body);
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ detail: 'Invalid token' });
    }
  });
});

describe('control routes', () => {
  // The numbers lie just outside the limits, 1 to 300 seconds and 0 to 20,000 ms, or are not
  // whole. The television cases lack an id, have an empty state, or give text where an object
  // belongs.
  it.each([
    ['/__demo/remote/timing', { ttl: 0 }],
    ['/__demo/remote/timing', { ttl: 301 }],
    ['/__demo/remote/timing', { poll_hold_ms: 20_001 }],
    ['/__demo/remote/timing', { poll_hold_ms: 1.5 }],
    ['/__demo/remote/television', { state: 'playing' }],
    ['/__demo/remote/television', { device_id: 'x', state: '' }],
    ['/__demo/remote/television', { device_id: 'x', state: 'playing', playing: 'News' }],
  ])('%s refuses %j with 400', async (path, body) => {
    expect((await demo.postJson(path, body)).status).toBe(400);
  });

  it('refuses a change without a JSON content type', async () => {
    // The ttl itself is within range, so only the content type can cause the refusal.
    expect((await demo.call('/__demo/remote/timing', { method: 'POST', body: '{"ttl":5}' })).status).toBe(415);
  });

  it('forgets codes, pairings, queues, counts and timing on /__demo/reset, answering held polls', async () => {
    const { tv, phone, tvId } = await paired();
    const offer = await register(tv);
    await send(phone, tvId);
    await timing({ ttl: 5 });
    // The first television has a command queued, and its poll would be answered at once; a second
    // one with an empty queue is needed to have a poll held during the reset.
    const otherTv = await signIn('other-tv');
    const held = poll(otherTv);
    await heldPoll();
    await demo.postJson('/__demo/reset', {});
    expect(await held).toEqual({ command: null });
    expect(await json(demo.call('/__demo/remote/commands'))).toEqual([]);

    // The same keys give the same device ids as before, so tvId still names this television. The
    // 403 below therefore comes from the lost pairing, and the empty poll from the lost queue.
    const freshTv = await signIn('tv-key');
    const freshPhone = await signIn('phone-key');
    expect((await register(freshTv)).ttl).toBe(300);
    expect((await pair(freshPhone, offer.code)).status).toBe(404);
    expect((await send(freshPhone, tvId)).status).toBe(403);
    // The reset also put the hold back to 20 seconds, so it is shortened again before polling an
    // empty queue.
    await timing({ poll_hold_ms: 0 });
    expect(await poll(freshTv)).toEqual({ command: null });
    expect(await json(demo.call('/__demo/remote/devices'))).toEqual([
      expect.objectContaining({ device_key: 'tv-key', polls: 1 }),
      expect.objectContaining({ device_key: 'phone-key', polls: 0 }),
    ]);
  });
});
