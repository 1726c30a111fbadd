/*
 * Checks the state behind the search page with hand-made library, guide and storage objects,
 * without rendering anything. makeState wires the fakes together, and a test then loads, types or
 * commits a query and reads the result lists straight from the state. Programme searches are
 * step-wise fakes: those that finish on the first step let a test check results right after a
 * commit, while the slow ones need real tasks to pass in between. The fakes object is rebuilt for
 * each test, so stored history, recorded writes and locks do not leak across.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from '../../api/storage/storage';
import { Category } from '../../models/category';
import { Channel } from '../../models/channel';
import { VodStream } from '../../models/vod-stream';
import type { LibraryState } from '../../state/catalogue/library-state';
import type { GuideState, ProgrammeHit } from '../../state/live/guide-state';
import { nextTask } from '../../util/next-task';
import { _GlobalSearchScreenState, SEARCH_HISTORY_KEY, type GlobalSearchDeps } from './global-search-state';

/**
 * The default category '1' is what locks such as 'vod:1' refer to, and the empty providerId is the
 * one the 'Movies' category carries in the two-provider test.
 */
const film = (id: number, name: string, categoryId = '1') => new VodStream({ streamId: id, name, categoryId, containerExtension: 'mp4', num: id, providerId: '' });
const channel = (id: number, name: string, categoryId = '1') =>
  new Channel({ streamId: id, name, streamIcon: undefined, epgChannelId: '', categoryId, num: id, providerId: '', tvArchive: false, tvArchiveDuration: 0 });

/**
 * Stored is what a history read returns, writes records each list saved, and locked holds keys of
 * the form section:id, such as 'live:1'.
 */
interface Fakes {
  stored: string[] | undefined;
  writes: string[][];
  locked: Set<string>;
  vodCategories?: Category[];
}

/** A programme search that is done at once, or only once `ready` says so. */
type ProgrammeSearchFake = (query: string) => { step: () => boolean; value: ProgrammeHit[] };
/**
 * Preparation that is complete on its first step, used for both the library and the guide.
 */
const done = () => ({ step: () => true });
const answersAtOnce: ProgrammeSearchFake = () => ({ step: () => true, value: [] });

/** A guide whose full programme guide can arrive later: `arrive` replaces it and tells its listeners. */
function fakeGuide(channels: Channel[], programmes: ProgrammeSearchFake) {
  const listeners = new Set<() => void>();
  const guide = {
    allChannelsForPlayer: () => Promise.resolve(channels),
    loadFullEpg: () => Promise.resolve(),
    startProgrammeSearch: programmes,
    prepareProgrammeSearch: done,
    categories: [],
    fullEpg: new Map(),
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  const arrive = () => {
    // The map is replaced before the listeners run, so a listener that reads fullEpg finds a
    // different object from the one it saw earlier.
    guide.fullEpg = new Map();
    for (const l of listeners) l();
  };
  // The listener set is handed out too, so a test can count who is still subscribed.
  return { guide: guide as unknown as GuideState, arrive, listeners };
}

/**
 * When a guide is passed in, the default is not built, so the channels and programmes arguments
 * have no effect. A test with its own guide has to put its search into that guide.
 */
function makeState(fakes: Fakes, films: VodStream[], channels: Channel[], unlocked = false, programmes = answersAtOnce, guide = fakeGuide(channels, programmes).guide) {
  const library = {
    ensureAllVodLoaded: () => Promise.resolve(),
    ensureAllSeriesLoaded: () => Promise.resolve(),
    searchVod: (q: string) => films.filter((f) => f.name.toLowerCase().includes(q.toLowerCase())),
    searchSeries: () => [],
    prepareSearch: done,
    vodCategories: fakes.vodCategories ?? [],
    seriesCategories: [],
  } as unknown as LibraryState;
  const storage = {
    getStringList: (key: string) => (key === SEARCH_HISTORY_KEY ? fakes.stored : undefined),
    setStringList: (_key: string, value: readonly string[]) => {
      // A copy is recorded, so later changes to the state's own array cannot alter what was
      // written.
      fakes.writes.push([...value]);
      return Promise.resolve();
    },
    // Two ways to be gated: the key is in the locked set, or the name contains "adult" in any
    // case. A category without a name is judged by its key alone.
    categoryGated: (section: string, id: string, name?: string) => fakes.locked.has(`${section}:${id}`) || /adult/i.test(name ?? ''),
  } as unknown as Storage;
  const deps: GlobalSearchDeps = { library, guide, storage, unlocked: () => unlocked };
  return new _GlobalSearchScreenState(deps);
}

describe('_GlobalSearchScreenState', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = { stored: ['older', 'oldest'], writes: [], locked: new Set() };
    // Typing is delayed by a timer, so most tests move a fake clock; the two on slow searches
    // switch back to real timers.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('joins a query committed before the history was read with the stored history', async () => {
    const state = makeState(fakes, [], []);
    // The load is deliberately not awaited yet, so the commit lands before the stored history has
    // been read.
    const loaded = state._ensureLoaded();
    state._commit('  early  ');
    // Nothing may be written at this point: saving ['early'] alone would replace the two stored
    // entries before they were joined.
    expect(fakes.writes).toEqual([]);
    await loaded;
    expect(state.history).toEqual(['early', 'older', 'oldest']);
    expect(fakes.writes).toEqual([['early', 'older', 'oldest']]);
  });

  it('searches the trimmed text 300 ms after the last change, and keeps typing out of the history', async () => {
    const state = makeState(fakes, [film(1, 'News at Ten'), film(2, 'Drama')], [channel(5, 'NEWS 24'), channel(6, 'Kids')]);
    await state._ensureLoaded();
    state._onChanged('  news ');
    // 299 ms leaves the query empty and one more starts the search, which pins the delay at
    // exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(state.query).toBe('');
    vi.advanceTimersByTime(1);
    expect(state.query).toBe('news');
    expect(state.films.map((f) => f.name)).toEqual(['News at Ten']);
    expect(state.channels.map((c) => c.name)).toEqual(['NEWS 24']);
    // Only committed queries enter the history, so 'news', which was merely typed, is absent.
    expect(state.history).toEqual(['older', 'oldest']);
  });

  it('tells it is typing from a change until its search starts, or until Enter commits the text', async () => {
    const state = makeState(fakes, [], []);
    await state._ensureLoaded();
    expect(state._typing()).toBe(false);
    state._onChanged('ne');
    expect(state._typing()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(state._typing()).toBe(false);
    // This change starts a new delay, and the commit must end it at once, without the clock
    // moving.
    state._onChanged('new');
    state._commit('news');
    expect(state._typing()).toBe(false);
  });

  // The film is in category '1' each time. A lock on 'live:1' leaves it visible, since the section
  // is part of the key, and unlocking shows it although 'vod:1' is still locked.
  it.each([
    ['locked film category', 'vod:1', false, []],
    ['locked live category', 'live:1', false, ['Sports One']],
    ['locked category after the master PIN', 'vod:1', true, ['Sports One']],
  ])('leaves out the items of a %s', async (_name, lock, unlocked, films) => {
    fakes.locked.add(lock);
    const state = makeState(fakes, [film(1, 'Sports One')], [], unlocked);
    await state._ensureLoaded();
    state._commit('sports');
    expect(state.films.map((f) => f.name)).toEqual(films);
  });

  it("judges a film by its own provider's category when two providers number categories alike", async () => {
    // Both categories have id '1', and only the second provider's is gated, by its name. Looking
    // up the id alone would judge both films by the same category, so both would stay or both
    // would go.
    fakes.vodCategories = [new Category({ id: '1', name: 'Adults', providerId: 'second' }), new Category({ id: '1', name: 'Movies', providerId: '' })];
    const other = new VodStream({ ...film(2, 'Sports Two'), providerId: 'second' });
    const state = makeState(fakes, [film(1, 'Sports One'), other], []);
    await state._ensureLoaded();
    state._commit('sports');
    expect(state.films.map((f) => f.name)).toEqual(['Sports One']);
  });

  it('cuts each list to 60 entries', async () => {
    const films = Array.from({ length: 90 }, (_, i) => film(i, `Film ${i}`));
    const state = makeState(fakes, films, []);
    await state._ensureLoaded();
    state._commit('film');
    expect(state.films).toHaveLength(60);
  });

  it('absorbs two Backs and lets the third leave; a change of the text starts the count again', () => {
    const state = makeState(fakes, [], []);
    // The array's elements are evaluated from left to right, so these are three Backs in a row.
    expect([state._absorbBack(), state._absorbBack(), state._absorbBack()]).toEqual([true, true, false]);
    state._onChanged('x');
    expect(state._absorbBack()).toBe(true);
  });

  it('keeps the chosen programme while the results hold it, else shows their first, none when they hold none', async () => {
    const hit = (title: string) => ({ channel: channel(5, 'NEWS 24'), programme: { title } }) as unknown as ProgrammeHit;
    const guideHits: Record<string, string[]> = { news: ['News at Six', 'Late News'], late: ['Late Show', 'Late News'], weather: ['Weather Watch'], kids: [] };
    // Every search builds new hit objects, so a selection kept from one query to the next cannot
    // depend on object identity.
    const search: ProgrammeSearchFake = (q) => ({ step: () => true, value: (guideHits[q] ?? []).map(hit) });
    const state = makeState(fakes, [], [], false, search);
    await state._ensureLoaded();
    const shown = (query: string) => {
      state._commit(query);
      // The pair says whether the selection is the first result, and gives its title.
      return state.selectedProgramme === undefined ? undefined : [state.selectedProgramme === state.programmes[0], state.selectedProgramme.programme.title];
    };
    expect(shown('news')).toEqual([true, 'News at Six']);
    state._selectProgramme(state.programmes[1]!);
    // 'Late News' is second in both lists, so it stays selected instead of 'Late Show', the first
    // hit for 'late'.
    expect(shown('late')).toEqual([false, 'Late News']);
    // 'Weather Watch' replaces the choice because 'Late News' is not among its results, and 'kids'
    // leaves none. Going back to 'news' therefore starts at its first hit and does not recall the
    // earlier pick.
    expect([shown('weather'), shown('kids'), shown('news')]).toEqual([[true, 'Weather Watch'], undefined, [true, 'News at Six']]);
  });

  it('searches the query again when the full guide comes after the search, and stops listening once closed', async () => {
    let arrived = false;
    const hit = { channel: channel(5, 'NEWS 24'), programme: { title: 'News at Six' } } as unknown as ProgrammeHit;
    // The value is fixed when a search starts, so the flag has to change before arrive() makes the
    // state search again.
    const search: ProgrammeSearchFake = () => ({ step: () => true, value: arrived ? [hit] : [] });
    const late = fakeGuide([], search);
    const state = makeState(fakes, [], [], false, search, late.guide);
    await state._ensureLoaded();
    state._commit('news');
    expect(state.programmes).toEqual([]);
    arrived = true;
    late.arrive();
    expect(state.programmes.map((h) => h.programme.title)).toEqual(['News at Six']);
    state.dispose();
    // A listener left behind would keep a closed page's state searching whenever the guide
    // changed.
    expect(late.listeners.size).toBe(0);
  });

  it('shows a slow programme search with the other lists once it is done, and drops it when a newer query overtakes it', async () => {
    vi.useRealTimers();
    const released = { news: false, sports: false };
    const hit = (title: string) => ({ channel: channel(5, 'NEWS 24'), programme: { title } }) as unknown as ProgrammeHit;
    // Each step looks at the flag afresh, so a test can finish a running search by setting it.
    const slow: ProgrammeSearchFake = (q) => ({ step: () => released[q as keyof typeof released], value: [hit(`${q} tonight`)] });
    const state = makeState(fakes, [film(1, 'News at Ten'), film(2, 'Sports One')], [], false, slow);
    await state._ensureLoaded();
    state._commit('news');
    await nextTask();
    // The film match needs no waiting, yet it is held back until the programme search is done, so
    // the lists appear together.
    expect(state.films).toEqual([]);
    released.news = true;
    await nextTask();
    expect([state.films.map((f) => f.name), state.programmes.map((h) => h.programme.title)]).toEqual([['News at Ten'], ['news tonight']]);
    // The 'sports' search cannot finish before 'news' is committed over it. Releasing it
    // afterwards must not bring its film into the results.
    state._commit('sports');
    state._commit('news');
    released.sports = true;
    await nextTask();
    await nextTask();
    expect(state.films.map((f) => f.name)).toEqual(['News at Ten']);
  });

  it('takes no further slice of a search once a newer query overtakes it', async () => {
    vi.useRealTimers();
    const slices = { news: 0, sports: 0 };
    const endless: ProgrammeSearchFake = (q) => ({
      step: () => {
        slices[q as keyof typeof slices]++;
        return false;
      },
      value: [],
    });
    const state = makeState(fakes, [film(1, 'News at Ten')], [], false, endless);
    await state._ensureLoaded();
    state._commit('news');
    await nextTask();
    state._commit('sports');
    // The count is taken after the second commit, so even one further slice for 'news' would make
    // the numbers differ.
    const overtaken = slices.news;
    await nextTask();
    await nextTask();
    expect([slices.news, slices.sports > 0, state.films]).toEqual([overtaken, true, []]);
    // The 'sports' search never finishes by itself, so the state is disposed before the test ends.
    state.dispose();
  });
});
