/*
 * Exercises programme answers of the guide state on a fixed clock: what is on now and next, search
 * over the full guide, and the short lists fetched per channel. Full-guide data is put in
 * directly, while short lists come through a client whose recorded calls show which account was
 * asked and how often. A short list must be awaited before it can answer, because the getters only
 * read what is already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { XtreamException } from '../../api/xtream/xtream-exception';
import type { EpgEntry } from '../../models/epg-entry';
import { GuideState } from './guide-state';
import { channel, FakeLiveClient, programme, testEpgSources, twoProviders } from './guide-testing';

const NOW = 1_700_000_000_000;
const MIN = 60_000;
const at = (minutes: number) => NOW + minutes * MIN;
const title = (e: EpgEntry | undefined) => e?.title;

beforeEach(() => {
  // Now and next depend on the current time, so the clock is frozen at NOW; tests move it by hand,
  // and programme times are minutes relative to it.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function guideWith(full: Record<string, EpgEntry[]>, client = new FakeLiveClient()) {
  const guide = new GuideState(client, { epgSources: testEpgSources() });
  // With the per-provider flag false, the lines are all keyed under the empty provider id.
  guide._replaceFullEpg([{ providerId: '', data: new Map(Object.entries(full)) }], false);
  return { guide, client };
}

describe('GuideState now and next', () => {
  const full = { ch1: [programme('before', at(-30), at(0)), programme('on', at(0), at(30)), programme('after', at(30), at(60))] };

  it('takes the programme from its start up to its end, and the next one after it', () => {
    const { guide } = guideWith(full);
    expect(title(guide.nowPlaying(channel(1)))).toBe('on');
    expect(guide.nowPlayingTitle(channel(1))).toBe('on');
    expect(title(guide.nextProgram(channel(1)))).toBe('after');
    // One millisecond before minute 30 "on" still counts; at minute 30 exactly its end is excluded
    // and the start of "after" is included, so two adjoining programmes are never both on air.
    vi.setSystemTime(at(30) - 1);
    expect(title(guide.nowPlaying(channel(1)))).toBe('on');
    vi.setSystemTime(at(30));
    expect(title(guide.nowPlaying(channel(1)))).toBe('after');
    expect(guide.nextProgram(channel(1))).toBeUndefined();
    vi.setSystemTime(at(60));
    expect(guide.nowPlaying(channel(1))).toBeUndefined();
  });

  it('falls back to the short list, and to its first entry when nothing is on air', async () => {
    // Two ways for the full guide to fail: channel 1 has an empty list, and channel 2 has a
    // programme that ended an hour ago.
    const { guide, client } = guideWith({ ch1: [], ch2: [programme('old', at(-90), at(-60))] });
    client.shortEpg = { 1: [programme('soon', at(10), at(20)), programme('later', at(20), at(30))], 2: [programme('short on', at(-5), at(5))] };
    expect(guide.nowPlaying(channel(1))).toBeUndefined();
    await guide._ensureShortEpg(channel(1));
    await guide._ensureShortEpg(channel(2));
    // "soon" starts only in ten minutes, yet it is returned: with nothing on air in either list,
    // the first short entry stands in.
    expect(title(guide.nowPlaying(channel(1)))).toBe('soon');
    expect(guide._timelineFor(channel(1)).map((e) => e.title)).toEqual(['soon', 'later']);
    // A full-guide list with nothing on air still loses to the short list's programme on air.
    expect(title(guide.nowPlaying(channel(2)))).toBe('short on');
    expect([guide.nowPlayingTitle(channel(1)), guide.nowPlayingTitle(channel(2))]).toEqual(['soon', 'short on']);
    // The timeline chooses differently from now playing: a full-guide list that has programmes is
    // kept even when none is on air, so "short on" doesn't appear here.
    expect(guide._timelineFor(channel(2)).map((e) => e.title)).toEqual(['old']);
  });

  it('answers a channel without an EPG channel id from its short list only', async () => {
    // The key is the text "undefined", which a missing EPG id would turn into if it were made a
    // string for the lookup; "wrong" would then show up.
    const { guide, client } = guideWith({ undefined: [programme('wrong', at(-5), at(5))] });
    const bare = channel(3, { epgChannelId: undefined });
    expect(guide._timelineFor(bare)).toEqual([]);
    client.shortEpg = { 3: [programme('short', at(-5), at(5))] };
    await guide._ensureShortEpg(bare);
    expect(title(guide.nowPlaying(bare))).toBe('short');
    expect(title(guide.nextProgram(bare))).toBeUndefined();
  });

  it('never counts an entry without an end as on air', () => {
    const { guide } = guideWith({ ch1: [programme('open', at(-10), undefined)] });
    expect(guide.nowPlaying(channel(1))).toBeUndefined();
  });

  it('looks a primary channel up under the empty provider id and its EPG id when the guide is per provider', () => {
    const { multi } = twoProviders();
    const guide = new GuideState(multi, { epgSources: testEpgSources() });
    guide._replaceFullEpg(
      [
        { providerId: '', data: new Map([['ch1', [programme('main', at(-1), at(1))]]]) },
        { providerId: 'x1', data: new Map([['ch1', [programme('extra', at(-1), at(1))]]]) },
      ],
      true,
    );
    expect([...guide.fullEpg].map(([id, lines]) => [id, [...lines.keys()]])).toEqual([
      ['', ['ch1']],
      ['x1', ['ch1']],
    ]);
    // Both accounts use the EPG id "ch1", so only the provider id keeps their programmes apart.
    expect(title(guide.nowPlaying(channel(1)))).toBe('main');
    expect(title(guide.nowPlaying(channel(1, { providerId: 'x1' })))).toBe('extra');
  });
});

describe('GuideState.searchProgrammes', () => {
  it('returns at most 80 hits, earliest start first, of programmes not yet ended', async () => {
    const lists: Record<string, EpgEntry[]> = {};
    for (let c = 0; c < 10; c++) {
      // Starts run over each minute from 1 to 100 once: channel 9, item 9 gives 100 - 9 - 90 = 1,
      // and channel 0, item 0 gives 100. That makes 100 matches, enough to go past the limit of
      // 80, and they are stored latest first, so the order must come from sorting.
      lists[`ch${c}`] = Array.from({ length: 10 }, (_, i) => programme(`Match ${c}-${i}`, at(100 - c - 10 * i), at(200)));
      lists[`ch${c}`]!.push(programme('Match ended', at(-60), at(-1)), programme('Other', at(0), at(10)));
    }
    const { guide } = guideWith(lists);
    guide.allChannels = Array.from({ length: 10 }, (_, c) => channel(c));
    // The spaces and the lower case show that the query is trimmed and compared without regard to
    // case.
    const hits = guide.searchProgrammes('  match ');
    expect(hits).toHaveLength(80);
    const starts = hits.map((h) => h.programme.start!.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(starts[0]).toBe(at(100 - 9 - 90));
    // It starts at minute -60, so it would sort to the front and could not be hidden by the limit
    // if it were let through.
    expect(hits.some((h) => h.programme.title === 'Match ended')).toBe(false);
  });

  it('counts a programme without an end as not ended and puts programmes without a start last', () => {
    const { guide } = guideWith({ ch1: [programme('News late', undefined, at(5)), programme('News open', at(-600), undefined), programme('News', at(1), at(2))] });
    guide.allChannels = [channel(1)];
    expect(guide.searchProgrammes('news').map((h) => h.programme.title)).toEqual(['News open', 'News', 'News late']);
    // A query of blanks finds nothing, rather than matching every title.
    expect(guide.searchProgrammes('  ')).toEqual([]);
    guide._replaceFullEpg([], false);
    expect(guide.searchProgrammes('news')).toEqual([]);
  });
});

describe('GuideState short programme lists', () => {
  it('asks an extra account’s channel of that account and keeps it under its channel key', async () => {
    const { main, extra, multi } = twoProviders();
    main.shortEpg = { 5: [programme('main five', at(-1), at(1))] };
    extra.shortEpg = { 5: [programme('extra five', at(-1), at(1))] };
    const guide = new GuideState(multi, { epgSources: testEpgSources() });
    await guide._ensureShortEpg(channel(5, { providerId: 'x1', epgChannelId: undefined }));
    await guide._ensureShortEpg(channel(5, { epgChannelId: undefined }));
    // Both accounts have a stream 5, so one call on each client shows that the request was routed
    // by the channel's provider id.
    expect(extra.calls).toEqual(['shortEpg(5)']);
    expect(main.calls).toEqual(['shortEpg(5)']);
    expect([...guide.shortEpg].map(([id, lines]) => [id, [...lines.keys()]])).toEqual([
      ['x1', [5]],
      ['', [5]],
    ]);
    expect(title(guide.nowPlaying(channel(5, { providerId: 'x1', epgChannelId: undefined })))).toBe('extra five');
    expect(title(guide.nowPlaying(channel(5, { epgChannelId: undefined })))).toBe('main five');
  });

  it('keeps a failure as an empty list, without notifying and without asking again', async () => {
    const client = new FakeLiveClient();
    client.shortEpg = { 7: new XtreamException('Xtream request "get_short_epg" failed.') };
    const guide = new GuideState(client, { epgSources: testEpgSources() });
    const listener = vi.fn();
    guide.addListener(listener);
    await guide._ensureShortEpg(channel(7));
    await guide._ensureShortEpg(channel(7));
    // The second call finds the empty list kept after the failure, so the client is asked once.
    expect(client.calls).toEqual(['shortEpg(7)']);
    expect(guide.shortEpg.get('')?.get(7)?.entries).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the other programmes of a reply when one has a time out of range', async () => {
    // Titles are base64 in this reply and times are Unix seconds as strings, hence the division of
    // NOW by 1000 below.
    const listing = (title: string, start: string, stop: string) => ({ title: btoa(title), description: '', start_timestamp: start, stop_timestamp: stop });
    const reply = {
      epg_listings: [
        listing('Good one', String(NOW / 1000 - 60), String(NOW / 1000 + 60)),
        listing('Broken', '99999999999999999', '99999999999999999'),
        listing('Good two', String(NOW / 1000 + 60), String(NOW / 1000 + 120)),
      ],
    };
    // A real client with a stubbed fetch is used so that the reply passes through the actual
    // parsing, where the out-of-range time has to be dealt with.
    const fetch = async () => new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    const guide = new GuideState(new XtreamClient('http://main.tv', 'u', 'p', { fetch }), { epgSources: testEpgSources() });
    await guide._ensureShortEpg(channel(9));
    expect(guide._timelineFor(channel(9)).map((e) => e.title)).toEqual(['Good one', 'Good two']);
    expect(title(guide.nowPlaying(channel(9)))).toBe('Good one');
  });

  it('changes nothing when a reply comes after disposal', async () => {
    const client = new FakeLiveClient();
    // The reply is held back 100 ms on the fake clock, which leaves room to dispose the guide
    // while the request is still open.
    client.shortEpg = { 1: () => new Promise((resolve) => setTimeout(() => resolve([programme('late', at(-1), at(1))]), 100)) };
    const guide = new GuideState(client, { epgSources: testEpgSources() });
    const pending = guide._ensureShortEpg(channel(1));
    guide.dispose();
    // Fake timers don't advance by themselves; without this step the pending request would never
    // settle and the await would hang.
    await vi.advanceTimersByTimeAsync(100);
    await pending;
    expect(guide.shortEpg.size).toBe(0);
  });
});
