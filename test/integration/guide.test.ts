/*
 * Drives the live guide end to end: two accounts on a demo service, their channel lists, their
 * XMLTV guides and a cache in a temporary directory. The expected titles are not written out but
 * computed by scheduled from the same fixtures the service uses, so the service, the app's clock
 * and that helper must all agree on NOW. A first guide downloads and fills the cache, then a
 * second one built from the same options has to manage without a download. The hook after each
 * test closes the service, deletes the directory and gives the real clock back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiProviderClient } from '../../src/api/xtream/multi-provider-client';
import { Storage } from '../../src/api/storage/storage';
import { XtreamClient } from '../../src/api/xtream/xtream-client';
import type { Channel } from '../../src/models/channel';
import { MemoryKvStore } from '../../src/platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../src/platform/storage/secure-store-memory';
import { nodeSupportFiles } from '../../src/platform/files/support-files-node';
import { createEpgCache } from '../../src/state/live/epg/epg-cache';
import { appEpgSources, type GuideEpgSources } from '../../src/state/live/guide-epg-sources';
import { GuideState } from '../../src/state/live/guide-state';
import { SessionState } from '../../src/state/session/session-state';
import type { Catalogue } from '../../tools/demo-service/fixtures/catalogue';
import { demoCatalogue, secondCatalogue } from '../../tools/demo-service/fixtures/demo-catalogues';
import { slotsFrom, titleNumber } from '../../tools/demo-service/fixtures/programme-schedule';
import { sportsProgrammeTitle } from '../../tools/demo-service/fixtures/sports-channels';
import { startDemoService, type DemoService } from '../../tools/demo-service/core/server';

/** A quarter past the hour, so that programmes of every length are somewhere inside their run. */
const NOW = Date.UTC(2025, 0, 15, 12, 7, 30);
/**
 * Stands directly before the provider's own category id at the end of an added account's category
 * id.
 */
const SEP = '\u241F';

let demo: DemoService | undefined;
/**
 * Set only once the directory exists, so the clean-up skips a test that failed earlier.
 */
let cacheRoot: string | undefined;

afterEach(async () => {
  await demo?.close();
  demo = undefined;
  if (cacheRoot !== undefined) rmSync(cacheRoot, { recursive: true, force: true });
  cacheRoot = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the demo's schedule has on a channel at NOW, and after it. */
function scheduled(catalogue: Catalogue, c: Channel): { now: string; next: string } {
  // Stream ids run on from idBase, so the difference is the channel's position: the id equal to
  // idBase gives 0.
  const index = c.streamId - catalogue.live.idBase;
  // The schedule counts in seconds while NOW is in milliseconds. The first slot it yields is the
  // one running at that moment, the second the one after it.
  const slots = slotsFrom(catalogue, index, NOW / 1000);
  // A sports channel has a title of its own for the whole schedule; other channels take theirs
  // from the word list, by slot.
  const titleOf = (slot: number) => sportsProgrammeTitle(catalogue, index) ?? catalogue.profile.words.programmes[titleNumber(catalogue, index, slot)]!;
  // Array elements are evaluated left to right, so the order of the two calls decides which slot
  // is on now.
  const [on, after] = [slots.next().value!, slots.next().value!];
  return { now: titleOf(on.slot), next: titleOf(after.slot) };
}

/**
 * The clock is fixed before the service, storage and session are created, so none of them starts
 * out on the real date.
 */
async function signedInWithBothProviders() {
  // Only the clock is fixed: the network's own time-outs run on real timers.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The service gets the same instant, or its guide would be laid out around another time than the
  // one the app looks up.
  demo = await startDemoService({ now: () => NOW });
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), panelUrl: demo.url });
  const session = new SessionState(storage);
  await session.activate('demo', 'demo');
  const second = session.availableToConnect.find((s) => s.id === 'second')!;
  await session.connectProvider(second, 'second', 'second');
  const client = session.buildXtreamClient()!;
  // Confirms that the second account really joined; with a single-provider client the rest of the
  // test would prove little.
  expect(client).toBeInstanceOf(MultiProviderClient);
  return { session, storage, client };
}

describe('the live guide on the demo service', () => {
  it('lists both providers’ channels, shows now and next from their XMLTV guides, and reads the cache the second time', async () => {
    const { storage, client } = await signedInWithBothProviders();
    cacheRoot = mkdtempSync(join(tmpdir(), 'orvinapk-guide-it-'));
    // Only the cache is replaced; the other sources stay the app's own. It writes real files under
    // cacheRoot, which is how the second guide can find what the first one stored.
    const epgSources: GuideEpgSources = { ...appEpgSources, cache: createEpgCache(nodeSupportFiles(cacheRoot), () => 'integration-secret') };
    const options = { storage, epgSources };
    const guide = new GuideState(client, options);

    await guide.init();
    expect(guide.error).toBeUndefined();
    const mainCategories = guide.providerCategories.filter((c) => c.providerId === '');
    const extraCategories = guide.providerCategories.filter((c) => c.providerId !== '');
    expect(mainCategories.length).toBeGreaterThan(0);
    expect(extraCategories.length).toBeGreaterThan(0);
    expect(guide.providerCategories.every((c) => c.name.includes(' · '))).toBe(true);
    // The empty category of each account is left out: the client asks three times, 3 s apart, before it believes an empty list.
    const filled = (catalogue: Catalogue) => catalogue.live.categories.slice(0, catalogue.live.filled).map((c) => c.id);
    // Dropping the first character of a main category's id leaves the id the fixture uses. The
    // categories are selected one after another, each awaited before the next.
    for (const c of mainCategories.filter((c) => filled(demoCatalogue('test')).includes(c.id.slice(1)))) await guide.selectCategory(c);
    // The separator is part of the match: without it, id 1 would also match a category whose id
    // ends in 11.
    for (const c of extraCategories.filter((c) => filled(secondCatalogue).some((id) => c.id.endsWith(`${SEP}${id}`)))) await guide.selectCategory(c);
    const loaded = guide.allLoadedChannels;
    const mainChannels = loaded.filter((c) => c.providerId === '');
    const extraChannels = loaded.filter((c) => c.providerId !== '');
    expect(mainChannels).toHaveLength(demoCatalogue('test').live.count);
    expect(extraChannels).toHaveLength(secondCatalogue.live.count);
    // The two accounts' stream ids overlap on purpose; both channels stay.
    expect(extraChannels.some((x) => mainChannels.some((m) => m.streamId === x.streamId))).toBe(true);

    // A spy without a replacement still runs the real download and only counts it. It sits on the
    // prototype so that the clients of both accounts are counted, and has to be there before the
    // guide loads.
    const downloads = vi.spyOn(XtreamClient.prototype, 'getXmltvToFile');
    await guide.loadFullEpg();
    // One download for each account.
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(guide.fullEpgLoaded).toBe(true);
    expect(guide.fullEpgPerProvider).toBe(true);
    // Only channels with a guide id can be looked up in the XMLTV guide; one without is checked
    // separately below.
    const guided = (list: Channel[]) => list.filter((c) => c.epgChannelId !== undefined);
    for (const [catalogue, list] of [
      [demoCatalogue('test'), guided(mainChannels)],
      [secondCatalogue, guided(extraChannels)],
    ] as const) {
      // An empty list would let the loop below pass without checking anything.
      expect(list.length).toBeGreaterThan(0);
      for (const c of list) {
        expect(guide.fullEpg.get(c.providerId)?.has(c.epgChannelId!)).toBe(true);
        // Comparing both titles as one object makes a failure show now and next together.
        expect({ now: guide.nowPlaying(c)?.title, next: guide.nextProgram(c)?.title }).toEqual(scheduled(catalogue, c));
      }
    }
    const withoutGuide = mainChannels.find((c) => c.epgChannelId === undefined)!;
    // A channel without a guide id gets an empty timeline rather than an error.
    expect(guide._timelineFor(withoutGuide)).toEqual([]);

    // The short list of an extra account's channel comes from that account, under its channel key.
    const extraChannel = guided(extraChannels)[0]!;
    // The result is kept by provider first and stream id second, because the same stream id exists
    // in both accounts.
    await guide._ensureShortEpg(extraChannel);
    const short = guide.shortEpg.get(extraChannel.providerId)?.get(extraChannel.streamId);
    expect(short?.entries[0]?.title).toBe(scheduled(secondCatalogue, extraChannel).now);

    const hits = guide.searchProgrammes(scheduled(secondCatalogue, extraChannel).now);
    // Compared by identity: a hit has to carry the very channel object the guide loaded, not an
    // equal copy.
    expect(hits.some((h) => h.channel === extraChannel)).toBe(true);
    guide.dispose();

    // Forgets the two downloads counted so far but keeps the spy in place; otherwise the check
    // below would fail on the old calls.
    downloads.mockClear();
    // This guide is never initialised and loads no channels, so what it knows about programmes
    // comes from loadFullEpg alone.
    const again = new GuideState(client, options);
    await again.loadFullEpg();
    expect(downloads).not.toHaveBeenCalled();
    expect(again.fullEpgLoaded).toBe(true);
    const mainChannel = guided(mainChannels)[0]!;
    // The channel object comes from the first guide; its provider and guide id are enough to find
    // the programme in the cached data.
    expect(again.nowPlaying(mainChannel)?.title).toBe(scheduled(demoCatalogue('test'), mainChannel).now);
    again.dispose();
  });
});
