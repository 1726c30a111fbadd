/*
 * Tests TileImages with a store backed by a map, a library whose lists the test replaces as it
 * goes, and channel logos that arrive only when released. Together these let a test choose what is
 * at hand when the pick is made and what comes too late, then compare the images shown with those
 * stored for the next start.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_KEY, SERIES_KEY, TileImages, VOD_KEY, type TileLibrary } from './tile-images';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (key: string) => values.get(key),
    setString: (key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

const films = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ streamIcon: `film${from + i}` }));
const shows = (n: number) => Array.from({ length: n }, (_, i) => ({ cover: `show${i}` }));

function images(opts: { stored?: Record<string, string>; icons?: Array<string | undefined> } = {}) {
  const store = memoryStore(opts.stored);
  const library: { allLoadedVod: TileLibrary['allLoadedVod']; allLoadedSeries: TileLibrary['allLoadedSeries'] } = { allLoadedVod: [], allLoadedSeries: [] };
  let release: (icons: Array<string | undefined>) => void = () => undefined;
  const part = new TileImages({
    store,
    library,
    // Reversing instead of shuffling at random makes the picks predictable, so the tests can name
    // exact lists.
    shuffle: (list) => [...list].reverse(),
    // The release function is set only when _loadChannelLogos asks for the icons, so a test must
    // start that load before calling logos.
    channelIcons: () => new Promise((resolve) => (release = resolve)),
    mounted: () => true,
    changed: () => undefined,
  });
  const shown = () => ({ live: part.liveImages, vod: part.vodImages, series: part.seriesImages });
  return { part, store, library, shown, logos: (icons: Array<string | undefined>) => release(icons) };
}

const stored = (store: ReturnType<typeof memoryStore>, key: string) => JSON.parse(store.values.get(key) ?? 'null') as unknown;

describe('the tiles\' images', () => {
  it('on a first start shows no fan until something arrives, then posters on LIVE TV while the logos are not in', () => {
    const t = images();
    t.part._loadCachedTileImages();
    t.part._ensureStableImages();
    expect([t.part.imagesStable, t.shown()]).toEqual([false, { live: [], vod: [], series: [] }]);
    t.library.allLoadedVod = films(12);
    t.library.allLoadedSeries = shows(2);
    t.part._ensureStableImages();
    // LIVE TV takes the first five films and both shows, seven in all, reversed. The film tile
    // reverses all twelve and then cuts to nine, which ends it at film3.
    expect(t.shown()).toEqual({
      live: ['show1', 'show0', 'film4', 'film3', 'film2', 'film1', 'film0'],
      vod: ['film11', 'film10', 'film9', 'film8', 'film7', 'film6', 'film5', 'film4', 'film3'],
      series: ['show1', 'show0'],
    });
    expect([stored(t.store, VOD_KEY), stored(t.store, SERIES_KEY)]).toEqual([t.shown().vod, t.shown().series]);
  });

  it('keeps its pick when the logos come late, and stores them for the next start', async () => {
    const t = images({ icons: [] });
    const loading = t.part._loadChannelLogos();
    t.library.allLoadedVod = films(2);
    t.part._ensureStableImages();
    const before = t.shown();
    t.logos(['a', '', undefined, 'b', 'a', ...Array.from({ length: 30 }, (_, i) => `logo${i}`)]);
    await loading;
    t.part._ensureStableImages();
    expect(t.shown()).toEqual(before);
    const logos = stored(t.store, LIVE_KEY) as string[];
    // Dropping the empty, undefined and repeated entries leaves a, b and logo0 to logo29. The cut
    // to 20 comes before the reversal, so logo17 is first and 'a' last.
    expect([logos.length, logos.at(-1), logos.at(0)]).toEqual([20, 'a', 'logo17']);
  });

  it('on a second start shows what the first stored, even after fresh logos and titles arrive, and stores late posters once', async () => {
    const t = images({ stored: { [LIVE_KEY]: '["l1","l2"]', [VOD_KEY]: '["v1"]' } });
    t.part._loadCachedTileImages();
    t.part._ensureStableImages();
    expect(t.shown()).toEqual({ live: ['l1', 'l2'], vod: ['v1'], series: [] });
    const loading = t.part._loadChannelLogos();
    t.logos(['fresh']);
    await loading;
    t.library.allLoadedVod = films(1);
    t.library.allLoadedSeries = shows(1);
    t.part._ensureStableImages();
    // The first late film was already stored, so this newer list must not overwrite it.
    t.library.allLoadedVod = films(3, 100);
    t.part._ensureStableImages();
    expect(t.shown()).toEqual({ live: ['l1', 'l2'], vod: ['v1'], series: [] });
    expect([stored(t.store, LIVE_KEY), stored(t.store, VOD_KEY), stored(t.store, SERIES_KEY)]).toEqual([['fresh'], ['film0'], ['show0']]);
  });

  it('keeps the lists read before a damaged one', () => {
    // The lists are read in the order live, films, series; the parse error in the second ends the
    // reading, so the intact third is not shown either.
    const t = images({ stored: { [LIVE_KEY]: '["l1"]', [VOD_KEY]: '{bad', [SERIES_KEY]: '["s1"]' } });
    t.part._loadCachedTileImages();
    t.part._ensureStableImages();
    expect(t.shown()).toEqual({ live: ['l1'], vod: [], series: [] });
  });
});
