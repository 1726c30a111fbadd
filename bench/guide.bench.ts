/*
 * Builds a synthetic guide in memory, loads it into a GuideState and prints how long indexing and
 * per-channel lookups take. The same channels and programme map serve both halves: first under one
 * provider, then with every odd-indexed channel moved to a second one. Each GuideState must be
 * filled through _replaceFullEpg before its lookups are timed, and is disposed after its last
 * figure is printed.
 */
import { XtreamClient } from '../src/api/xtream/xtream-client';
import { Channel } from '../src/models/channel';
import { EpgEntry } from '../src/models/epg-entry';
import { GuideState } from '../src/state/live/guide-state';
import { median, ms, timeRuns } from './timing';
import '../test/register-background-tasks';

// A guide of 50,000 channels with 20 programmes each, 30 minutes long, the
// channel's schedule shifted by a minute per channel so that now falls at
// every place in the lists.
const CHANNELS = 50_000;
const PROGRAMMES = 20;
const SLOT_MS = 30 * 60_000;
const now = Date.now();

const channels: Channel[] = [];
const guideData = new Map<string, EpgEntry[]>();
for (let i = 0; i < CHANNELS; i++) {
  const epgChannelId = `ch${i}.bench`;
  channels.push(
    new Channel({ streamId: i + 1, name: `Channel ${i + 1}`, epgChannelId, categoryId: '1', num: i + 1, providerId: '', tvArchive: false, tvArchiveDuration: 0 }),
  );
  // Programme 10 starts i % 30 minutes after now: for channel 0 it starts exactly at now, while
  // for channel 29 programme 9 began a minute ago and has 29 left. Every schedule runs on for at
  // least five hours, so a slow run still finds something on air.
  const first = now - (PROGRAMMES / 2) * SLOT_MS + (i % 30) * 60_000;
  guideData.set(
    epgChannelId,
    Array.from({ length: PROGRAMMES }, (_, n) => {
      const start = first + n * SLOT_MS;
      return new EpgEntry({ title: `Programme ${n}`, description: '', start: new Date(start), end: new Date(start + SLOT_MS), channelId: epgChannelId });
    }),
  );
}

const guide = new GuideState(new XtreamClient('http://bench.invalid', 'demo', 'demo'));
const t0 = performance.now();
guide._replaceFullEpg([{ providerId: '', data: guideData }], false);
console.log(`guide of ${CHANNELS} channels x ${PROGRAMMES} programmes indexed in ${ms(performance.now() - t0)}`);

let onAir = 0;
const runs = await timeRuns(5, () => {
  // Reset in each run, so the check below sees one pass's count and not the sum of five.
  onAir = 0;
  for (const c of channels) if (guide.nowPlaying(c) !== undefined) onAir++;
});
if (onAir !== CHANNELS) throw new Error(`expected a programme on air on every channel, found ${onAir}`);
console.log(`nowPlaying for every channel: ${ms(median(runs))} (median of 5; target under 50 ms)`);
const nextRuns = await timeRuns(5, () => {
  for (const c of channels) guide.nextProgram(c);
});
console.log(`nextProgram for every channel: ${ms(median(nextRuns))} (median of 5)`);
guide.dispose();

// The same guide split over two accounts, so that lookups go by provider too.
const split = channels.map((c, i) => (i % 2 === 0 ? c : c.withProvider('x1')));
const perProvider = new GuideState(new XtreamClient('http://bench.invalid', 'demo', 'demo'));
perProvider._replaceFullEpg(
  [
    { providerId: '', data: guideData },
    { providerId: 'x1', data: guideData },
  ],
  true,
);
const splitRuns = await timeRuns(5, () => {
  for (const c of split) perProvider.nowPlaying(c);
});
console.log(`nowPlaying for every channel, two accounts: ${ms(median(splitRuns))} (median of 5)`);
perProvider.dispose();
