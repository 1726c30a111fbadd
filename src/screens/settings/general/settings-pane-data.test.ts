/*
 * Checks which requests SettingsPaneData makes in one opening of the settings, what they yield and
 * how often they ask for a redraw. Scripted clients stand at the bottom, so PaneRequest, the
 * playlist counting and the merging of several accounts run for real above them. Each test builds
 * its data through paneData, calls ensureStarted as a screen build would, waits for the requests
 * to settle and then reads the recorded calls and the changed spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Provider } from '../../../models/provider';
import { MultiProviderClient } from '../../../api/xtream/multi-provider-client';
import { XtreamClient } from '../../../api/xtream/xtream-client';
import type { JsonMap } from '../../../models/reading/json-read';
import type { SessionState } from '../../../state/session/session-state';
import { SettingsPaneData } from './settings-pane-data';

/**
 * A function and not a promise, so a scripted rejection comes into being only when the request is
 * made and someone is there to handle it.
 */
type Answer = () => Promise<unknown>;
const never: Answer = () => new Promise(() => undefined);
const items = (n: number): Answer => async () => Array.from({ length: n }, (_, i) => i);

/** A client whose every answer is scripted; it counts the requests made of it. */
class ScriptedClient extends XtreamClient {
  calls: string[] = [];
  constructor(
    name: string,
    private readonly answers: Partial<Record<'info' | 'live' | 'vod' | 'series', Answer>>,
  ) {
    super(`http://${name}.test`, name, 'pw');
  }
  /**
   * The call is noted before the answer is produced, so requests that hang or fail are counted
   * too. Anything left unscripted answers with an empty array.
   */
  private _answer<T>(what: 'info' | 'live' | 'vod' | 'series'): Promise<T> {
    this.calls.push(what);
    return (this.answers[what] ?? items(0))() as Promise<T>;
  }
  override getAccountInfo() {
    return this._answer<JsonMap>('info');
  }
  override getLiveStreams() {
    return this._answer<never[]>('live');
  }
  override getVodStreams() {
    return this._answer<never[]>('vod');
  }
  override getSeries() {
    return this._answer<never[]>('series');
  }
  /**
   * The count overrides go through the list overrides, so a count is recorded and answered under
   * the list's own name, and items(3) for live gives a count of 3.
   */
  override async countLiveStreams() {
    return (await this.getLiveStreams()).length;
  }
  override async countVodStreams() {
    return (await this.getVodStreams()).length;
  }
  override async countSeries() {
    return (await this.getSeries()).length;
  }
}

function paneData(client: XtreamClient | undefined, providers: readonly Partial<Provider>[] = []) {
  // Only the two members that SettingsPaneData and _loadPlaylistInfo read are supplied, hence the
  // cast; code that reads more of the session needs it added here.
  const session = { buildXtreamClient: () => client, storage: { extraProviders: providers } } as unknown as SessionState;
  const changed = vi.fn();
  return { data: new SettingsPaneData({ session, changed }), changed };
}

beforeEach(() => {
  // PaneRequest logs each failed request through console.debug, which would clutter the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the requests of one opening', () => {
  it('are made once, however often the screen builds, and redraw it as each settles', async () => {
    const client = new ScriptedClient('main', { info: async () => ({ active_cons: '0', max_connections: '2' }), live: items(3), vod: items(2), series: items(1) });
    const { data, changed } = paneData(client);
    data.ensureStarted();
    data.ensureStarted();
    // A PaneRequest settles in a later microtask even when its answer is ready, so straight after
    // ensureStarted it is still pending.
    expect(data.primaryAccount?.done).toBe(false);
    await vi.waitFor(() => expect(data.playlistInfo?.done).toBe(true));
    data.ensureStarted();
    expect(client.calls.sort()).toEqual(['info', 'live', 'series', 'vod']);
    expect(data.primaryAccount?.value).toEqual({ active_cons: '0', max_connections: '2' });
    expect(data.playlistInfo?.value).toMatchObject({ live: 3, vod: 2, series: 1 });
    expect(data.providerAccounts).toBeUndefined();
    // One redraw for the account and one for the playlist: the three counts settle as a single
    // request.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('without an Xtream client make no account request, and the playlist fails whole', async () => {
    // An extra provider is listed on purpose: the list alone must not start the provider requests,
    // which also need a MultiProviderClient.
    const { data } = paneData(undefined, [{ id: 'x' }]);
    data.ensureStarted();
    expect(data.primaryAccount).toBeUndefined();
    expect(data.providerAccounts).toBeUndefined();
    await vi.waitFor(() => expect(data.playlistInfo?.done).toBe(true));
    expect(data.playlistInfo?.value).toMatchObject({ live: undefined, vod: undefined, series: undefined });
  });

  it('count each list for at most 25 s; a failed one counts as none', async () => {
    // Fake timers must be in place before ensureStarted, since the time limits are set during that
    // call.
    vi.useFakeTimers();
    const client = new ScriptedClient('main', { live: items(1200), vod: never, series: () => Promise.reject(new Error('down')) });
    const { data } = paneData(client);
    data.ensureStarted();
    // The list that never answers holds back the whole playlist result: at 24,999 ms it is still
    // pending, and one more millisecond reaches the limit of 25,000. The list that failed long
    // before does not end the wait early.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(data.playlistInfo?.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(data.playlistInfo?.value).toMatchObject({ live: 1200, vod: undefined, series: undefined });
  });

  it('with extra providers ask every account too, once', async () => {
    const main = new ScriptedClient('main', { info: async () => ({ max_connections: 2 }) });
    const extra = new ScriptedClient('extra', { info: async () => ({ active_cons: 1 }), live: items(5) });
    const client = new MultiProviderClient([
      { id: '', label: 'Main', client: main },
      { id: 'x1', label: 'Extra', client: extra },
    ]);
    const { data } = paneData(client, [{ id: 'x1' }]);
    data.ensureStarted();
    data.ensureStarted();
    await vi.waitFor(() => expect(data.providerCounts?.done && data.providerAccounts?.done && data.playlistInfo?.done).toBe(true));
    expect(data.providerAccounts?.value?.map((a) => [a.label, a.username, a.info])).toEqual([
      ['Main', 'main', { max_connections: 2 }],
      ['Extra', 'extra', { active_cons: 1 }],
    ]);
    expect(data.providerCounts?.value?.[1]).toMatchObject({ label: 'Extra', live: 5 });
    // The primary request asks the first account only.
    expect(main.calls.filter((c) => c === 'info')).toHaveLength(2);
    expect(extra.calls.filter((c) => c === 'info')).toHaveLength(1);
  });

  it('redraw nothing once the screen has closed', async () => {
    const client = new ScriptedClient('main', { info: async () => ({}) });
    const { data, changed } = paneData(client);
    data.ensureStarted();
    data.dispose();
    // Disposing does not cancel the requests, so waiting for one to finish is what gives the check
    // on changed its meaning.
    await vi.waitFor(() => expect(data.playlistInfo?.done).toBe(true));
    data.ensureStarted();
    expect(changed).not.toHaveBeenCalled();
    expect(client.calls.filter((c) => c === 'info')).toHaveLength(1);
  });
});
