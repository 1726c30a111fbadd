/*
 * Checks the phone's side of the television pairing against real storage code and a real
 * RemoteLink, with only the network replaced. `controller` answers requests with one fixed reply
 * and records their path and body, so a test can compare what went over the wire. `paired` writes
 * the pairing straight into the preferences, past the controller, so the notification counts cover
 * the controller's own calls alone. The last group checks that CastController passes changes on
 * until it is disposed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteLink } from '../../api/panel/remote-link';
import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import { CastController } from './cast-controller';
import { RemoteController, sentToText } from './remote-controller';

/**
 * `path` includes the query string, and `body` is undefined for a request that carries none.
 */
interface Seen {
  path: string;
  body: string | undefined;
}

/**
 * The same `reply` serves whichever request comes, so a test shapes it for the one call it cares
 * about. The default is the answer to a command that was queued.
 */
async function controller(reply: unknown = { queued: true }) {
  const t = await openTestStorage();
  await t.storage.setDeviceToken('tok');
  const seen: Seen[] = [];
  const link = new RemoteLink(t.storage, {
    fetch: async (url, init) => {
      // The undefined check keeps a missing body from being recorded as the text "undefined".
      seen.push({ path: new URL(url).pathname + new URL(url).search, body: init.body === undefined ? undefined : String(init.body) });
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    },
  });
  const remote = new RemoteController(link, t.storage);
  const notified = vi.fn();
  remote.addListener(notified);
  return { t, remote, seen, notified };
}

/**
 * Sets no listener off, because notifications come from the controller's methods and not from
 * storage.
 */
async function paired(t: TestStorage, linked: boolean, name = 'Lounge') {
  await t.storage.setRemoteTvId('tv-1');
  await t.storage.setRemoteTvName(name);
  await t.storage.setRemoteLinked(linked);
}

function stateOf(remote: RemoteController) {
  return { paired: remote.isPaired, linked: remote.isLinked, name: remote.tvName };
}

// The braces matter: vitest runs a function returned from `beforeEach` as a cleanup, and the spy
// is itself a function.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('RemoteController', () => {
  // The last row shows that the casting flag alone is not enough: `isLinked` also needs a
  // television id.
  it.each<[string, (t: TestStorage) => Promise<unknown>, object]>([
    ['not paired', async () => {}, { paired: false, linked: false, name: undefined }],
    ['paired, casting on', (t) => paired(t, true), { paired: true, linked: true, name: 'Lounge' }],
    ['paired, casting off', (t) => paired(t, false), { paired: true, linked: false, name: 'Lounge' }],
    ['linked without a television id', (t) => t.storage.setRemoteLinked(true), { paired: false, linked: false, name: undefined }],
  ])('reads %s from the preferences', async (_, seed, expected) => {
    const { t, remote } = await controller();
    // Seeded after the controller was built, which works because its getters read the preferences
    // at each use.
    await seed(t);
    expect(stateOf(remote)).toEqual(expected);
  });

  it('pairs: stores the television, turns casting on, notifies once and answers the name', async () => {
    const { t, remote, seen, notified } = await controller({ device_id: 'tv-9', name: 'Kitchen' });
    await expect(remote.pair(' ab12cd ')).resolves.toBe('Kitchen');
    expect(stateOf(remote)).toEqual({ paired: true, linked: true, name: 'Kitchen' });
    // Three preferences are written but listeners hear once, after the last. The controller hands
    // the code on as typed, so the trimming and upper case seen here come from RemoteLink.
    expect([t.storage.remoteTvId, notified.mock.calls.length, seen[0]?.body]).toEqual(['tv-9', 1, '{"code":"AB12CD"}']);
  });

  it('pairs with a television of empty name and keeps no name', async () => {
    const { t, remote } = await controller({ device_id: 'tv-9', name: '' });
    // An earlier name is stored first, to prove that pairing with a nameless television clears it
    // instead of leaving "Old" on show.
    await paired(t, false, 'Old');
    await remote.pair('AB12CD');
    expect(stateOf(remote)).toEqual({ paired: true, linked: true, name: undefined });
    expect(sentToText(remote)).toBe('Sent to TV');
  });

  it('keeps the stored pairing when pairing fails', async () => {
    // Without a `device_id` the link yields no device, so `pair` returns before its first write
    // and before notifying.
    const { t, remote, notified } = await controller({ name: 'No id' });
    await paired(t, false);
    await expect(remote.pair('AB12CD')).resolves.toBeUndefined();
    expect([stateOf(remote), notified.mock.calls.length]).toEqual([{ paired: true, linked: false, name: 'Lounge' }, 0]);
  });

  it('unlinks and switches casting, notifying each time', async () => {
    const { t, remote, notified } = await controller();
    await paired(t, true);
    await remote.setLinked(false);
    expect(stateOf(remote)).toEqual({ paired: true, linked: false, name: 'Lounge' });
    await remote.unlink();
    // One notification from `setLinked(false)` and one from `unlink` make 2; the stored flag is
    // read directly to show that it was reset too.
    expect([stateOf(remote), t.kv.getBool('remote_linked'), notified.mock.calls.length]).toEqual([{ paired: false, linked: false, name: undefined }, false, 2]);
    // Turns the flag on with no id stored, so `isLinked` must stay false.
    await remote.setLinked(true);
    expect(remote.isLinked).toBe(false);
  });

  it('reads the status of the stored television, also with casting off, and none unpaired', async () => {
    const { t, remote, seen } = await controller({ online: true, name: 'Lounge' });
    // Asked while unpaired, this must send nothing; the single path expected at the end proves it.
    await expect(remote.status()).resolves.toBeUndefined();
    await paired(t, false);
    // The reply has no state, so "idle" is the value filled in for a missing one.
    await expect(remote.status()).resolves.toEqual({ online: true, name: 'Lounge', state: 'idle' });
    expect(seen.map((s) => s.path)).toEqual(['/api/app/remote/status?device_id=tv-1']);
  });

  it('sends the three commands in their wire form', async () => {
    const { t, remote, seen } = await controller();
    await paired(t, true);
    // Awaited one after another, so the recorded bodies keep this order. The live call takes the
    // category first, the other two start with the name.
    const sent = [await remote.sendTuneLive('12', 'News 24', 301), await remote.sendPlayVod('Heat', 77), await remote.sendPlaySeries('Dark', 9)];
    expect(sent).toEqual([true, true, true]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(seen.map((s) => s.body)).toEqual([
      '{"target_device_id":"tv-1","type":"tune_live","payload":{"stream_id":301,"name":"News 24","category_id":"12"}}',
      '{"target_device_id":"tv-1","type":"play_vod","payload":{"stream_id":77,"name":"Heat"}}',
      '{"target_device_id":"tv-1","type":"play_series","payload":{"series_id":9,"name":"Dark"}}',
    ]);
  });

  // `_send` needs both the flag and an id; each row takes one of them away.
  it.each<[string, (t: TestStorage) => Promise<unknown>]>([
    ['casting is off', (t) => paired(t, false)],
    ['no television id is stored', (t) => t.storage.setRemoteLinked(true)],
  ])('sends nothing while %s', async (_, seed) => {
    const { t, remote, seen } = await controller();
    await seed(t);
    await expect(remote.sendPlayVod('Heat', 77)).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('answers false when the back end does not queue the command', async () => {
    // The text "true" is not the boolean, and must not pass for a queued command.
    const { t, remote } = await controller({ queued: 'true' });
    await paired(t, true);
    await expect(remote.sendTuneLive('1', 'A', 1)).resolves.toBe(false);
  });
});

describe('CastController', () => {
  it('follows the remote controller until disposed', async () => {
    const { t, remote } = await controller();
    await paired(t, true);
    const cast = new CastController(remote);
    const heard = vi.fn();
    cast.addListener(heard);
    await remote.setLinked(false);
    cast.dispose();
    await remote.setLinked(true);
    // The second switch comes after `dispose`, so `heard` stays at 1. The remote still has a
    // listener, the one `controller` added, so disposing took away only the cast controller's own.
    expect([heard.mock.calls.length, remote.hasListeners]).toEqual([1, true]);
  });
});
