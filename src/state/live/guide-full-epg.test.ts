/*
 * Plays GuideState's full-guide loading on a fake clock, with a fake client and test sources. The
 * client's xmltv value decides how a download ends (a path, an error, or a function whose promise
 * the test holds open), and sources.guides maps that path to what the parse answers, so changing
 * either sets up the next refresh. Models built over the same sources share one cache, which is
 * how a restart is played: dispose the first model, move the clock, build another. The title now
 * playing on channel 1 tells which guide is on screen, and client.calls tells whether the network
 * was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { XtreamException } from '../../api/xtream/xtream-exception';
import type { EpgEntry } from '../../models/epg-entry';
import { GuideState } from './guide-state';
import { _epgCacheTargets, directoryOf } from './guide-epg-sources';
import { compactGuideFromEntries } from './epg/compact-guide';
import { channel, entriesOf, FakeLiveClient, programme, testEpgSources, twoProviders } from './guide-testing';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
/**
 * Written out instead of imported, so a change to the separator fails the key test below; such a
 * change would also leave existing cache files under keys no longer asked for.
 */
const SEP = '\u241F';
/**
 * Began an hour before NOW and ends 30 hours after it, so it stays on air through the 6-hour and
 * 24-hour steps. A changed title then means a changed guide, not a programme that ran out.
 */
const onAirNow = (title: string) => programme(title, NOW - HOUR, NOW + 30 * HOUR);
const guideMap = (entries: Record<string, EpgEntry[]>) => new Map(Object.entries(entries));
const failedDownload = () => new XtreamException('Failed to fetch XMLTV EPG.');

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // Replaces Date as well as the timers, so cache ages and the refresh timer follow the same
  // clock.
  vi.useFakeTimers({ now: NOW });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A lone account whose guide download gives `entries`. */
function single(entries: Record<string, EpgEntry[]> = { ch1: [onAirNow('News')] }) {
  const client = new FakeLiveClient();
  const sources = testEpgSources();
  client.xmltv = '/tmp/dl-main/xmltv.xml';
  // The key must equal client.xmltv, since the answer is looked up by the downloaded path.
  sources.guides.set('/tmp/dl-main/xmltv.xml', guideMap(entries));
  return { client, sources, guide: new GuideState(client, { epgSources: sources }) };
}

/** Two accounts, each with its own download. */
function pair() {
  // The primary account has the empty provider id and the second one has "x1". Both guides use the
  // channel key ch1, so only the provider id keeps them apart.
  const { main, extra, multi } = twoProviders();
  const sources = testEpgSources();
  main.xmltv = '/tmp/dl-main/xmltv.xml';
  extra.xmltv = '/tmp/dl-extra/xmltv.xml';
  sources.guides.set(main.xmltv, guideMap({ ch1: [onAirNow('Main news')] }));
  sources.guides.set(extra.xmltv, guideMap({ ch1: [onAirNow('Extra news')] }));
  return { main, extra, multi, sources, guide: new GuideState(multi, { epgSources: sources }) };
}

const nowTitle = (guide: GuideState, providerId = '') => guide.nowPlaying(channel(1, { providerId }))?.title;

describe('GuideState.loadFullEpg', () => {
  it('downloads, parses, removes the download and saves the guide when nothing is cached; a second call does nothing', async () => {
    const { client, sources, guide } = single();
    const listener = vi.fn();
    guide.addListener(listener);
    await guide.loadFullEpg();
    expect(guide.fullEpgLoaded).toBe(true);
    expect(guide.fullEpgPerProvider).toBe(false);
    expect(nowTitle(guide)).toBe('News');
    expect(sources.removed).toEqual(['/tmp/dl-main/xmltv.xml']);
    expect(directoryOf('/tmp/dl-main/xmltv.xml')).toBe('/tmp/dl-main');
    expect(directoryOf('C:\\tmp\\dl\\xmltv.xml')).toBe('C:\\tmp\\dl');
    // One change only: these sources send no partial guide, and saving to the cache afterwards
    // announces nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(guide.epgRefreshTimer).toBeDefined();
    const [target] = _epgCacheTargets(client);
    expect(entriesOf((await sources.cache.load(target!.providerKey, new Date()))!.data).get('ch1')?.[0]?.title).toBe('News');
    await guide.loadFullEpg();
    // The second load returned at the loaded flag, before the cache or the network was asked.
    expect(client.calls).toEqual(['xmltv']);
  });

  it('shows a fresh cached guide without downloading', async () => {
    const first = single();
    await first.guide.loadFullEpg();
    // Disposing ends the first model's refresh timer; the cache stays with the shared sources for
    // the next model.
    first.guide.dispose();
    const again = new GuideState(first.client, { epgSources: first.sources });
    await again.loadFullEpg();
    expect(nowTitle(again)).toBe('News');
    expect(first.client.calls).toEqual(['xmltv']);
  });

  it('shows a guide cached exactly 24 hours ago at once and refreshes it behind', async () => {
    // Ends at NOW + 25 h, so it is still on air when the clock stands at 24 h and can be told from
    // its replacement.
    const { client, sources, guide } = single({ ch1: [programme('Old', NOW, NOW + 25 * HOUR)] });
    await guide.loadFullEpg();
    guide.dispose();
    // Exactly 24 hours is still a hit, though a stale one; the next test goes one millisecond
    // further and gets a miss.
    vi.setSystemTime(NOW + 24 * HOUR);
    sources.guides.set('/tmp/dl-main/xmltv.xml', guideMap({ ch1: [programme('New', NOW + 23 * HOUR, NOW + 26 * HOUR)] }));
    let release = () => {};
    // Holds the download open until release is called, so the old guide and the running refresh
    // can be checked in between.
    client.xmltv = () => new Promise<string>((resolve) => (release = () => resolve('/tmp/dl-main/xmltv.xml')));
    const later = new GuideState(client, { epgSources: sources });
    await later.loadFullEpg();
    expect(nowTitle(later)).toBe('Old');
    expect(later.epgRefreshing).toBe(true);
    release();
    // Moves no time, but lets the pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(nowTitle(later)).toBe('New');
    // The new guide is shown before it is saved, and the flag falls only after the save, so it may
    // still be set when the title has changed.
    await vi.waitFor(() => expect(later.epgRefreshing).toBe(false));
  });

  it('downloads before showing anything when one of the cache files is older than 24 hours', async () => {
    const { main, extra, multi, sources, guide } = pair();
    await guide.loadFullEpg();
    guide.dispose();
    vi.setSystemTime(NOW + 24 * HOUR + 1);
    const [mainTarget] = _epgCacheTargets(multi);
    // Gives the main account a file that is one millisecond old while the other account's is 24
    // hours and one millisecond old. A single miss is enough to send both accounts to the network.
    await sources.cache.save(mainTarget!.providerKey, compactGuideFromEntries(guideMap({})), NOW + 24 * HOUR, NOW + 22 * HOUR, NOW + 48 * HOUR);
    const later = new GuideState(multi, { epgSources: sources });
    const seen: Array<string | undefined> = [];
    later.addListener(() => seen.push(nowTitle(later, 'x1')));
    await later.loadFullEpg();
    // A single change, already with the downloaded guide: the main account's valid file was not
    // shown on its own first.
    expect(seen).toEqual(['Extra news']);
    expect(main.calls).toEqual(['xmltv', 'xmltv']);
    expect(extra.calls).toEqual(['xmltv', 'xmltv']);
  });

  it('keys each account’s programmes by provider id with two accounts, and leaves out only the one that fails', async () => {
    const { extra, guide } = pair();
    extra.xmltv = failedDownload();
    await guide.loadFullEpg();
    expect(guide.fullEpgPerProvider).toBe(true);
    // Still keyed by provider although one guide came: the keying follows the number of accounts,
    // not the number of downloads that succeeded.
    expect([...guide.fullEpg.keys()]).toEqual(['']);
    expect(nowTitle(guide)).toBe('Main news');
    expect(nowTitle(guide, 'x1')).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('GuideState: guide of provider "x1" failed: XtreamException(null): Failed to fetch XMLTV EPG.');
  });

  it('keys each account’s cache by base URL and user name, never by the password, and logs no password', async () => {
    const { guide } = pair();
    await guide.loadFullEpg();
    // Runs one periodic refresh too, so its log lines are among those searched.
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).not.toContain('secret-');
    // With several accounts the id comes first, so the primary's empty id leaves a leading
    // separator. As a lone account it would have no such separator, and so a different cache key.
    expect(_epgCacheTargets(guide.client).map((t) => t.providerKey)).toEqual([
      `${SEP}http://main.tv${SEP}main`,
      `x1${SEP}http://extra.tv${SEP}extra`,
    ]);
  });
});

describe('GuideState full-guide refresh', () => {
  it('refreshes every 6 hours from the last load, and stops with dispose', async () => {
    const { client, sources, guide } = single();
    await guide.loadFullEpg();
    // On air from 5 h to 7 h, which covers the refresh at 6 h.
    sources.guides.set('/tmp/dl-main/xmltv.xml', guideMap({ ch1: [programme('Later news', NOW + 5 * HOUR, NOW + 7 * HOUR)] }));
    // One millisecond short of the interval nothing may happen; the next millisecond triggers the
    // download.
    await vi.advanceTimersByTimeAsync(6 * HOUR - 1);
    expect(client.calls).toEqual(['xmltv']);
    await vi.advanceTimersByTimeAsync(1);
    expect(debug).toHaveBeenCalledWith('GuideState: periodic EPG refresh triggered (every 6h)');
    expect(client.calls).toEqual(['xmltv', 'xmltv']);
    expect(nowTitle(guide)).toBe('Later news');
    // The timer clears this flag before it downloads, so true here means the refresh finished and
    // set it again.
    expect(guide.fullEpgLoaded).toBe(true);
    guide.dispose();
    // Long enough for four more refreshes if the timer still ran.
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(client.calls).toHaveLength(2);
  });

  it('keeps the working guide when every account fails a refresh, and the next load reads the cache again', async () => {
    const { main, extra, guide } = pair();
    await guide.loadFullEpg();
    // Fills the short guide, so that its clearing at the start of the refresh can be seen below.
    await guide._ensureShortEpg(channel(2));
    main.xmltv = failedDownload();
    extra.xmltv = failedDownload();
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    expect(main.calls.filter((c) => c === 'xmltv')).toHaveLength(2);
    expect(nowTitle(guide)).toBe('Main news');
    expect(nowTitle(guide, 'x1')).toBe('Extra news');
    // The timer cleared the flag and no download succeeded to set it again, although the old guide
    // is still shown.
    expect(guide.fullEpgLoaded).toBe(false);
    expect(guide.shortEpg.size).toBe(0);
    await guide.loadFullEpg();
    expect(guide.fullEpgLoaded).toBe(true);
    // The cache file is six hours old and still fresh, so this load needs no third download.
    expect(main.calls.filter((c) => c === 'xmltv')).toHaveLength(2);
  });

  it('keeps the old guide of a lone account when its download or parse fails, and stays unloaded without one', async () => {
    const { client, sources, guide } = single();
    client.xmltv = failedDownload();
    await guide.loadFullEpg();
    expect(guide.fullEpgLoaded).toBe(false);
    client.xmltv = '/tmp/dl-main/xmltv.xml';
    await guide.loadFullEpg();
    guide.dispose();
    // A day later the cached guide is stale: shown at once, then refreshed behind it by a parse that fails.
    vi.setSystemTime(NOW + 24 * HOUR);
    sources.guides.set('/tmp/dl-main/xmltv.xml', new Error('parse'));
    const later = new GuideState(client, { epgSources: sources });
    await later.loadFullEpg();
    await vi.waitFor(() => expect(later.epgRefreshing).toBe(false));
    expect(client.calls).toEqual(['xmltv', 'xmltv', 'xmltv']);
    // Showing the cached guide set the flag, and the refresh started behind it does not clear it
    // on failure, unlike one started by the timer.
    expect(later.fullEpgLoaded).toBe(true);
    expect(nowTitle(later)).toBe('News');
    // Two removals for three downloads: the first failed before there was a path, while the failed
    // parse still had its file removed.
    expect(sources.removed).toEqual(['/tmp/dl-main/xmltv.xml', '/tmp/dl-main/xmltv.xml']);
  });

  it('runs one network refresh at a time', async () => {
    const { client, guide } = single();
    let release = () => {};
    client.xmltv = () => new Promise<string>((resolve) => (release = () => resolve('/tmp/dl-main/xmltv.xml')));
    const first = guide.loadFullEpg();
    // The cache is read before the refresh starts, so the flag does not rise at once.
    await vi.waitFor(() => expect(guide.epgRefreshing).toBe(true));
    // Misses the cache, finds a refresh running and returns without waiting for it. If it waited,
    // the test would hang, because release comes only afterwards.
    await guide.loadFullEpg();
    release();
    await first;
    expect(client.calls).toEqual(['xmltv']);
  });

  it('clears the cache: timer stopped, files and both guides gone, flags cleared, and the next load downloads', async () => {
    const { main, guide } = pair();
    await guide.loadFullEpg();
    await guide._ensureShortEpg(channel(3));
    const listener = vi.fn();
    guide.addListener(listener);
    await guide.clearEpgCache();
    expect(guide.epgRefreshTimer).toBeUndefined();
    expect(guide.fullEpg.size).toBe(0);
    expect(guide.shortEpg.size).toBe(0);
    expect(guide.fullEpgLoaded).toBe(false);
    expect(guide.fullEpgPerProvider).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // A full interval passes without a download, which shows that the timer was stopped.
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    expect(main.calls).toEqual(['xmltv', 'shortEpg(3)']);
    await guide.loadFullEpg();
    // The cache was emptied along with the memory, so this load has to use the network again.
    expect(main.calls).toEqual(['xmltv', 'shortEpg(3)', 'xmltv']);
    expect(nowTitle(guide)).toBe('Main news');
  });
});

describe('GuideState guide read so far', () => {
  const partial = guideMap({ ch1: [onAirNow('Early news')] });

  /** The titles now playing on channel 1 at each change, with whether the full guide counted as loaded. */
  function watched(guide: GuideState): string[] {
    const seen: string[] = [];
    // The suffix tells a guide still being read from a loaded one, since both answer with a title.
    // The returned array keeps filling as changes come.
    guide.addListener(() => seen.push(`${nowTitle(guide)}${guide.fullEpgLoaded ? '' : ' (reading)'}`));
    return seen;
  }

  it('shows the guide read so far while the first guide downloads, and the whole one replaces it and alone is cached', async () => {
    const { client, sources, guide } = single();
    // The partials are handed over before the answer, as onPartial would deliver them during a
    // real parse.
    sources.guides.set(client.xmltv as string, { data: guideMap({ ch1: [onAirNow('News')] }), complete: true, partials: [partial] });
    const seen = watched(guide);
    await guide.loadFullEpg();
    expect(seen).toEqual(['Early news (reading)', 'News']);
    const [target] = _epgCacheTargets(client);
    expect(entriesOf((await sources.cache.load(target!.providerKey, new Date()))!.data).get('ch1')?.[0]?.title).toBe('News');
  });

  it.each([
    ['a failed download', { data: failedDownload(), complete: true, partials: [partial] }],
    ['an answer with no programme', { data: new Map(), complete: true, partials: [partial] }],
  ])('takes the guide read so far away again after %s, and caches nothing', async (_, answer) => {
    const { client, sources, guide } = single();
    sources.guides.set(client.xmltv as string, answer);
    const seen = watched(guide);
    await guide.loadFullEpg();
    // Two changes: the partial appears, then an empty guide takes its place. Without the second
    // change the screen would keep programmes from a guide that did not arrive.
    expect([seen, nowTitle(guide), guide.fullEpgLoaded]).toEqual([['Early news (reading)', 'undefined (reading)'], undefined, false]);
    expect(await sources.cache.load(_epgCacheTargets(client)[0]!.providerKey, new Date())).toBeUndefined();
  });

  it('keeps the working guide while a refresh reads, until the whole new one is in', async () => {
    const { sources, guide } = single();
    await guide.loadFullEpg();
    sources.guides.set('/tmp/dl-main/xmltv.xml', { data: guideMap({ ch1: [onAirNow('Later news')] }), complete: true, partials: [partial] });
    const seen = watched(guide);
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    // A guide was already shown, so the refresh passes no onPartial and "Early news" does not
    // appear.
    expect(seen).toEqual(['Later news']);
  });
});

describe('GuideState guide cut off before its end', () => {
  const cut = (title: string) => ({ data: guideMap({ ch1: [onAirNow(title)] }), complete: false });
  const whole = (title: string) => ({ data: guideMap({ ch1: [onAirNow(title)] }), complete: true });
  // Gives undefined when nothing is cached, by looking the channel up in an empty guide instead.
  const cachedTitle = async (sources: ReturnType<typeof testEpgSources>, target: { providerKey: string }) =>
    entriesOf((await sources.cache.load(target.providerKey, new Date()))?.data ?? compactGuideFromEntries(new Map())).get('ch1')?.[0]?.title;
  const droppedLine = (id: string) => `GuideState: guide of provider "${id}" ended early; it is dropped and the whole guide shown stays`;

  it('is shown while no whole guide is, never cached, and never replaces a whole one', async () => {
    const { client, sources, guide } = single();
    const [target] = _epgCacheTargets(client);
    // Sets the next answer and lets the timer fetch it. A cut guide that is shown starts the timer
    // as well, so the first call works after "Cut news".
    const refresh = async (answer: ReturnType<typeof cut>) => {
      sources.guides.set(client.xmltv as string, answer);
      await vi.advanceTimersByTimeAsync(6 * HOUR);
      return nowTitle(guide);
    };
    sources.guides.set(client.xmltv as string, cut('Cut news'));
    await guide.loadFullEpg();
    expect([nowTitle(guide), await cachedTitle(sources, target!)]).toEqual(['Cut news', undefined]);
    // Only whole guides are protected, so one cut guide may replace another.
    expect(await refresh(cut('Later cut news'))).toBe('Later cut news');
    expect(await refresh(whole('News'))).toBe('News');
    const listener = vi.fn();
    guide.addListener(listener);
    expect(await refresh(cut('Short news'))).toBe('News');
    // No listener call: when each guide that came is dropped for the whole one shown, the refresh
    // returns before it replaces or saves anything.
    expect([listener.mock.calls.length, await cachedTitle(sources, target!)]).toEqual([0, 'News']);
    expect(debug).toHaveBeenCalledWith(droppedLine(''));
    guide.dispose();
  });

  it('leaves a whole guide from the cache on screen when the refresh behind it is cut off', async () => {
    const { client, sources, guide } = single({ ch1: [programme('Cached news', NOW, NOW + 25 * HOUR)] });
    await guide.loadFullEpg();
    guide.dispose();
    vi.setSystemTime(NOW + 24 * HOUR);
    sources.guides.set(client.xmltv as string, cut('Cut news'));
    const later = new GuideState(client, { epgSources: sources });
    await later.loadFullEpg();
    await vi.waitFor(() => expect(later.epgRefreshing).toBe(false));
    // A guide from the cache counts as whole, because only complete ones are saved, so the cut one
    // cannot displace it.
    expect(nowTitle(later)).toBe('Cached news');
    expect(debug).toHaveBeenCalledWith(droppedLine(''));
    later.dispose();
  });

  it('keeps, per account, the whole guide of the account whose new one was cut, beside the other account’s new one', async () => {
    const { main, extra, sources, guide } = pair();
    await guide.loadFullEpg();
    sources.guides.set(main.xmltv as string, cut('Main cut'));
    sources.guides.set(extra.xmltv as string, whole('Extra later'));
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    // The main account's kept guide is put in again beside the new one of "x1". It is still
    // recorded as whole, which protects it in the next round too.
    expect([nowTitle(guide), nowTitle(guide, 'x1')]).toEqual(['Main news', 'Extra later']);
    sources.guides.set(extra.xmltv as string, cut('Extra cut'));
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    // Now both accounts send cut guides, so both whole ones stay.
    expect([nowTitle(guide), nowTitle(guide, 'x1')]).toEqual(['Main news', 'Extra later']);
    expect(debug).toHaveBeenCalledWith(droppedLine('x1'));
    guide.dispose();
  });
});
