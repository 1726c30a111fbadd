/*
 * Drives the session object through its public methods against a test settings store and a
 * scripted back end, then checks the resulting status, configuration and stored values. The
 * helpers prepare a store with or without credentials and with a cached configuration of a chosen
 * age. Start-up pauses go through an injected sleep that resolves at once, while the periodic
 * reload uses the platform timer and so needs fake timers. Mock results are replaced between steps
 * of a test, so the order of those replacements decides which request succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeServer } from '../../api/panel/code-server';
import type { PanelClient } from '../../api/panel/panel-client';
import { PanelException } from '../../api/panel/panel-exception';
import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import { AppConfig } from '../../models/app-config';
import { SessionState } from './session-state';

/**
 * Milliseconds, the unit in which the test clock is moved forward.
 */
const HOUR = 3_600_000;
/**
 * The network flag is what makes the session retry; the text is compared word for word where the
 * error is shown. Each call makes a new exception.
 */
const networkDown = () => new PanelException('Internet connection error. Check your connection.', { network: true });

/**
 * The values are picked to be visible after seeding: a layout other than the one a test stores
 * beforehand, and a master PIN requirement that is on. It lists no servers and no movie-database
 * key, so tests that need those add them.
 */
const configJson = { app_name: 'Demo', default_layout: 'tilvane', require_master_pin: true, theme: { slug: 't', config: { primary: '#112233' } } };

/** A back end whose calls a test scripts one by one. */
function fakePanel(t: TestStorage) {
  const panel = {
    activate: vi.fn(async (username: string, password: string) => {
      // The session does not write these three itself on sign-in but leaves it to the panel
      // client, so the fake has to store them for the device to count as signed in afterwards.
      await t.storage.setDeviceToken('tok');
      await t.storage.setUsername(username);
      await t.storage.setPassword(password);
      return 'tok';
    }),
    loginWithCode: vi.fn(async (): Promise<CodeServer[]> => []),
    fetchConfig: vi.fn(async () => AppConfig.fromJson(configJson)),
  };
  return panel;
}

/**
 * Without an age there is no cached configuration, which makes the offline fallback fail.
 * Credentials are always present, so bootstrap goes on to request the configuration.
 */
async function signedIn(cachedAgeMs?: number) {
  const t = await openTestStorage();
  await t.storage.setDeviceToken('tok');
  await t.storage.setUsername('demo');
  await t.storage.setPassword('demo');
  if (cachedAgeMs !== undefined) {
    await t.storage.setCachedConfig(configJson);
    // The clock moves after the copy is saved, so the copy looks exactly this old; moving it first
    // would leave the age at zero.
    t.clock.ms += cachedAgeMs;
  }
  const panel = fakePanel(t);
  const sleep = vi.fn(async () => {});
  // Only sleep is replaced. The delays keep their defaults, which is why the tests can expect 3000
  // as its argument and a reload after 15 seconds.
  const session = new SessionState(t.storage, { panel: panel as unknown as PanelClient, timing: { sleep } });
  return { t, panel, session, sleep };
}

afterEach(() => vi.restoreAllMocks());

describe('SessionState.bootstrap', () => {
  it('asks for sign-in without a request when the password is missing', async () => {
    const t = await openTestStorage();
    await t.storage.setDeviceToken('tok');
    // The password is left out on purpose: a token and a user name alone do not count as signed
    // in.
    await t.storage.setUsername('demo');
    const panel = fakePanel(t);
    const session = new SessionState(t.storage, { panel: panel as unknown as PanelClient });
    await session.bootstrap();
    expect(session.status).toBe('needsActivation');
    expect(panel.fetchConfig).not.toHaveBeenCalled();
    expect(session.busy).toBe(false);
  });

  it('loads the configuration, seeds only absent settings and is ready', async () => {
    const { t, session } = await signedIn();
    // Differs from the layout the configuration asks for, so a seed that overwrote an existing
    // choice would show up below.
    await t.storage.setHomeLayout('orvin');
    await session.bootstrap();
    expect(session.status).toBe('ready');
    expect(session.config?.appName).toBe('Demo');
    expect(t.storage.homeLayout).toBe('orvin');
    // Nothing was stored for this one, so the value comes from the configuration.
    expect(t.storage.requireMasterPin).toBe(true);
  });

  // The two ages stand on either side of the limit for a usable copy, and the last row has no copy
  // at all. A copy that is too old must end the same way as none.
  it.each([
    ['a cached configuration 23 hours old', 23 * HOUR, 'ready', true],
    ['one 25 hours old', 25 * HOUR, 'error', false],
    ['none', undefined, 'error', false],
  ])('retries a network failure five times 3 s apart, then falls back on %s', async (_name, age, status, offline) => {
    const { t, panel, session, sleep } = await signedIn(age);
    panel.fetchConfig.mockRejectedValue(networkDown());
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await session.bootstrap();
    // One first try plus five retries. The sixth failure goes straight to the fallback, hence five
    // pauses and not six.
    expect(panel.fetchConfig).toHaveBeenCalledTimes(6);
    expect(sleep.mock.calls).toEqual(Array(5).fill([3000]));
    // The fallback writes its own debug lines with another prefix, so they are filtered out before
    // the retry lines are compared.
    const retries = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Bootstrap:'));
    expect(retries).toEqual([1, 2, 3, 4, 5].map((n) => `Bootstrap: network error, retry ${n}/5 in 3s`));
    expect(session.status).toBe(status);
    expect(t.storage.offlineMode).toBe(offline);
    if (offline) expect(session.config?.appName).toBe('Demo');
    else expect([session.errorMessage, session.isNetworkError]).toEqual(['Internet connection error. Check your connection.', true]);
  });

  // One row for each branch of the error handling: a refusal that asks for a new sign-in, another
  // back-end error, and an exception of a foreign type, whose message carries the type name
  // because it is turned into a string.
  it.each([
    [new PanelException('Session expired. Please re-activate.', { statusCode: 401, reactivate: true }), 'needsActivation', 'Session expired. Please re-activate.'],
    [new PanelException('Failed to load config.', { statusCode: 500 }), 'error', 'Failed to load config.'],
    [new TypeError('AppConfig: "servers" is not a list'), 'error', 'TypeError: AppConfig: "servers" is not a list'],
  ])('does not retry %s', async (failure, status, message) => {
    const { panel, session } = await signedIn();
    panel.fetchConfig.mockRejectedValue(failure);
    await session.bootstrap();
    expect(panel.fetchConfig).toHaveBeenCalledTimes(1);
    expect([session.status, session.errorMessage, session.isNetworkError]).toEqual([status, message, false]);
  });

  it('leaves the offline configuration once a reload succeeds', async () => {
    const { t, panel, session } = await signedIn(HOUR);
    panel.fetchConfig.mockRejectedValue(networkDown());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await session.bootstrap();
    expect(t.storage.offlineMode).toBe(true);
    // The later mock result replaces the rejection, so the same session object sees the back end
    // come back.
    panel.fetchConfig.mockResolvedValue(AppConfig.fromJson(configJson));
    await session.refreshConfig();
    expect(t.storage.offlineMode).toBe(false);
  });
});

describe('SessionState on the cached configuration', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the back end again every 15 s and leaves it, notifying, once the back end answers', async () => {
    // Fake timers must be in place before bootstrap, since the session arms its reload timer
    // there. The async way of advancing them also lets pending promises settle before the checks.
    vi.useFakeTimers();
    const { t, panel, session } = await signedIn(HOUR);
    panel.fetchConfig.mockRejectedValue(networkDown());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await session.bootstrap();
    expect(t.storage.offlineMode).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    // Six calls at start-up and one from the timer.
    expect(panel.fetchConfig).toHaveBeenCalledTimes(7);
    // A failed quiet reload must not turn a working offline session into an error.
    expect([t.storage.offlineMode, session.status]).toEqual([true, 'ready']);
    panel.fetchConfig.mockResolvedValue(AppConfig.fromJson(configJson));
    // Added this late so that notifications from start-up cannot satisfy the check.
    const notified = vi.fn();
    session.addListener(notified);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([t.storage.offlineMode, session.status]).toEqual([false, 'ready']);
    expect(notified).toHaveBeenCalled();
    // Long enough for four more intervals; the count stays at 8 because a successful reload does
    // not arm the timer again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(panel.fetchConfig).toHaveBeenCalledTimes(8);
  });

  it('stops asking after a failure that is not the network, staying where it is', async () => {
    vi.useFakeTimers();
    const { t, panel, session } = await signedIn(HOUR);
    panel.fetchConfig.mockRejectedValue(networkDown());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await session.bootstrap();
    panel.fetchConfig.mockRejectedValue(new PanelException('Failed to load config.', { statusCode: 500 }));
    // Four intervals would fit in here, yet one call is added to the six from start-up, because
    // the failure with status 500 ends the series.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(panel.fetchConfig).toHaveBeenCalledTimes(7);
    expect([t.storage.offlineMode, session.status]).toEqual([true, 'ready']);
  });
});

describe('SessionState sign-in', () => {
  it('records a refused password and throws it to the caller', async () => {
    const t = await openTestStorage();
    const panel = fakePanel(t);
    const denied = new PanelException('Access denied. Check your username and password.', { statusCode: 403 });
    panel.activate.mockRejectedValue(denied);
    const session = new SessionState(t.storage, { panel: panel as unknown as PanelClient });
    // Compares by identity: the caller must get the very exception the panel threw, while the
    // session records its text as well.
    await expect(session.activate(' demo ', 'x')).rejects.toBe(denied);
    expect([session.status, session.errorMessage, session.busy]).toEqual(['error', denied.detail, false]);
  });

  it('signs in with a code: the first server selected, the others as extra accounts', async () => {
    const t = await openTestStorage();
    const panel = fakePanel(t);
    // The addresses have a trailing slash and no scheme, and the user names have blanks around
    // them, so the expectations below show which values get normalised.
    panel.loginWithCode.mockResolvedValue(
      ['a', 'b', 'c'].map((n) => CodeServer.fromJson({ server_name: n.toUpperCase(), dns: `${n}.tv/`, username: ` ${n}u `, password: `${n}p` })),
    );
    // A code sign-in has to reach the ready state even when the service configuration cannot be
    // fetched.
    panel.fetchConfig.mockRejectedValue(networkDown());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const session = new SessionState(t.storage, { panel: panel as unknown as PanelClient });
    await session.loginWithCode(' 12345678 ');
    expect(panel.loginWithCode).toHaveBeenCalledWith('12345678');
    // The first account's user name is trimmed for signing in, whereas the extra accounts keep
    // theirs as delivered.
    expect(panel.activate).toHaveBeenCalledWith('au', 'ap', 'A');
    expect(session.status).toBe('ready');
    // Priorities fall from the number of servers, 3, 2, 1, so the first server of the code comes
    // out as the preferred one.
    expect(session.config?.servers.map((s) => [s.id, s.priority])).toEqual([['code0', 3], ['code1', 2], ['code2', 1]]);
    expect(session.config?.preferredServer?.id).toBe('code0');
    expect([t.storage.selectedServerId, t.storage.lastGoodBaseUrl]).toEqual(['code0', 'http://a.tv']);
    expect(t.storage.extraProviders.map((p) => [p.id, p.username, p.baseUrl])).toEqual([
      ['code1', ' bu ', 'http://b.tv'],
      ['code2', ' cu ', 'http://c.tv'],
    ]);
  });

  // The columns after the name say whether a configuration was loaded before and whether the
  // service answers during the code sign-in.
  it.each([
    ['a new device', false, true, 'fresh-key'],
    ['a device signed in before', true, true, 'fresh-key'],
    ['a device signed in before, the service unreachable', true, false, 'old-key'],
  ])('takes the movie-database key of the configuration a code sign-in fetched, on %s', async (_name, before, reachable, key) => {
    const { panel, session } = await signedIn();
    panel.fetchConfig.mockResolvedValue(AppConfig.fromJson({ ...configJson, tmdb_api_key: 'old-key' }));
    // Bootstrapping is what puts the old key into the session; without it there is nothing to
    // carry over.
    if (before) await session.bootstrap();
    panel.loginWithCode.mockResolvedValue([CodeServer.fromJson({ server_name: 'A', dns: 'a.tv', username: 'x', password: 'y' })]);
    // The fetched configuration names a server of its own, which must not replace the code's
    // server.
    if (reachable) panel.fetchConfig.mockResolvedValue(AppConfig.fromJson({ ...configJson, tmdb_api_key: 'fresh-key', servers: [{ id: 's9', dns: 's9.tv' }] }));
    else panel.fetchConfig.mockRejectedValue(networkDown());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await session.loginWithCode('12345678');
    expect(session.config?.tmdbApiKey).toBe(key);
    // Just the key is taken over: the server list and the layout are still those built for the
    // code, although the fetched configuration has others.
    expect([session.config?.servers.map((s) => s.id), session.config?.defaultLayout]).toEqual([['code0'], 'orvinapk']);
  });

  it('keeps the current session when a code sign-in fails', async () => {
    const { t, panel, session } = await signedIn();
    // A stand-alone earlier choice, which must survive because the refusal comes before the
    // session writes anything.
    await t.storage.setSelectedServerId('s1');
    panel.loginWithCode.mockResolvedValue([CodeServer.fromJson({ server_name: 'A', dns: 'a.tv', username: 'x', password: 'y' })]);
    panel.activate.mockRejectedValue(new PanelException('Access denied. Check your username and password.', { statusCode: 403 }));
    await expect(session.loginWithCode('12345678')).rejects.toBeInstanceOf(PanelException);
    expect([t.storage.deviceToken, t.storage.username, t.storage.password, t.storage.selectedServerId]).toEqual(['tok', 'demo', 'demo', 's1']);
    // The empty list is rejected before activation is tried, so the message differs from the
    // refusal still scripted above.
    panel.loginWithCode.mockResolvedValue([]);
    await expect(session.loginWithCode('12345678')).rejects.toThrow('No servers are configured for this code.');
    expect(t.storage.isActivated).toBe(true);
  });

  it('signs out: credentials gone, status back to sign-in', async () => {
    const { t, session } = await signedIn();
    await session.bootstrap();
    await session.logout();
    expect([session.status, session.config, t.storage.isActivated]).toEqual(['needsActivation', undefined, false]);
  });
});

describe('SessionState.activeTheme', () => {
  it('paints with the configured theme, the fallback without one, and the custom highlight over either', async () => {
    const { t, session } = await signedIn();
    // No configuration is loaded yet, so this is the fallback theme.
    expect(session.activeTheme.name).toBe('OrvinAPK Dark');
    await session.bootstrap();
    expect(session.activeTheme.primary).toBe('#112233');
    // An empty string counts as no custom highlight.
    await t.storage.setCustomHighlightColor('');
    expect(session.activeTheme.primary).toBe('#112233');
    await t.storage.setCustomHighlightColor('#ff0000');
    // The slug is still there because the highlight replaces the primary colour and leaves the
    // rest of the theme.
    expect(session.activeTheme).toMatchObject({ primary: '#ff0000', slug: 't' });
    // Two reads must give the same object, not merely equal ones.
    expect(session.activeTheme).toBe(session.activeTheme);
  });
});
