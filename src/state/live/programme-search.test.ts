/*
 * Compares the indexed programme search of GuideState with a plain reimplementation of its rule
 * over generated schedules. The fixture feeds the same lists to the guide and to the slow version,
 * so any difference comes from the search itself. Each query is run both in one go and in steps,
 * and one test swaps the guide in the middle of a search. The clock is fixed, because both sides
 * must agree on which programmes have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import { GuideState, type ProgrammeHit } from './guide-state';
import { channel, programme, testEpgSources, twoProviders } from './guide-testing';

const NOW = 1_700_000_000_000;
const MIN = 60_000;
const at = (minutes: number | undefined) => (minutes === undefined ? undefined : NOW + minutes * MIN);
const TITLES = ['Morning News', 'Match Day', 'News at Ten', 'Quiz Night', 'Café Culture', 'NEWS & Views'];

beforeEach(() => {
  // Only Date is faked; real timers keep running, so nothing here has to advance a clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A day of a channel's programmes from a few hours back, of lengths that
 * differ by channel, so starts repeat across channels; some channels have a
 * programme without a start or without an end.
 */
function schedule(c: number): EpgEntry[] {
  const list: EpgEntry[] = [];
  // Gives 30, 45, 60 or 75 minutes, so channels share some starts, such as the very first, and
  // differ in others.
  const length = 30 + 15 * (c % 4);
  for (let n = 0, start = -240; start < 600; n++, start += length) {
    list.push(programme(TITLES[(c + n) % TITLES.length]!, at(start), at(start + length)));
  }
  if (c % 5 === 1) list.push(programme('News without a start', undefined, at(60)));
  // Put in second place whatever its start: for c = 16 the programmes last 30 minutes, so -200
  // lands before -210 and the list is out of order. The guide has to sort it, and so does the slow
  // version.
  if (c % 7 === 2) list.splice(1, 0, programme('News without an end', at(-200), undefined));
  return list;
}

/** The rule itself, the slow way: every programme of the channels, in their order, then a stable sort by start. */
function expected(lists: ReadonlyMap<string, ReadonlyMap<string, readonly EpgEntry[]>>, perProvider: boolean, channels: readonly Channel[], query: string) {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const hits: Array<{ channel: Channel; programme: EpgEntry }> = [];
  for (const ch of channels) {
    // A channel without a guide id looks up '', which no list is stored under, and so adds no
    // hits.
    const list = lists.get(perProvider ? ch.providerId : '')?.get(ch.epgChannelId ?? '') ?? [];
    const inOrder = [...list].sort((a, b) => (a.start?.getTime() ?? Infinity) - (b.start?.getTime() ?? Infinity));
    for (const p of inOrder) {
      // Strictly earlier: a programme that ends exactly now still counts, as does one without an
      // end.
      const ended = p.end !== undefined && p.end.getTime() < NOW;
      if (!ended && p.title.toLowerCase().includes(q)) hits.push({ channel: ch, programme: p });
    }
  }
  const startOf = (h: { programme: EpgEntry }) => h.programme.start?.getTime() ?? Infinity;
  // Two missing starts give Infinity - Infinity, which is NaN; sort treats that as equal, so such
  // hits keep the channels' order. The cut at 80 has to match the search's own limit.
  return hits.sort((a, b) => startOf(a) - startOf(b)).slice(0, 80);
}

const shown = (hits: readonly ProgrammeHit[]) => hits.map((h) => `${h.channel.providerId}:${h.channel.streamId} ${h.programme.title} ${h.programme.start?.getTime() ?? '-'}`);

function fixture(perProvider: boolean) {
  const providers = perProvider ? ['', 'x1'] : [''];
  // The second provider's schedules are shifted by 3, so ch0 there carries schedule(3). The same
  // guide id then has different programmes per provider, and a lookup in the wrong one shows up.
  const lists = new Map(providers.map((p, k) => [p, new Map(Array.from({ length: 40 }, (_, c) => [`ch${c}`, schedule(c + 3 * k)]))]));
  const channels = providers.flatMap((providerId) => [
    ...Array.from({ length: 40 }, (_, c) => channel(c, { providerId })),
    // Two channels on one guide id, and one without any.
    channel(100, { providerId, epgChannelId: 'ch3' }),
    channel(101, { providerId, epgChannelId: undefined }),
  ]);
  const guide = new GuideState(perProvider ? twoProviders().multi : twoProviders().main, { epgSources: testEpgSources() });
  guide._replaceFullEpg(
    [...lists].map(([providerId, data]) => ({ providerId, data })),
    perProvider,
  );
  guide.allChannels = channels;
  return { guide, lists, channels };
}

describe('GuideState.searchProgrammes against the rule it keeps', () => {
  it.each([
    ['news', false],
    ['  NEWS ', false],
    ['a', false],
    ['quiz', false],
    ['café', false],
    ['without', false],
    ['nothing like it', false],
    ['news', true],
    ['match', true],
  ])('finds what the rule finds for %j (per provider: %s)', (query, perProvider) => {
    const { guide, lists, channels } = fixture(perProvider);
    const want = shown(expected(lists, perProvider, channels, query));
    expect(shown(guide.searchProgrammes(query))).toEqual(want);
    const stepped = guide.startProgrammeSearch(query);
    // Steps until the search reports its end; where it pauses must not change the hits.
    while (!stepped.step(0));
    expect(shown(stepped.value!)).toEqual(want);
  });

  it('answers from the guide it began on when the guide is replaced half-way', () => {
    const { guide, lists, channels } = fixture(false);
    const search = guide.startProgrammeSearch('news');
    // Takes one step before the swap, so the rest of the search runs after the guide has been
    // emptied.
    search.step(0);
    guide._replaceFullEpg([], false);
    expect(shown(search.finish())).toEqual(shown(expected(lists, false, channels, 'news')));
    expect(guide.searchProgrammes('news')).toEqual([]);
  });
});
