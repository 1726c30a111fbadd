/*
 * Checks how player_api.php answers the account call, wrong credentials, route switches, an
 * expired line and unknown actions. Requests go over HTTP to the service the harness provides,
 * with its clock pinned so that expiry and server times can be compared exactly. Tests that set a
 * switch do so before they fetch.
 */
import { describe, expect, it } from 'vitest';
import { playerApiJson, playerApiUrl, useDemoService } from '../../core/service-harness';

const NOW = Date.UTC(2025, 0, 15, 12, 10);
const demo = useDemoService({ now: () => NOW });
/**
 * A function, so demo.service is read while a test runs and not while the file loads.
 */
const line = () => demo.service.xtream;

describe('player_api.php without an action', () => {
  it('answers the account and server information with values as text', async () => {
    const reply = (await playerApiJson(line())) as { user_info: Record<string, unknown>; server_info: Record<string, unknown> };
    // The expiry is counted from the pinned clock, 365 days on, and sent as text, while auth stays
    // a number.
    expect(reply.user_info).toMatchObject({
      username: 'demo',
      password: 'demo',
      auth: 1,
      status: 'Active',
      exp_date: String(NOW / 1000 + 365 * 24 * 3600),
      is_trial: '0',
      max_connections: '2',
    });
    expect(reply.server_info).toMatchObject({
      url: '127.0.0.1',
      port: String(demo.service.port),
      server_protocol: 'http',
      timezone: 'UTC',
      timestamp_now: NOW / 1000,
      time_now: '2025-01-15 12:10:00',
    });
  });
});

describe('wrong credentials', () => {
  it.each([
    ['a wrong password', { password: 'nope' }],
    ['a wrong user name', { username: 'Demo' }],
    ['the second provider\'s line', { username: 'second', password: 'second' }],
  ])('%s: the account call answers auth 0, an action 401', async (_label, override) => {
    // The override replaces just the named fields, so 'Demo' goes out with the right password and
    // shows that case matters in user names.
    const wrong = { ...line(), ...override };
    const account = await fetch(playerApiUrl(wrong));
    expect(account.status).toBe(200);
    expect(await account.json()).toEqual({ user_info: { auth: 0 } });
    for (const action of ['get_live_streams', 'get_vod_info', 'get_short_epg']) {
      const reply = await fetch(playerApiUrl(wrong, { action }));
      // The action is part of the compared array so that a failure inside the loop names it.
      expect([action, reply.status, await reply.text()]).toEqual([action, 401, '']);
    }
  });

  it('treats missing credentials as wrong ones', async () => {
    const reply = await demo.call('/player_api.php?action=get_live_categories');
    expect(reply.status).toBe(401);
  });
});

describe('switches', () => {
  it.each([
    [{ status: 503 }, 503],
    [{ drop: true }, 'dropped'],
  ])('%j on /player_api.php reaches the player API', async (routeSwitch, expected) => {
    demo.service.switches.set('/player_api.php', routeSwitch);
    // A dropped connection makes fetch reject, and the second handler turns that into a value the
    // table can expect.
    const outcome = await fetch(playerApiUrl(line())).then(
      (reply) => reply.status,
      () => 'dropped',
    );
    expect(outcome).toBe(expected);
    // After the reset the same call must answer 200 again, so the switch may not outlive it.
    demo.service.reset();
    expect((await fetch(playerApiUrl(line()))).status).toBe(200);
  });
});

it('answers the line\'s every call as an expired subscription while expiredLine is on, and a wrong line as before', async () => {
  demo.service.switches.set('/player_api.php', { expiredLine: true });
  // Undefined stands for the account call, which sends no action parameter.
  for (const action of [undefined, 'get_live_categories']) {
    const reply = await fetch(playerApiUrl(line(), action === undefined ? {} : { action }));
    expect([reply.status, await reply.json()]).toEqual([
      200,
      { user_info: { username: 'demo', auth: 0, status: 'Expired', exp_date: String(NOW / 1000 - 30 * 24 * 3600), message: expect.stringMatching(/renew/) } },
    ]);
  }
  // The expiry reply needs a correct login first, so a wrong password still gets 401 with the
  // switch on.
  expect((await fetch(playerApiUrl({ ...line(), password: 'nope' }, { action: 'get_live_streams' }))).status).toBe(401);
});

it('answers an unknown action with an empty list', async () => {
  expect(await playerApiJson(line(), { action: 'get_everything' })).toEqual([]);
  // Every plain object inherits a toString, so this name would be found if actions were looked up
  // on an object and not in a Map.
  expect(await playerApiJson(line(), { action: 'toString' })).toEqual([]);
});
