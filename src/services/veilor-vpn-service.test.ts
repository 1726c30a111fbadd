/*
 * Runs the VPN service against a test storage, a stubbed HTTP reply and either the browser's
 * tunnel or a scripted one. The scripted tunnel records each connect request and exposes the
 * listener it was given, so a test can play the tunnel's stage and status reports. The cases
 * follow the path from profile load through credentials, server choice and consent to the tunnel,
 * and check where the password is kept.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage, settle } from '../api/storage/storage-testing';
import { HttpClient } from '../platform/http/http';
import type { VpnConnectRequest, VpnTunnel, VpnTunnelListener } from '../platform/vpn/vpn-tunnel';
import { CapacitorVpnTunnel, WebVpnTunnelPlugin, type VpnTunnelPlugin } from '../platform/vpn/vpn-tunnel-capacitor';
import { VeilorVpnService } from './veilor-vpn-service';

const CA = '-----BEGIN CERTIFICATE-----\nQUJD\n-----END CERTIFICATE-----';
const profile = { ca: CA, default_port: 1194, default_proto: 'udp', servers: [{ host: 'nl1.vpn.example', city: 'Amsterdam' }, { host: 'de1.vpn.example' }] };

/**
 * Makes a new Response for each request, because a body can be read only once and connect may load
 * the profile a second time.
 */
function replying(status: number, body: unknown): HttpClient {
  return new HttpClient({
    fetch: () => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })),
  });
}

/** A tunnel that grants or refuses, records what it is handed and reports what a test tells it. */
class ScriptedTunnel implements VpnTunnel {
  listener: VpnTunnelListener | undefined;
  readonly connects: VpnConnectRequest[] = [];
  constructor(private readonly _granted = true) {}
  initialise(_: unknown, listener: VpnTunnelListener) {
    // Keeps the listener for the test and reports an empty status at once, while the service is
    // still waiting for its initialisation to end.
    this.listener = listener;
    listener.onStatus({});
    return Promise.resolve();
  }
  requestPermission() {
    return Promise.resolve(this._granted);
  }
  connect(request: VpnConnectRequest) {
    this.connects.push(request);
    return Promise.resolve();
  }
  disconnect() {
    return Promise.resolve();
  }
}

/**
 * Passing undefined for http selects the default reply, so a test can give a seed alone. The seed
 * has run before the service is made.
 */
async function serviceWith(tunnel: VpnTunnel, http = replying(200, profile), seed?: Parameters<typeof openTestStorage>[0]) {
  const t = await openTestStorage(seed);
  return { ...t, vpn: new VeilorVpnService(t.storage, { serviceUrl: 'https://vpn.example/', tunnel: () => tunnel, http }) };
}

const webTunnel = () => new CapacitorVpnTunnel(new WebVpnTunnelPlugin() as unknown as VpnTunnelPlugin);

describe('with the browser tunnel', () => {
  it('initialises with an empty status, loads servers, and says the browser has no tunnel', async () => {
    const { vpn } = await serviceWith(webTunnel());
    await vpn.init();
    expect(vpn.lastStatus).toEqual({ duration: '' });
    await vpn.loadProfile();
    expect(vpn.servers.map((s) => s.host)).toEqual(['nl1.vpn.example', 'de1.vpn.example']);
    // Nothing was chosen or remembered yet, so the selection falls to the first server of the
    // profile.
    expect([vpn.port, vpn.protocol, vpn.selectedHost]).toEqual([1194, 'udp', 'nl1.vpn.example']);

    expect(await vpn.connect()).toBe('Enter your Veilor username and password first');
    // A name made of blanks counts as missing, although a password is set by now.
    await vpn.setCredentials('   ', 'secret');
    expect(await vpn.connect()).toBe('Enter your Veilor username and password first');
    await vpn.selectServer('de1.vpn.example');
    await vpn.setCredentials('alice', 'secret');
    expect(await vpn.connect()).toBe('Failed to start VPN: VPN tunnels are not available in this browser');
    // The failure came from the tunnel's connect, after the consent step, which is why the state
    // is 'error' and not 'denied'.
    expect([vpn.state, vpn.statusText]).toEqual(['error', 'Connection error']);
  });
});

describe('the profile load', () => {
  it.each([
    ['a 503', replying(503, {}), 'Failed to load VPN profile (HTTP 503)'],
    ['a ca that adds a directive', replying(200, { ...profile, ca: `${CA}\nscript-security 2` }), 'Failed to load VPN profile: the certificate authority is not a PEM block'],
    ['no connection', new HttpClient({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) }), 'Failed to load VPN profile: The connection failed.'],
  ])('after %s keeps no profile, and connect answers its error', async (_, http, error) => {
    const { vpn } = await serviceWith(new ScriptedTunnel(), http);
    await vpn.loadProfile();
    expect([vpn.profileLoaded, vpn.loading, vpn.loadError]).toEqual([false, false, error]);
    // With no profile held, connect loads again, meets the same failure and answers with its text.
    expect(await vpn.connect()).toBe(error);
  });

  it('without servers leaves connect nothing to connect to', async () => {
    // A body without a server list still loads, so the answer is about the server and not the
    // load. The credentials are missing too, but connect checks them later.
    const { vpn } = await serviceWith(new ScriptedTunnel(), replying(200, { ca: CA }));
    expect(await vpn.connect()).toBe('No VPN server available');
  });
});

describe('connecting', () => {
  it('hands the tunnel the configuration and the kept password, and follows its stages', async () => {
    const tunnel = new ScriptedTunnel();
    const { vpn, storage } = await serviceWith(tunnel, undefined, async (kv) => {
      // A remembered host that the profile does not list: the selection has to pass over it to the
      // first server, which is then remembered instead.
      await kv.setString('veilor_last_server_host', 'gone.example');
    });
    await vpn.setCredentials(' alice ', 'p4ss word');
    expect(await vpn.connect()).toBeUndefined();
    // The name goes out with its blanks, as it was given; connect trims it only to see whether one
    // was entered.
    expect(tunnel.connects).toEqual([
      { config: vpn.buildOvpn('nl1.vpn.example', 1194, 'udp'), name: 'Veilor VPN', username: ' alice ', password: 'p4ss word', certIsRequired: false, bypassPackages: [] },
    ]);
    expect([vpn.state, storage.getBool('veilor_enabled'), storage.getString('veilor_last_server_host')]).toEqual(['connecting', true, 'nl1.vpn.example']);
    // The state follows the first argument, while the second is the text shown, trimmed but with
    // its case kept.
    tunnel.listener?.onStage('connected', ' CONNECTED ');
    tunnel.listener?.onStatus({ duration: '00:00:05' });
    expect([vpn.state, vpn.stageText, vpn.statusText]).toEqual(['connected', 'CONNECTED', 'Connected · 00:00:05']);
    await vpn.disconnect();
    // The scripted tunnel reports no stage for the disconnect, so the state stays at
    // 'disconnecting', yet the enabled flag is already cleared.
    expect([vpn.state, storage.getBool('veilor_enabled')]).toEqual(['disconnecting', false]);
  });

  it('a refused consent leaves the state denied and answers nothing', async () => {
    const { vpn } = await serviceWith(new ScriptedTunnel(false));
    await vpn.setCredentials('alice', 'pw');
    // A start that worked answers undefined too; the state is what tells a refusal apart.
    expect(await vpn.connect()).toBeUndefined();
    expect(vpn.statusText).toBe('VPN permission needed — press Connect to grant');
  });
});

describe('the password', () => {
  it('lives in the secure store only, is kept when none is given, and is never read out of the service', async () => {
    const tunnel = new ScriptedTunnel();
    const { vpn, kv, secure, restart } = await serviceWith(tunnel);
    await vpn.setCredentials('alice', 'hunter2');
    expect([secure.read('veilor_password'), kv.getString('veilor_password')]).toEqual(['hunter2', undefined]);

    // A second service over the restarted storage knows only what was kept, so its password must
    // come from there.
    const next = new VeilorVpnService(await restart(), { serviceUrl: 'https://vpn.example', tunnel: () => tunnel, http: replying(200, profile) });
    await next.init();
    expect([next.username, next.hasPassword]).toEqual(['alice', true]);
    // Holds because the password sits in a # field, which neither JSON.stringify nor Object.values
    // sees. A field marked only with TypeScript's private would turn up in both.
    expect(JSON.stringify(next)).not.toContain('hunter2');
    expect(Object.values(next)).not.toContain('hunter2');
    // Changes the name alone; the password read at init still has to reach the tunnel.
    await next.setCredentials('bob');
    expect(await next.connect()).toBeUndefined();
    expect(tunnel.connects.at(-1)?.password).toBe('hunter2');
  });

  it('an old plain copy moves into the secure store', async () => {
    const { vpn, kv, secure } = await serviceWith(new ScriptedTunnel(), undefined, async (plain) => {
      await plain.setString('veilor_password', 'old');
    });
    await vpn.init();
    // Lets pending work end before the two stores are compared, since init itself awaits no
    // storage write.
    await settle();
    expect([vpn.hasPassword, secure.read('veilor_password'), kv.getString('veilor_password')]).toEqual([true, 'old', undefined]);
  });
});
