/*
 * Holds the compact guide to the answers of plain entry lists. A random guide is given to a
 * `GuideState` and, list by list, to `ProgrammeTimeline` objects; timeline, now playing, next
 * programme and search must then agree at many moments. Entries are compared by their JSON, since
 * the two sides need not hold the same objects. The fake clock is how a test chooses "now", so it
 * must be set before the guide is asked. Two smaller cases check that an entry is shared between
 * lookups and that missing times stay missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../../../models/channel';
import { EpgEntry } from '../../../models/epg-entry';
import { GuideState } from '../guide-state';
import { buildCompactGuide } from './compact-guide-data';
import { channel, entriesOf, FakeLiveClient, seededRandom as random, testEpgSources } from '../guide-testing';
import { compareByStart, ProgrammeTimeline } from '../guide-timeline';

const NOW = 1_700_000_000_000;
const MIN = 60_000;
const WORDS = ['News', 'Film', 'Sport', 'Météo', 'Kids ✓', 'Late news'];

/** Lists with what guides bring: gaps, overlaps, unsorted starts, missing times, repeated titles. */
function randomGuide(next: () => number, channels: number): Map<string, EpgEntry[]> {
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]!;
  const guide = new Map<string, EpgEntry[]>();
  for (let c = 0; c < channels; c++) {
    const list: EpgEntry[] = [];
    let t = NOW - Math.floor(next() * 600) * MIN;
    // From 0 to 11 programmes, so some channels have an empty list.
    for (let n = Math.floor(next() * 12); n > 0; n--) {
      // Each start moves by -20 to +69 minutes from the one before, while a programme lasts 0 to
      // 119 minutes; this is what brings the overlaps, the gaps and the starts out of order.
      t += Math.floor(next() * 90 - 20) * MIN;
      const length = Math.floor(next() * 120) * MIN;
      list.push(
        new EpgEntry({
          title: `${pick(WORDS)} ${Math.floor(next() * 4)}`,
          description: next() < 0.5 ? '' : `About ${c}.${n}`,
          start: next() < 0.1 ? undefined : new Date(t),
          end: next() < 0.1 ? undefined : new Date(t + length),
          channelId: next() < 0.2 ? undefined : `ch${c}`,
        }),
      );
    }
    // A reversed list makes the layout sort, instead of taking the list as it stands.
    guide.set(`ch${c}`, next() < 0.3 ? list.reverse() : list);
  }
  return guide;
}

/** What the model answered over plain entry lists, as a reference. */
function referenceSearch(lines: Map<string, ProgrammeTimeline>, channels: readonly Channel[], query: string, nowMs: number) {
  const q = query.trim().toLowerCase();
  const hits: Array<{ channel: Channel; programme: EpgEntry }> = [];
  for (const c of channels) {
    for (const p of lines.get(c.epgChannelId!)?.entries ?? []) {
      // A programme without an end is kept, and so is one that ends exactly now; the compact side
      // gets the same from `NaN < now` being false and from its strict comparison.
      if (p.end !== undefined && p.end.getTime() < nowMs) continue;
      if (p.title.toLowerCase().includes(q)) hits.push({ channel: c, programme: p });
    }
  }
  // The cut to 80 follows the sort, so the earliest hits over all channels remain, not those of
  // the first channels. The sort is stable: equal starts stay in channel order.
  return hits.sort((a, b) => compareByStart(a.programme, b.programme)).slice(0, 80);
}

const json = (e: EpgEntry | undefined) => e?.toJson();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the compact full guide', () => {
  it.each([1, 2, 3, 4, 5])('answers as the entry lists do, over a random guide (seed %i)', (seed) => {
    const next = random(seed);
    const data = randomGuide(next, 60);
    const guide = new GuideState(new FakeLiveClient(), { epgSources: testEpgSources() });
    guide._replaceFullEpg([{ providerId: '', data }], false);
    const channels = Array.from({ length: 60 }, (_, c) => channel(c));
    guide.allChannels = channels;
    const lines = new Map(Array.from(data, ([id, list]) => [id, new ProgrammeTimeline(list)]));
    for (let k = 0; k < 200; k++) {
      const c = channels[Math.floor(next() * channels.length)]!;
      // Up to ten hours either side of NOW, so that moments before, within and after a channel's
      // programmes come up.
      const nowMs = NOW + Math.floor(next() * 1200 - 600) * MIN;
      vi.setSystemTime(nowMs);
      const line = lines.get(c.epgChannelId!)!;
      const full = !line.isEmpty;
      expect(guide._timelineFor(c).map(json)).toEqual(full ? line.entries.map(json) : []);
      if (full) {
        // The short list is empty here, so an answer of none stays none.
        expect(json(guide.nowPlaying(c))).toEqual(json(line.onAirAt(nowMs)));
        expect(json(guide.nextProgram(c))).toEqual(json(line.nextAfter(nowMs)));
      }
      // The padded ' news ' checks trimming and case folding: it has to find both "News 2" and
      // "Late news 0".
      const query = next() < 0.5 ? pick(WORDS, next) : ' news ';
      const hit = (h: { channel: Channel; programme: EpgEntry }) => [h.channel.streamId, h.programme.toJson()];
      expect(guide.searchProgrammes(query).map(hit)).toEqual(referenceSearch(lines, channels, query, nowMs).map(hit));
    }
  });

  it('gives the same entry as now playing and in the timeline', () => {
    const start = new Date(NOW - MIN);
    const data = new Map([['ch1', [new EpgEntry({ title: 'On', description: '', start, end: new Date(NOW + MIN) })]]]);
    const guide = new GuideState(new FakeLiveClient(), { epgSources: testEpgSources() });
    guide._replaceFullEpg([{ providerId: '', data }], false);
    // Identity, not equality: `CompactGuide.entry` makes a new object at each call, so this holds
    // only if the state hands out the entry it already made.
    expect(guide.nowPlaying(channel(1))).toBe(guide._timelineFor(channel(1))[0]);
  });

  it("makes the reader's programmes into entries: no time stays no date, a time is its date", () => {
    const hour = 3_600_000;
    // The untimed programme is given first but laid out last, as its null start is stored as
    // +Infinity. That is why the entries below are looked up by title and not by position.
    const data = buildCompactGuide([
      [
        'a',
        [
          { title: 'Untimed', description: '', startMs: null, endMs: null, channelId: 'a' },
          { title: 'Late', description: 'Film & more', startMs: NOW + 2 * hour, endMs: NOW + 3 * hour, channelId: 'a' },
        ],
      ],
    ]);
    const entries = entriesOf(data).get('a')!;
    const late = entries.find((e) => e.title === 'Late')!;
    expect([entries.find((e) => e.title === 'Untimed')!.start, late.start, late.description]).toEqual([undefined, new Date(NOW + 2 * hour), 'Film & more']);
  });
});

/**
 * Returns the word in lower case, for use as a query. `randomGuide` has a local `pick` of its own
 * that leaves the case alone.
 */
function pick(words: readonly string[], next: () => number): string {
  return words[Math.floor(next() * words.length)]!.toLowerCase();
}
