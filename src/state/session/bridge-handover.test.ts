import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanelClient } from '../../api/panel/panel-client';
import { PanelException } from '../../api/panel/panel-exception';
import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import type { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import { AppConfig } from '../../models/app-config';
import { ResumeItem } from '../../models/resume-item';
import { PlayerResult } from '../../native_video/player-result';
import { Navigator, NavigatorKey } from '../app/navigator';
import type { BridgePlayerParams } from './bridge-resume';
import { SessionState } from './session-state';

const SECRET = 'S3cret pass ';
const configJson = { app_name: 'Demo', servers: [{ id: 's1', name: 'Main', dns: 'tv.example:8080', priority: 1, enabled: true }] };
const STREAMS = 'http://tv.example:8080';

type Seed = Record<string, string | boolean>;

async function seedKeys(kv: MemoryKvStore, seed: Seed): Promise<void> {
  for (const [key, value] of Object.entries(seed)) {
    if (typeof value === 'boolean') await kv.setBool(key, value);
    else await kv.setString(key, value);
  }
}

/** A session over a fresh store with `seed` left in it, and a root navigator already bound. */
async function world(seed: Seed = {}, { signedIn = false } = {}) {
  const t = await openTestStorage((kv) => seedKeys(kv, seed));
  if (signedIn) {
    await t.storage.setDeviceToken('tok');
    await t.storage.setUsername('demo');
    await t.storage.setPassword('demo');
  }
  const panel = {
    activate: vi.fn(async (username: string, password: string) => {
      await t.storage.setDeviceToken('tok');
      await t.storage.setUsername(username);
      await t.storage.setPassword(password);
      return 'tok';
    }),
    loginWithCode: vi.fn(),
    fetchConfig: vi.fn(async () => AppConfig.fromJson(configJson)),
  };
  const session = new SessionState(t.storage, { panel: panel as unknown as PanelClient, timing: { sleep: async () => {} } });
  const navigator = new Navigator<unknown>('root');
  session.navigatorKey = new NavigatorKey<unknown>();
  session.navigatorKey.current = navigator;
  session.playerPage = (params) => ({ params });
  const pushed = () => navigator.routes.slice(1).map((r) => (r.page as { params: BridgePlayerParams }).params);
  return { t, panel, session, navigator, pushed };
}

const bridgeValues = (t: TestStorage) =>
  Object.fromEntries(
    [...t.kv.getKeys()]
      .filter((k) => k.startsWith('bridge_'))
      .sort()
      .map((k) => [k, t.kv.getString(k) ?? t.kv.getBool(k) ?? t.kv.getInt(k)]),
  );

const pendingSignIn: Seed = {
  bridge_pending_activate: '1',
  bridge_pending_username: ' demo ',
  bridge_pending_password: SECRET,
  bridge_pending_server: 'http://bridge.example:8000',
};

const played = (position: number, duration: number) => new PlayerResult({ position, duration, endIndex: -1, playNext: false, playPrev: false });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a pending sign-in', () => {
  it('is taken up once: keys gone, signed in with the password as left, snapshot written, and the password never logged', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a));
    const { t, panel, session } = await world(pendingSignIn);
    await session.bootstrap();
    expect(panel.activate).toHaveBeenCalledExactlyOnceWith('demo', SECRET);
    expect(session.status).toBe('ready');
    expect(bridgeValues(t)).toEqual({ bridge_logged_in: true, bridge_username: ' demo ', bridge_server: 'http://bridge.example:8000' });
    await session.bootstrap();
    expect(panel.activate).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(lines)).not.toContain(SECRET.trim());
  });

  it.each<[string, Seed]>([
    ['a password without a user name', { bridge_pending_password: SECRET, bridge_pending_server: 'http://bridge.example' }],
    ['a user name without a password', { bridge_pending_username: 'demo', bridge_pending_activate: '1' }],
    ['an empty user name', { bridge_pending_username: '', bridge_pending_password: SECRET }],
  ])('with %s is left in the store untouched', async (_label, seed) => {
    const { t, panel, session } = await world(seed);
    await session.bootstrap();
    expect(panel.activate).not.toHaveBeenCalled();
    expect(session.status).toBe('needsActivation');
    expect(bridgeValues(t)).toEqual(seed);
  });

  it('with wrong credentials: keys gone, the session shows the refusal, and "bridge_server" is not written', async () => {
    const { t, panel, session } = await world(pendingSignIn);
    panel.activate.mockRejectedValue(new PanelException('Access denied. Check your username and password.', { statusCode: 403 }));
    await session.bootstrap();
    expect([session.status, session.errorMessage, session.busy]).toEqual(['error', 'Access denied. Check your username and password.', false]);
    expect(bridgeValues(t)).toEqual({});
  });

  it.each([
    ['an address with user info', 'http://me:pw@bridge.example'],
    ['no address at all', 'bridge.example'],
    ['a page of script', 'javascript:alert(1)'],
  ])('naming %s signs in and keeps the server of the configuration', async (_label, server) => {
    const { t, session } = await world({ ...pendingSignIn, bridge_pending_server: server });
    await session.bootstrap();
    expect(session.status).toBe('ready');
    expect(t.kv.getString('bridge_server')).toBe(STREAMS);
    expect(t.kv.containsKey('bridge_pending_server')).toBe(false);
  });

  it('is not taken up when the stored sign-in fails to load its configuration', async () => {
    const { t, panel, session } = await world(pendingSignIn, { signedIn: true });
    panel.fetchConfig.mockRejectedValue(new PanelException('Failed to load config.', { statusCode: 500 }));
    await session.bootstrap();
    expect(panel.activate).not.toHaveBeenCalled();
    expect(t.kv.getString('bridge_pending_password')).toBe(SECRET);
  });
});

describe('the account snapshot', () => {
  it('takes expiry, connections and status from the account, keeps what a value leaves out, and outlives signing out', async () => {
    const { t, session } = await world({}, { signedIn: true });
    await session.bootstrap();
    await session.updateBridgeAccountFromUserInfo({ exp_date: 1767225600, max_connections: '2', status: 'Active' });
    await session.updateBridgeAccountFromUserInfo({ exp_date: '0', max_connections: 'many', status: '' });
    await session.logout();
    expect(bridgeValues(t)).toEqual({
      bridge_expires_at: '1767225600',
      bridge_logged_in: true,
      bridge_max_connections: 2,
      bridge_server: STREAMS,
      bridge_status: 'Active',
      bridge_username: 'demo',
    });
  });

  it('swallows a write the device refuses', async () => {
    const { t, session } = await world({}, { signedIn: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    t.refuseWrites((key) => key.startsWith('bridge_'));
    await expect(session.updateBridgeAccountFromUserInfo({ status: 'Active' })).resolves.toBeUndefined();
    expect(bridgeValues(t)).toEqual({});
  });
});

describe('a pending resume', () => {
  async function resumeWorld(seed: Seed, earlier?: ResumeItem) {
    const w = await world(seed, { signedIn: true });
    if (earlier) await w.t.storage.saveResume(earlier);
    await w.session.bootstrap();
    await vi.advanceTimersByTimeAsync(0);
    return w;
  }

  const resumeOf = (t: TestStorage, key: string) => t.storage.getResume().get(key)?.toJson();

  it('of an episode plays its episode address from the resume point and, at 50 %, moves the point on', async () => {
    const earlier = new ResumeItem({ kind: 'series', id: 'e7', seriesId: 70, title: ' Pilot ', poster: 'p.jpg', ext: 'mkv', positionMs: 90_000, durationMs: 0, updatedAt: 1 });
    const { t, navigator, pushed } = await resumeWorld({ bridge_pending_resume: true, bridge_pending_resume_id: ' e7 ', bridge_pending_resume_type: 'ep' }, earlier);
    expect(pushed()).toEqual([{ url: `${STREAMS}/series/demo/demo/e7.mkv`, title: 'Pilot', live: false, startMs: 90_000, poster: 'p.jpg' }]);
    expect(bridgeValues(t)).toEqual({});
    t.clock.ms += 60_000;
    navigator.pop(played(300_000, 600_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(resumeOf(t, 'ep:e7')).toEqual({ kind: 'series', id: 'e7', seriesId: 70, title: 'Pilot', poster: 'p.jpg', ext: 'mkv', positionMs: 300_000, durationMs: 600_000, updatedAt: t.clock.ms });
  });

  it('of a film with no resume point plays from 0 as "Resume" in mp4, and stores where it stopped', async () => {
    const { t, navigator, pushed } = await resumeWorld({ bridge_pending_resume: true, bridge_pending_resume_id: '42' });
    expect(pushed()).toEqual([{ url: `${STREAMS}/movie/demo/demo/42.mp4`, title: 'Resume', live: false, startMs: 0, poster: '' }]);
    navigator.pop(played(100_000, 1_000_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(resumeOf(t, 'vod:42')).toMatchObject({ kind: 'vod', title: 'Resume', ext: 'mp4', positionMs: 100_000, durationMs: 1_000_000, seriesId: null, poster: null });
  });

  it.each<[string, PlayerResult | undefined, boolean]>([
    ['93 %', played(930, 1000), false],
    ['92 %', played(920, 1000), false],
    ['91 %', played(910, 1000), true],
    ['a position without a duration', played(5000, 0), true],
    ['a position of 0', played(0, 1000), true],
    ['no result', undefined, true],
  ])('returning at %s keeps the resume point: %s', async (_label, result, kept) => {
    const earlier = new ResumeItem({ kind: 'vod', id: '5', title: 'Film', ext: 'mp4', positionMs: 100, durationMs: 1000, updatedAt: 1 });
    const { t, navigator } = await resumeWorld({ bridge_pending_resume_id: '5' }, earlier);
    navigator.pop(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.storage.getResume().has('vod:5')).toBe(kept);
    if (result?.position === 0 || result === undefined) expect(resumeOf(t, 'vod:5')).toEqual(earlier.toJson());
  });

  it.each<[string, Seed]>([
    ['a film id that is not a number', { bridge_pending_resume: true, bridge_pending_resume_id: 'abc' }],
    ['an id with a path in it', { bridge_pending_resume: true, bridge_pending_resume_id: '../../get.php?x=1', bridge_pending_resume_type: 'ep' }],
    ['an id of 33 characters', { bridge_pending_resume_id: 'e'.repeat(33), bridge_pending_resume_type: 'series' }],
    ['a flag without an id', { bridge_pending_resume: true, bridge_pending_resume_type: 'vod' }],
    ['an id of blanks', { bridge_pending_resume: true, bridge_pending_resume_id: '  ' }],
  ])('with %s is cleared and opens nothing', async (_label, seed) => {
    const { t, pushed } = await resumeWorld(seed);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pushed()).toEqual([]);
    expect(bridgeValues(t)).toEqual({});
  });

  it('without a flag or an id leaves its type alone', async () => {
    const { t, pushed } = await resumeWorld({ bridge_pending_resume: false, bridge_pending_resume_type: 'ep' });
    expect(pushed()).toEqual([]);
    expect(bridgeValues(t)).toEqual({ bridge_pending_resume: false, bridge_pending_resume_type: 'ep' });
  });

  it('without a sign-in clears the request and opens nothing', async () => {
    const w = await world({ bridge_pending_resume: true, bridge_pending_resume_id: '42' });
    await w.session.bootstrap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([w.session.status, w.pushed(), bridgeValues(w.t)]).toEqual(['needsActivation', [], {}]);
  });
});

describe('the resume tries', () => {
  async function unbound() {
    const w = await world({}, { signedIn: true });
    await w.session.bootstrap();
    const key = w.session.navigatorKey!;
    key.current = undefined;
    w.session._startBridgeResumePlayback('42', 'vod');
    return { ...w, bind: () => (key.current = w.navigator) };
  }

  it('wait for the next frame, then try every 200 ms until the navigator is there', async () => {
    const { pushed, bind } = await unbound();
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200 * 10);
    bind();
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(199);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pushed()).toHaveLength(1);
  });

  it.each([
    ['on the 26th try, 5 s after the first', 5000, 1],
    ['not after the 26th', 5200, 0],
  ])('push %s', async (_label, boundAfterMs, count) => {
    const { pushed, bind } = await unbound();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(boundAfterMs - 1);
    bind();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed()).toHaveLength(count);
  });

  it('count a root without its player page as not ready', async () => {
    const { session, pushed } = await unbound();
    const page = session.playerPage;
    session.playerPage = undefined;
    session.navigatorKey!.current = new Navigator<unknown>('other');
    await vi.advanceTimersByTimeAsync(1000);
    session.playerPage = page;
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect((session.navigatorKey!.current!.routes[1]?.page as { params: BridgePlayerParams }).params.url).toBe(`${STREAMS}/movie/demo/demo/42.mp4`);
  });
});
