/*
 * Exercises the guide's rail entries by numeric index and checks what each one does to the
 * navigator's routes, the focused pane and the mini player's stop count. Each test opens its own
 * harness and inspects the pushed page as a React element, comparing type and props without
 * rendering it. The expected numbers rest on a fresh harness having one route, the channels pane
 * and no stops. The Refresh tests stub the cache clearing and wait for the asynchronous reload
 * before they count calls.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../state/app/cache-service';
import { category, channel } from '../../../state/live/guide-testing';
import { AllAppsScreen } from '../../all-apps/all-apps-screen';
import { RecordingsScreen } from '../../recordings/recordings-screen';
import { SettingsScreen } from '../../settings/settings-screen';
import { SportsGuideContext } from '../../sports/sports-schedule-screen';
import { flush, openGuideHarness, type GuideHarness } from './guide-screen-testing';

const news = [channel(1), channel(2)];
/**
 * Harnesses are collected here, so that one is disposed even when its test fails halfway through.
 */
const opened: GuideHarness[] = [];

async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': news, '': news });
  opened.push(h);
  // Silences the log once the harness is open; the same spy is what the logging test reads back
  // later.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return h;
}

function topPage(h: GuideHarness): ReactElement<Record<string, unknown>> {
  const page = h.navigator.routes.at(-1)?.page;
  // A plain string page, such as the 'a' pushed in the Home test, is no element and throws here.
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('no page pushed');
  return page;
}

afterEach(() => {
  // `splice(0)` hands over the harnesses and empties the list in one step, so the next test does
  // not dispose them again. Disposal comes before the mocks are restored, which keeps the debug
  // spy in place while it runs.
  for (const h of opened.splice(0)) h.state.dispose();
  vi.restoreAllMocks();
});

describe('the guide rail', () => {
  it('Sports stops the previews and opens the sports schedule over the guide’s own model', async () => {
    const h = await open();
    h.state._activateRail(3);
    expect([topPage(h).type, topPage(h).props.value, h.player.stops]).toEqual([SportsGuideContext.Provider, h.guide, 1]);
  });

  it('Settings opens the app’s settings with the previews left playing', async () => {
    const h = await open();
    h.state._activateRail(11);
    expect([topPage(h).type, h.player.stops]).toEqual([SettingsScreen, 0]);
  });

  it('All Apps stops the previews and opens the launcher', async () => {
    const h = await open();
    h.state._activateRail(9);
    expect([topPage(h).type, h.player.stops]).toEqual([AllAppsScreen, 1]);
  });

  it('Live moves the focus to the categories and opens nothing', async () => {
    const h = await open();
    h.state._activateRail(2);
    expect([h.state._pane, h.navigator.routes.length, h.player.stops]).toEqual(['categories', 1, 0]);
  });

  // 12 lies just past Settings at 11, and 40 far beyond it; both must leave the starting state as
  // it was.
  it.each([12, 40])('index %i does nothing', async (index) => {
    const h = await open();
    h.state._activateRail(index);
    expect([h.navigator.routes.length, h.state._pane, h.player.stops]).toEqual([1, 'channels', 0]);
  });

  it.each([
    [3, 'Sports'],
    [9, 'All Apps'],
    [10, 'Refresh (full)'],
    [11, 'Settings'],
  ])('entry %i is logged as %s', async (index, label) => {
    const h = await open();
    // Only the row with index 10 needs this stub, because activating Refresh really starts
    // clearing the caches.
    vi.spyOn(CacheService, 'clearCache').mockResolvedValue();
    const debug = vi.mocked(console.debug);
    h.state._activateRail(index);
    expect(debug).toHaveBeenCalledWith(`OrvinRail: case ${index} -> ${label}`);
  });

  it('Search opens the search over the guide, the previews left playing', async () => {
    const h = await open();
    h.state._activateRail(0);
    expect([topPage(h).type, topPage(h).props.guide, h.player.stops]).toEqual(['global-search', h.state._guide, 0]);
  });

  it('the profile item opens the profile picker to manage profiles', async () => {
    const h = await open();
    // −1 is the profile item, which is answered before any destination is looked up, so it needs
    // no place among the entries from 0 up.
    h.state._activateRail(-1);
    expect(topPage(h).props.manage).toBe(true);
  });

  it('a tap on the profile item opens the profile picker, the keys left where they were', async () => {
    const h = await open();
    h.state._onRailSelect(-1);
    expect([topPage(h).props.manage, h.navigator.routes.length, h.state._pane]).toEqual([true, 2, 'channels']);
  });

  it('Home stops the previews and closes every page above the first', async () => {
    const h = await open();
    // Two pushes make three routes, so the closing loop has to pop twice; a single pop would leave
    // two and fail the check.
    void h.navigator.push('a');
    void h.navigator.push('b');
    h.state._activateRail(1);
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.player.stops).toBe(1);
  });

  it('Library stops the previews and opens the Library', async () => {
    const h = await open();
    h.state._activateRail(7);
    expect([topPage(h).type, h.player.stops]).toEqual([RecordingsScreen, 1]);
  });

  it('Movies stops the previews and opens the browse screen, whose other rail entries close it and act on the guide', async () => {
    const h = await open();
    h.state._activateRail(4);
    expect(h.player.stops).toBe(1);
    const onRailSelect = topPage(h).props.onRailSelect as (index: number) => void;
    onRailSelect(3);
    // Entry 3 pops the browse page, going from two routes to one, then pushes the sports schedule,
    // back to two. A browse page left open underneath would make it three.
    expect(h.navigator.routes).toHaveLength(2);
    expect([topPage(h).type, h.state._railIndex]).toEqual([SportsGuideContext.Provider, 3]);
  });

  it('Catchup opens the catch-up screen on the guide’s own model', async () => {
    const h = await open();
    h.state._activateRail(8);
    expect(topPage(h).props.guide).toBe(h.guide);
  });

  it('Refresh empties the caches, reloads the catalogue and starts the guide over', async () => {
    const h = await open();
    const cleared = vi.spyOn(CacheService, 'clearCache').mockResolvedValue();
    const epgCleared = vi.spyOn(h.guide, 'clearEpgCache');
    // Spied on without a replacement, so the real `init` still runs and the reload can complete.
    const reinit = vi.spyOn(h.guide, 'init');
    h.state._activateRail(10);
    // Checked before anything is awaited: the pane changes at once, while the caches are still
    // being cleared.
    expect(h.state._pane).toBe('channels');
    await vi.waitFor(() => expect(reinit).toHaveBeenCalled());
    await flush();
    expect(cleared).toHaveBeenCalledOnce();
    expect(epgCleared).toHaveBeenCalledOnce();
    expect(h.libraryRefreshes.count).toBe(1);
    expect(h.state.services.snackBar.current?.text).toBe('Refreshing content...');
  });

  it('a second Refresh while one runs is turned away, and says so', async () => {
    const h = await open();
    // The promise's executor runs as soon as the promise is built, so `clear` is assigned before
    // it is called; the `!` tells the compiler what it cannot work out.
    let clear!: () => void;
    vi.spyOn(CacheService, 'clearCache').mockReturnValue(new Promise<void>((resolve) => (clear = resolve)));
    const reinit = vi.spyOn(h.guide, 'init');
    h.state._activateRail(10);
    // The first Refresh is still held at the unresolved `clearCache`, so this one meets the
    // running flag and only shows the busy notice.
    h.state._activateRail(10);
    expect(h.state.services.snackBar.current?.text).toBe('Refresh already in progress');
    clear();
    await vi.waitFor(() => expect(h.state.services.snackBar.current?.text).toBe('Refreshing content...'));
    await flush();
    expect([CacheService.clearCache, reinit].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    expect(h.libraryRefreshes.count).toBe(1);
  });

  it('a Refresh after the last one ended runs again', async () => {
    const h = await open();
    vi.spyOn(CacheService, 'clearCache').mockResolvedValue();
    const reinit = vi.spyOn(h.guide, 'init');
    h.state._activateRail(10);
    await vi.waitFor(() => expect(reinit).toHaveBeenCalledTimes(1));
    // `init` having been called shows only that the reload began. The running flag drops after the
    // reload settles, so without this flush the second Refresh could be turned away.
    await flush();
    h.state._activateRail(10);
    await vi.waitFor(() => expect(reinit).toHaveBeenCalledTimes(2));
    expect(h.libraryRefreshes.count).toBe(2);
  });
});
