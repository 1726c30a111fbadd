/*
 * Tests the hero's debounce, its cache of details and its redraws under fake timers. `hero` gives
 * a fetch that stays pending until the test answers it by stream id, so replies can arrive late or
 * after another fetch has begun. The redraw test builds its own hero, with a `redrawLater` that
 * queues steps to run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import { VodInfo } from '../../../models/vod-info';
import { FILM_BROWSE } from './film-kind';
import { film } from './vod-browse-testing';
import { HERO_DEBOUNCE_MS, VodBrowseHero } from './vod-hero';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const info = (plot: string, backdrop?: string) => new VodInfo({ plot, backdrop, containerExtension: 'mp4' });

function hero() {
  const answers = new Map<number, (i: VodInfo) => void>();
  // The resolver is stored when the fetch starts, so `answer` has no effect for a film not yet
  // asked for.
  const fetchInfo = vi.fn((_c: XtreamClient, _p: string, streamId: number) => new Promise<VodInfo>((resolve) => answers.set(streamId, resolve)));
  const h = new VodBrowseHero({ idOf: FILM_BROWSE.idOf, backdropOf: FILM_BROWSE.backdropOf, client: () => ({}) as XtreamClient, fetchInfo, mounted: () => true });
  return { h, fetchInfo, answer: (id: number, i: VodInfo) => answers.get(id)?.(i) };
}

describe('the hero', () => {
  it('asks for details only after 260 ms on one film, and shows the backdrop once they are in', async () => {
    const { h, fetchInfo, answer } = hero();
    h._onHeroFocus(film(1, '1'));
    vi.advanceTimersByTime(HERO_DEBOUNCE_MS - 1);
    // Film 1 had 259 ms, one short; moving on starts the wait again for film 2, so 518 ms pass
    // without a fetch.
    h._onHeroFocus(film(2, '1'));
    vi.advanceTimersByTime(HERO_DEBOUNCE_MS - 1);
    expect([fetchInfo.mock.calls.length, h.backdropUrl()]).toEqual([0, undefined]);
    vi.advanceTimersByTime(1);
    answer(2, info('Two', 'http://img.test/b2.png'));
    // The async form also lets promise callbacks run, which the reply needs to reach the hero.
    await vi.runAllTimersAsync();
    expect([fetchInfo.mock.calls.length, h._heroInfo?.plot, h.backdropUrl()]).toEqual([1, 'Two', 'http://img.test/b2.png']);
  });

  it('caches a late reply only while no later fetch started, and shows it only for the film still in the hero', async () => {
    const { h, answer } = hero();
    h._onHeroFocus(film(1, '1'));
    await vi.advanceTimersByTimeAsync(HERO_DEBOUNCE_MS);
    h._onHeroFocus(film(2, '1'));
    await vi.advanceTimersByTimeAsync(HERO_DEBOUNCE_MS);
    // Film 2's fetch has already begun, so this reply is neither cached nor shown.
    answer(1, info('One'));
    answer(2, info('Two'));
    await vi.runAllTimersAsync();
    // Keys are provider and id joined by a colon; the test films have an empty provider, hence
    // ':2'.
    expect([[...h._heroInfoCache.keys()], h._heroInfo?.plot]).toEqual([[':2'], 'Two']);
  });

  it('uses the cached details at once on a film seen before, and a failure caches nothing', async () => {
    const { h, fetchInfo, answer } = hero();
    h._onHeroFocus(film(1, '1'));
    await vi.advanceTimersByTimeAsync(HERO_DEBOUNCE_MS);
    answer(1, info('One'));
    await vi.runAllTimersAsync();
    h._onHeroFocus(film(2, '1'));
    // No time passes on film 2, so it is never fetched, and film 1 comes from the cache without a
    // second request.
    h._onHeroFocus(film(1, '1'));
    expect([h._heroInfo?.plot, fetchInfo.mock.calls.length]).toEqual(['One', 1]);
    // Only the next fetch fails, which is film 3's once its wait is over.
    fetchInfo.mockRejectedValueOnce(new Error('down'));
    h._onHeroFocus(film(3, '1'));
    await vi.runAllTimersAsync();
    expect(h._heroInfoCache.has(':3')).toBe(false);
  });

  it('draws the focus moves made before the frame is shown once, with the last title', () => {
    const redraws: Array<() => void> = [];
    const h = new VodBrowseHero({ idOf: FILM_BROWSE.idOf, backdropOf: FILM_BROWSE.backdropOf, client: () => undefined, fetchInfo: vi.fn(), mounted: () => true, redrawLater: (step) => redraws.push(step) });
    const drawn: Array<string | undefined> = [];
    h.addListener(() => drawn.push(h._heroItem?.name));
    h._onHeroFocus(film(1, '1'));
    h._onHeroFocus(film(2, '1'));
    h._onHeroFocus(film(3, '1'));
    // Three moves share one queued redraw, and nothing is drawn before it runs.
    expect([redraws.length, drawn]).toEqual([1, []]);
    redraws[0]?.();
    // The first redraw has run, so this move queues a second; it is not run, and only Film 3 was
    // drawn.
    h._onHeroFocus(film(4, '1'));
    expect([redraws.length, drawn]).toEqual([2, ['Film 3']]);
    h.dispose();
  });
});
