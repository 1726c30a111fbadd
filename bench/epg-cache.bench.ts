/*
 * Times writing a large programme guide to the on-disk cache and reading it back. The guide is
 * generated in memory, turned into its compact form once, saved several times under one provider
 * key and then loaded as often from what the saves left. The order matters: the secret comes
 * before the first save, and the clearing after the last load.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { EpgEntry } from '../src/models/epg-entry';
import { defaultNodeSupportRoot } from '../src/platform/files/support-files-node';
import { MemorySecureStore } from '../src/platform/storage/secure-store-memory';
import { compactGuideFromEntries } from '../src/state/live/epg/compact-guide';
import { EpgCache } from '../src/state/live/epg/epg-cache';
import { median, ms, timeRuns } from './timing';
import '../test/register-background-tasks';

// A large full guide: 50,000 channels with 20 programmes each, half-hour slots
// from two hours before now. Under Node the background tasks run inline, so
// these are the encoding, decoding and file times themselves.
const CHANNELS = 50_000;
const PER_CHANNEL = 20;
const SLOT_MS = 30 * 60_000;
const RUNS = 3;

const now = new Date();
/**
 * Twenty half-hour slots span ten hours, so each channel runs from two hours before `now` to eight
 * hours after; programme 4 starts exactly at `now`.
 */
const firstStart = now.getTime() - 2 * 3_600_000;
const guide = new Map<string, EpgEntry[]>();
for (let c = 0; c < CHANNELS; c++) {
  const channelId = `channel${c}.example.tv`;
  const list: EpgEntry[] = [];
  for (let p = 0; p < PER_CHANNEL; p++) {
    const start = firstStart + p * SLOT_MS;
    list.push(
      new EpgEntry({
        title: `Programme ${p} on ${c}`,
        description: `Episode ${p}: a description of moderate length, as guides carry them, for channel ${c}.`,
        start: new Date(start),
        end: new Date(start + SLOT_MS),
        channelId,
      }),
    );
  }
  guide.set(channelId, list);
}
/**
 * Counted from the lists themselves: 50,000 channels × 20 programmes should print 1,000,000.
 */
let entries = 0;
for (const list of guide.values()) entries += list.length;
console.log(`guide: ${guide.size} channels, ${entries} programmes`);

const providerKey = 'http://bench.invalid␟demo';
// The cache names its files only once it holds the installation's secret.
await EpgCache.takeSecretFrom(new MemorySecureStore());
const [windowStartMs, windowEndMs] = EpgCache.windowBoundsMs(now);

/**
 * Done outside the timed function, so the save figure leaves out the conversion to compact form.
 */
const compact = compactGuideFromEntries(guide);
const saveRuns = await timeRuns(RUNS, () => EpgCache.save(providerKey, compact, now.getTime(), windowStartMs, windowEndMs));
/**
 * This path is put together here, apart from the cache's own code, so it must follow any change to
 * the cache's folder or file naming, or `stat` rejects and the benchmark stops.
 */
const file = join(defaultNodeSupportRoot(), 'epg_cache', `${EpgCache.keyFor(providerKey)}.json`);
console.log(`cache file: ${((await stat(file)).size / 1024 / 1024).toFixed(1)} MB`);

let loaded = 0;
const loadRuns = await timeRuns(RUNS, async () => {
  const hit = await EpgCache.load(providerKey, now);
  // A miss must not pass for a very quick load, so it ends the run instead of being timed.
  if (!hit) throw new Error('The benchmark guide was not read back.');
  loaded = hit.data.starts.length;
});
await EpgCache.clearAll();

console.log(`EpgCache.save: ${ms(median(saveRuns))} (median of ${RUNS})`);
console.log(`EpgCache.load: ${ms(median(loadRuns))} (median of ${RUNS}), ${loaded} programmes read back`);
