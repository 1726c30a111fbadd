/*
 * Runs `VodBrowseLists` on small catalogues from `openLists` and checks which titles its own
 * categories hold, what the parental gate leaves out, and when a list is made anew or handed out
 * again. The tests change storage, favourites, resume points or the catalogue and then ask the
 * lists again, since a change shows only through the inputs that key the kept results. Background
 * work waits in `t.scheduled` until a test runs it, so the state before and after the merge can
 * both be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILM_KIND } from './film-kind';
import { ALL_ID, CONTINUE_ID, FAVORITES_ID, RECENT_ID, progressKeyOf } from './vod-browse-lists';
import { category, film, openLists } from './vod-browse-testing';

const names = (films: readonly { name: string }[]) => films.map((f) => f.name);
const ids = (t: Awaited<ReturnType<typeof openLists>>) => t.lists.categories().map((c) => c.id);

// Two tests replace `performance.now` with a clock that jumps; left in place, it would upset the
// time budgets of the tests after them.
afterEach(() => vi.restoreAllMocks());

describe('the browse screen lists', () => {
  it('puts its own categories first, each only with films, and leaves hidden provider categories out', async () => {
    const t = await openLists([category('1'), category('2')], [film(1, '1'), film(2, '2')]);
    expect(ids(t)).toEqual([ALL_ID, RECENT_ID, '1', '2']);
    await t.storage.setCategoryHidden('vod', '2', true);
    await t.favorites.toggle('vod', '2');
    await t.resume.record({ kind: 'vod', id: '9', title: 'Resumed', poster: undefined, ext: 'mp4', positionMs: 60_000, durationMs: 120_000 });
    expect(ids(t)).toEqual([ALL_ID, CONTINUE_ID, RECENT_ID, FAVORITES_ID, '1']);
    // Hiding a category takes it off the list but not its films out of Favorites, so Film 2 stays.
    // Title 9 is in no loaded list and comes from its resume point alone, with progress 60,000 /
    // 120,000 = 0.5.
    expect([names(t.lists._favoriteItems()), names(t.lists._resumeItems()), t.lists.progressByKey().get('9')]).toEqual([['Film 2'], ['Resumed'], 0.5]);
  });

  it('matches favourites by provider key, one film per stream id where it was first met', async () => {
    // Both films numbered 5 share a stream id, and only the provider tells them apart: the
    // favourite `p2:5` must pick "Other" and pass over "Own".
    const t = await openLists([category('1'), category('2')], [film(5, '1', 'Own'), film(5, '2', 'Other', 'p2'), film(6, '2')]);
    await t.favorites.toggle('vod', 'p2:5');
    await t.favorites.toggle('vod', '6');
    expect(names(t.lists._favoriteItems())).toEqual(['Other', 'Film 6']);
  });

  it('keeps films of locked and adult categories, and adult films of no category, out of its own lists until the PIN was entered', async () => {
    const t = await openLists([category('1', 'Action'), category('2', 'Drama'), category('3', 'XXX Night')], [film(1, '1'), film(2, '2'), film(3, '3')]);
    await t.storage.setCategoryLocked('vod', '2', true);
    await t.favorites.toggle('vod', '2');
    // No loaded film has id 7, so this title has no category to be gated by and is judged by its
    // adult name instead.
    await t.resume.record({ kind: 'vod', id: '7', title: 'Adult Films 18+', poster: undefined, ext: 'mp4', positionMs: 60_000, durationMs: 120_000 });
    const all = t.library.vodCategories;
    const listed = () => [ALL_ID, RECENT_ID, FAVORITES_ID, CONTINUE_ID].map((id) => names(t.lists.itemsOf(category(id))));
    expect(listed()).toEqual([['Film 1'], ['Film 1'], [], []]);
    // The gate works on titles, not on categories: the locked and the adult one stay listed, while
    // Favorites and Continue Watching drop out because nothing is left in them.
    expect(ids(t)).toEqual([ALL_ID, RECENT_ID, ...all.map((c) => c.id)]);
    // Nothing in storage changes here. The lists are made again because the PIN state is itself
    // one of the inputs they are kept by.
    t.unlocked.value = true;
    expect(listed()).toEqual([['Film 1', 'Film 2', 'Film 3'], ['Film 3', 'Film 2', 'Film 1'], ['Film 2'], ['Adult Films 18+']]);
  });

  it('keeps a resume point of a loaded film of a locked category out of Continue Watching until the PIN was entered', async () => {
    const t = await openLists([category('1', 'Action'), category('2', 'Drama')], [film(1, '1'), film(2, '2'), film(2, '1', 'Other provider', 'p2')]);
    await t.storage.setCategoryLocked('vod', '2', true);
    for (const id of ['2', 'p2:2']) await t.resume.record({ kind: 'vod', id, title: `Resumed ${id}`, poster: undefined, ext: 'mp4', positionMs: 60_000, durationMs: 120_000 });
    // Both points carry the number 2, but the film of `p2` lies in the open category 1, so only
    // the point of the locked Drama film is held back.
    expect(names(t.lists._resumeItems())).toEqual(['Resumed p2:2']);
    t.unlocked.value = true;
    expect(names(t.lists._resumeItems()).sort()).toEqual(['Resumed 2', 'Resumed p2:2']);
  });

  it('gives each provider\'s film its own Continue Watching progress, also where two providers share a stream id', async () => {
    const t = await openLists([category('1')], [film(4, '1'), film(4, '1', 'Second 4', 'p2'), film(8, '1', 'Second 8', 'p2')]);
    const points = [['4', 30_000], ['p2:4', 90_000], ['p2:8', 60_000]] as const;
    for (const [id, positionMs] of points) await t.resume.record({ kind: 'vod', id, title: `Resumed ${id}`, poster: undefined, ext: 'mp4', positionMs, durationMs: 120_000 });
    const progress = t.lists.progressByKey();
    const shown = t.lists._resumeItems().map((f) => [f.name, progress.get(progressKeyOf(FILM_KIND, f))]);
    // Progress is position over duration, so 30,000 / 120,000 gives 0.25. Keyed by stream id
    // alone, the two films numbered 4 would overwrite each other's value.
    expect(shown.sort()).toEqual([
      ['Resumed 4', 0.25],
      ['Resumed p2:4', 0.75],
      ['Resumed p2:8', 0.5],
    ]);
  });

  it('finds Continue Watching in the category lists without merging them, as the merged list gives it', async () => {
    const t = await openLists(
      [category('1'), category('2'), category('3')],
      [film(5, '1', 'Five'), film(7, '1', 'Seven', 'p2'), film(5, '2', 'Five again'), film(7, '3', 'Own seven'), film(7, '2', 'Seven again', 'p2')],
    );
    for (const [id, positionMs] of [['5', 30_000], ['p2:7', 60_000], ['7', 90_000], ['p2:5', 10_000], ['42', 20_000]] as const) {
      await t.resume.record({ kind: 'vod', id, title: `Resumed ${id}`, poster: undefined, ext: 'mp4', positionMs, durationMs: 120_000 });
    }
    // Set before Continue Watching is asked for; the merged list is read only after the check, so
    // the check covers the lookup alone.
    const merge = vi.spyOn(t.library._vod, 'prepareAllLoaded');
    const shown = t.lists.itemsOf(category(CONTINUE_ID)).map((f) => [f.name, f.categoryId, t.lists.progressByKey().get(progressKeyOf(FILM_KIND, f))]);
    expect(merge).not.toHaveBeenCalled();
    const points = t.resume.continueWatching('vod');
    const fromMerged = FILM_KIND.continueWatching(points, [t.library._vod.allLoadedItems]);
    expect(shown).toEqual(fromMerged.map(({ item, resume }) => [item.name, item.categoryId, resume.positionMs / resume.durationMs]));
    // A film found in several categories keeps the first one met, so `p2:7` gives 1, not 2. Points
    // 42 and `p2:5` match no loaded film and have an empty category id; the provider's own film 5
    // must not answer for `p2:5`.
    expect(shown.map(([name, categoryId]) => `${String(name)} ${String(categoryId)}`).sort()).toEqual(['Resumed 42 ', 'Resumed 5 1', 'Resumed 7 3', 'Resumed p2:5 ', 'Resumed p2:7 1']);
  });

  it('merges a catalogue too long for a draw between frames, the list made before standing in until then', async () => {
    const t = await openLists([category('1'), category('2')], [film(1, '1'), film(2, '2')]);
    // This first merge is finished within the call, as there is no earlier list to show, and its
    // result is what the next call falls back on.
    const before = t.lists.itemsOf(category(ALL_ID));
    t.library._vod.setList('3', [film(3, '3')]);
    // Every reading of the clock finds a step's time used up.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    expect(t.lists.itemsOf(category(ALL_ID))).toBe(before);
    expect(t.changed).not.toHaveBeenCalled();
    // A step that runs out of time queues the next one, so the queue is drained until empty rather
    // than run once. The redraw is asked for by a last step of its own, hence exactly one call.
    while (t.scheduled.length > 0) t.scheduled.shift()!();
    expect(t.changed).toHaveBeenCalledTimes(1);
    // The draw that follows finds the newest titles and "All" made between frames, not walked again.
    const pick = vi.spyOn(t.library._vod, 'recentlyAdded');
    expect(names(t.lists.itemsOf(category(ALL_ID)))).toEqual(['Film 1', 'Film 2', 'Film 3']);
    expect(names(t.lists.itemsOf(category(RECENT_ID)))).toEqual(['Film 3', 'Film 2', 'Film 1']);
    expect(pick).not.toHaveBeenCalled();
  });

  it('makes the newest titles and "All" of a long catalogue in steps, gated as made in one', async () => {
    // Odd film numbers fall in category 1 and even ones in "XXX Night", so the gate has to drop
    // every second title, and 5,000 titles are enough for the check to pause at 2,048 per step.
    const films = Array.from({ length: 5000 }, (_, i) => film(i + 1, String(1 + (i % 2))));
    const t = await openLists([category('1'), category('2', 'XXX Night')], films);
    const whole = { all: names(t.lists.itemsOf(category(ALL_ID))), recent: names(t.lists.itemsOf(category(RECENT_ID))) };
    t.library._vod.setList('3', [film(9000, '3')]);
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    t.lists.itemsOf(category(ALL_ID));
    let steps = 0;
    for (; t.scheduled.length > 0; steps++) t.scheduled.shift()!();
    expect(steps).toBeGreaterThan(4);
    expect(names(t.lists.itemsOf(category(ALL_ID)))).toEqual([...whole.all, 'Film 9000']);
    // The new film enters at the front and the oldest one shown drops off the end, as the number
    // of newest titles is limited. Category 3 is not among the known categories, so nothing gates
    // Film 9000.
    expect(names(t.lists.itemsOf(category(RECENT_ID)))).toEqual(['Film 9000', ...whole.recent.slice(0, -1)]);
    // "Film " is five characters long, so the slice leaves the number; an even one would be a
    // title of the gated category.
    expect(whole.all.every((name) => Number(name.slice(5)) % 2 === 1)).toBe(true);
  });

  it('makes "All" once per change of the catalogue, not once per draw', async () => {
    const t = await openLists([category('1')], [film(1, '1')]);
    // `toBe` compares identity: an equal list built anew for the second call would fail.
    expect(t.lists.itemsOf(category(ALL_ID))).toBe(t.lists.itemsOf(category(ALL_ID)));
  });

  it('hands the same category list to every draw until the categories, the hidden ones or its own change', async () => {
    const t = await openLists([category('1'), category('2')], [film(1, '1')]);
    const first = t.lists.categories();
    expect(t.lists.categories()).toBe(first);
    await t.storage.setCategoryHidden('vod', '2', true);
    const hidden = t.lists.categories();
    expect(hidden).not.toBe(first);
    await t.favorites.toggle('vod', '1');
    // The first favourite adds the Favorites category to the screen's own, which are part of what
    // the list is kept by. Category 2 is still hidden, so it stays out below.
    expect(t.lists.categories()).not.toBe(hidden);
    expect(ids(t)).toEqual([ALL_ID, RECENT_ID, FAVORITES_ID, '1']);
  });
});
