/*
 * Covers the live-TV model from its first category request to the lists the user picks from.
 * Startup tests follow the request, its retries, the saved list and the first visible category;
 * selection tests follow the delay, the channel request and the quiet loading of neighbours; the
 * last group covers Favorites, Recently Watched and custom groups, which are drawn from channels
 * already loaded or from the whole list. Time is faked throughout, so waits pass only when a test
 * moves the clock, and the fake client's call log shows which requests were made and in what
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deterministicProviderPrefix } from '../../api/xtream/provider-ids';
import { openTestStorage } from '../../api/storage/storage-testing';
import { XtreamException } from '../../api/xtream/xtream-exception';
import type { Channel } from '../../models/channel';
import { GuideState } from './guide-state';
import { category, channel, FakeLiveClient, guideOver, settled, testEpgSources, twoProviders } from './guide-testing';

/**
 * Joins the provider id and the account's own category id in a merged list; the primary account's
 * part before it is empty.
 */
const SEP = '\u241F';
const ids = (list: readonly Channel[]) => list.map((c) => c.streamId);

/**
 * Kept in a variable because several tests read the log lines to tell which path startup took.
 */
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GuideState.init', () => {
  it('asks four times 4 s apart while the answer is empty, and with nothing saved selects nothing and reports no error', async () => {
    const { client, guide } = guideOver();
    // This single empty answer serves every one of the four requests.
    client.categories = [[]];
    const done = guide.init();
    expect(guide.loading).toBe(true);
    // Requests go out at 0, 4, 8 and 12 seconds, so one millisecond before the twelfth second only
    // three have been made.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(client.calls.filter((c) => c === 'categories')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(client.calls.filter((c) => c === 'categories')).toHaveLength(4);
    expect(guide.selectedCategory).toBeUndefined();
    expect(guide.error).toBeUndefined();
    expect(guide.loading).toBe(false);
    // Four requests make three retry lines, since the first request is not a retry.
    const retries = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('retry'));
    expect(retries).toEqual([1, 2, 3].map((n) => `GuideState.init: categories empty, retry ${n}/3 in 4s`));
    expect(debug).toHaveBeenCalledWith('GuideState.init: no cached categories available');
  });

  it('stops asking at the first non-empty answer, saves the list and selects the first category', async () => {
    const { storage } = await openTestStorage();
    const client = new FakeLiveClient();
    // The first answer is empty and the second is not, so startup has to pass one 4 s wait before
    // it has a list.
    client.categories = [[], [category('7'), category('8')]];
    client.streams = { '7': [channel(70), channel(71)] };
    const guide = new GuideState(client, { storage, epgSources: testEpgSources() });
    await settled(guide.init());
    expect(client.calls.filter((c) => c === 'categories')).toHaveLength(2);
    // The store holds the raw maps, hence category_id here and not the model's id.
    expect(storage.loadLiveCategories()?.map((m) => m.category_id)).toEqual(['7', '8']);
    expect(guide.selectedCategory?.id).toBe('7');
    expect(guide.selectedChannel?.streamId).toBe(70);
    expect(debug).toHaveBeenCalledWith('GuideState.init: 2 categories loaded from API');
  });

  it('restores the saved list after a failed request and selects its first visible category, error none', async () => {
    const { storage } = await openTestStorage();
    await storage.saveLiveCategories([category('1'), category('2')].map((c) => c.toJson()));
    // The server address goes into the prefix of the primary account's hidden keys, so it has to
    // be stored for the key set below to match.
    await storage.setLastGoodBaseUrl('http://main.tv');
    const client = new FakeLiveClient();
    client.categories = [new XtreamException('Xtream request "get_live_categories" failed.')];
    const guide = new GuideState(client, { storage, epgSources: testEpgSources() });
    guide.setHiddenCategoryIds([`${deterministicProviderPrefix('http://main.tv', '')}:1`]);
    await settled(guide.init());
    // Hiding a category affects which one is selected at startup; the provider list itself still
    // holds both.
    expect(guide.providerCategories.map((c) => c.id)).toEqual(['1', '2']);
    expect(guide.selectedCategory?.id).toBe('2');
    expect(guide.error).toBeUndefined();
    expect(guide.loading).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'GuideState.init: restored 2 categories from cache after error: XtreamException(null): Xtream request "get_live_categories" failed.',
    );
  });

  it('restores the saved list after four empty answers', async () => {
    const { storage } = await openTestStorage();
    await storage.saveLiveCategories([category('5').toJson()]);
    const client = new FakeLiveClient();
    client.categories = [[]];
    const guide = new GuideState(client, { storage, epgSources: testEpgSources() });
    // Three waits of 4 s and the 180 ms selection delay come to a little over 12 s, well within
    // the 20 s given.
    await settled(guide.init(), 20_000);
    expect(guide.selectedCategory?.id).toBe('5');
    expect(debug).toHaveBeenCalledWith('GuideState.init: restored 1 categories from persistent cache');
  });

  it('keeps the failure text when no category can be had', async () => {
    const client = new FakeLiveClient();
    client.categories = [new XtreamException('Xtream request "get_live_categories" failed.', 503)];
    // Without a store there is no saved list to fall back on, so the failure reaches the error
    // field.
    const guide = new GuideState(client);
    // Awaited with the fake clock standing still: a failed request ends startup at once, while an
    // empty answer would wait and ask again.
    await guide.init();
    expect(guide.error).toBe('XtreamException(503): Xtream request "get_live_categories" failed.');
    expect(guide.loading).toBe(false);
  });

  it('gives a saved extra-account category its provider id back, so its hidden key is the account’s', async () => {
    const { storage } = await openTestStorage();
    await storage.saveLiveCategories([category(`${SEP}1`), category(`x1${SEP}4`, 'x1'), category(`x1${SEP}5`, 'x1')].map((c) => c.toJson()));
    await storage.setLastGoodBaseUrl('http://main.tv');
    const client = new FakeLiveClient();
    client.categories = [new XtreamException('down')];
    const guide = new GuideState(client, { storage, epgSources: testEpgSources() });
    // The two accounts have different key forms: the primary's uses the prefix made from its
    // server, the extra one's its provider id, x1. With both keys matched, the first two
    // categories are hidden and the third is selected.
    guide.setHiddenCategoryIds([`${deterministicProviderPrefix('http://main.tv', '')}:1`, 'x1:4']);
    await settled(guide.init());
    expect(guide.providerCategories.map((c) => c.providerId)).toEqual(['', 'x1', 'x1']);
    expect(guide.selectedCategory?.id).toBe(`x1${SEP}5`);
  });

  it('selects the first category when every one is hidden, and ignores hidden keys without a store', async () => {
    const { storage } = await openTestStorage();
    await storage.setUsername('Demo');
    await storage.setLastGoodBaseUrl('http://main.tv');
    const prefix = deterministicProviderPrefix('http://main.tv', 'demo');
    const everyKey = ['1', '2', '3'].map((id) => `${prefix}:${id}`);

    const stored = guideOver();
    const withStore = new GuideState(stored.client, { storage, epgSources: testEpgSources() });
    // With no visible category left, startup falls back to the first one instead of selecting
    // nothing.
    withStore.setHiddenCategoryIds(everyKey);
    await settled(withStore.init());
    expect(withStore.selectedCategory?.id).toBe('1');

    // The same kind of key has no effect here, because without a store there is no account to make
    // the primary prefix from.
    const { guide } = guideOver();
    guide.setHiddenCategoryIds([`${prefix}:1`]);
    await settled(guide.init());
    expect(guide.selectedCategory?.id).toBe('1');
  });

  // The last column is the category selected: 2 when the hidden key matches and hides 1, and 1
  // when no server is known and the key matches nothing.
  it.each([
    ['the server that last answered', 'http://last.tv:8080', '2'],
    ['no server that answered', undefined, '1'],
  ])('keys the primary account’s hidden categories by %s and the user name', async (_name, lastGood, selected) => {
    const { storage } = await openTestStorage();
    await storage.setUsername('demo');
    if (lastGood !== undefined) await storage.setLastGoodBaseUrl(lastGood);
    const { client } = guideOver();
    const guide = new GuideState(client, { storage, epgSources: testEpgSources() });
    guide.setHiddenCategoryIds([`${deterministicProviderPrefix('http://last.tv:8080', 'demo')}:1`]);
    await settled(guide.init());
    expect(guide.selectedCategory?.id).toBe(selected);
  });

  it('changes nothing once disposed during a retry wait', async () => {
    const { client, guide } = guideOver();
    client.categories = [[]];
    const done = guide.init();
    await vi.advanceTimersByTimeAsync(1);
    // Falls 1 ms into the first 4 s wait.
    guide.dispose();
    // Startup has to complete without the clock moving, so disposal must end the wait and not
    // merely stop the timer, or this line would hang.
    await done;
    // Longer than all the retries together, so a request that had survived disposal would show up
    // in the log.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(client.calls.filter((c) => c === 'categories')).toHaveLength(1);
    expect(guide.selectedCategory).toBeUndefined();
  });
});

describe('GuideState category selection', () => {
  it('shows a selection at once and loads only the last of three selected within 180 ms', async () => {
    const { client, guide } = guideOver();
    const seen: Array<string | undefined> = [];
    guide.addListener(() => seen.push(guide.selectedCategory?.id));
    const first = guide.selectCategory(category('1'));
    // Notified within the call itself, before the delay or a request.
    expect(seen).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(100);
    const second = guide.selectCategory(category('2'));
    await vi.advanceTimersByTimeAsync(100);
    const third = guide.selectCategory(category('3'));
    // The first two selections were overtaken, yet their promises still complete; a caller
    // awaiting one would otherwise never go on.
    await first;
    await second;
    expect(client.calls).toEqual([]);
    // Each selection starts the 180 ms anew. The third came at 200 ms, so its request is due at
    // 380 ms, and this stops at 379.
    await vi.advanceTimersByTimeAsync(179);
    expect(client.calls).toEqual([]);
    await settled(third, 1);
    // Only the first call is compared, since the selected channel's short programme list is asked
    // for afterwards.
    expect(client.calls[0]).toBe('streams(3)');
    expect(ids(guide.channels)).toEqual([31]);
    expect(guide.selectedChannel?.streamId).toBe(31);
    expect(guide.selectDebounce).toBeUndefined();
  });

  it('loads the two neighbours of a provider category in the background, without notifying', async () => {
    const { client, guide } = guideOver();
    // Failed short lists notify nothing, so every notification below is the selection's own.
    client.shortEpg = { 21: new XtreamException('x'), 31: new XtreamException('x') };
    guide.providerCategories = [category('1'), category('2'), category('3')];
    await settled(guide.selectCategory(category('2')));
    await vi.advanceTimersByTimeAsync(0);
    // The chosen category comes first, then the short list of its first channel, and only then the
    // neighbours, the one before ahead of the one after.
    expect(client.calls).toEqual(['streams(2)', 'shortEpg(21)', 'streams(1)', 'streams(3)']);
    const listener = vi.fn();
    guide.addListener(listener);
    await settled(guide.selectCategory(category('3')));
    // Still three: category 3 was fetched as a neighbour, and its own neighbour, 2, is in as well.
    expect(client.calls.filter((c) => c.startsWith('streams'))).toHaveLength(3);
    expect(ids(guide.channels)).toEqual([31]);
    // One notification is enough, as the list is already there and no loading state has to be
    // shown in between.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes the neighbours from the whole list once it is in, asking for neither', async () => {
    const { client, guide } = guideOver();
    // Category 3 has two channels here but one in its own answer, so the result below tells which
    // source was used.
    client.streams[''] = [channel(11), channel(21, { categoryId: '2' }), channel(31, { categoryId: '3' }), channel(32, { categoryId: '3' })];
    await guide.allChannelsForPlayer();
    guide.providerCategories = [category('1'), category('2'), category('3')];
    await settled(guide.selectCategory(category('2')));
    // The selected category is still requested by itself; only its neighbours are taken from the
    // whole list.
    expect(client.calls.filter((c) => c.startsWith('streams'))).toEqual(['streams()', 'streams(2)']);
    expect(ids(guide.channelsByCategory.get('1') ?? [])).toEqual([11]);
    await settled(guide.selectCategory(category('3')));
    // Channel 32 occurs only in the whole list, which proves where this came from.
    expect(ids(guide.channels)).toEqual([31, 32]);
    expect(client.calls.filter((c) => c.startsWith('streams'))).toEqual(['streams()', 'streams(2)']);
  });

  it('keeps no neighbour list that arrives after disposal', async () => {
    const { client, guide } = guideOver();
    // The neighbour answers 500 ms after it is asked, leaving room to dispose the model while the
    // request runs.
    client.streams['1'] = () => new Promise((resolve) => setTimeout(() => resolve([channel(11)]), 500));
    guide.providerCategories = [category('1'), category('2')];
    // 200 ms gets past the 180 ms delay and starts the neighbour request, but ends before its
    // answer.
    await settled(guide.selectCategory(category('2')), 200);
    expect(client.calls).toContain('streams(1)');
    guide.dispose();
    await vi.advanceTimersByTimeAsync(500);
    // The late answer for category 1 must not be stored; category 2 came in before disposal and
    // stays.
    expect([...guide.channelsByCategory.keys()]).toEqual(['2']);
  });

  it('keeps the selected channel and the list unloaded when a category request fails, and retries on the next selection', async () => {
    const { client, guide } = guideOver();
    await settled(guide.selectCategory(category('1')));
    client.streams['2'] = new XtreamException('Xtream request "get_live_streams" failed.');
    await settled(guide.selectCategory(category('2')));
    expect(guide.error).toBe('XtreamException(null): Xtream request "get_live_streams" failed.');
    expect(guide.loading).toBe(false);
    // Channel 11 belongs to the category before; a failed load leaves the selection alone instead
    // of clearing it.
    expect(guide.selectedChannel?.streamId).toBe(11);
    client.streams['2'] = [channel(21)];
    // A failed list is not kept as an empty one, so selecting the same category again makes a new
    // request.
    await settled(guide.selectCategory(category('2')));
    expect(guide.error).toBeUndefined();
    expect(ids(guide.channels)).toEqual([21]);
  });

  it('completes a debounced selection without loading once disposed', async () => {
    const { client, guide } = guideOver();
    const pending = guide.selectCategory(category('1'));
    // Disposal comes before the 180 ms are over. The promise must still complete, but no request
    // may follow.
    guide.dispose();
    await settled(pending);
    expect(client.calls).toEqual([]);
  });

  it('selects a pending channel by stream id, else by name, and forgets it once matched', async () => {
    const { guide } = guideOver();
    // When both are given the stream id is tried first, so the name, which matches nothing, does
    // no harm.
    guide.requestSelect(12, 'whatever');
    await settled(guide.selectCategory(category('1')));
    expect(guide.selectedChannel?.streamId).toBe(12);
    expect(guide.pendingStreamId).toBeUndefined();
    // No channel 99 is in the list, so the name decides; it is compared trimmed and in lower case.
    guide.requestSelect(99, '  CHANNEL 22 ');
    await settled(guide.selectCategory(category('2')));
    expect(guide.selectedChannel?.streamId).toBe(22);
    expect(guide.pendingName).toBeUndefined();
    guide.requestSelect(99, 'nowhere');
    await settled(guide.selectCategory(category('3')));
    expect(guide.selectedChannel?.streamId).toBe(31);
    // Nothing matched, so the first channel is selected and the request is kept for the next list
    // shown.
    expect(guide.pendingStreamId).toBe(99);
  });

  it('reorders: b, x, b over a, b, c gives b, a, c; an empty order changes nothing', () => {
    const { guide } = guideOver();
    guide.providerCategories = [category('a'), category('b'), category('c')];
    // The unknown x is skipped, the second b adds nothing, and a and c, not named, follow in the
    // order they had.
    guide.reorderCategories(['b', 'x', 'b']);
    expect(guide.providerCategories.map((c) => c.id)).toEqual(['b', 'a', 'c']);
    const listener = vi.fn();
    guide.addListener(listener);
    guide.reorderCategories([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('GuideState app-made categories', () => {
  it('lists Favorites, Recently Watched and the groups before the provider categories', () => {
    const { guide } = guideOver();
    guide.providerCategories = [category('1')];
    // With no favourite, history or group set, the app-made categories are left out altogether.
    expect(guide.categories.map((c) => c.id)).toEqual(['1']);
    // Keys of an extra account carry its provider id; the primary account's are the bare stream
    // id.
    guide.setFavoriteLiveIds(['x1:5']);
    guide.setHistoryLiveIds([11]);
    guide.setCustomGroups([{ id: 'g', name: 'Mine', members: new Set(['11']) }]);
    expect(guide.categories.map((c) => [c.id, c.name, c.providerId])).toEqual([
      ['__fav__', 'Favorites', ''],
      ['__hist__', 'Recently Watched', ''],
      ['__grp_g__', 'Mine', ''],
      ['1', 'Cat 1', ''],
    ]);
  });

  it('lists Favorites whenever a favourite exists, with an empty list when none of them is loaded', async () => {
    const { guide, client } = guideOver();
    client.streams[''] = [];
    // The category is listed because a key exists, whether or not a loaded channel answers to it.
    guide.setFavoriteLiveIds(['999']);
    await settled(guide.selectCategory(guide.categories[0]!));
    expect(guide.selectedCategory?.id).toBe('__fav__');
    expect(guide.channels).toEqual([]);
    expect(guide.selectedChannel).toBeUndefined();
  });

  it('shows Recently Watched and a group at once from the loaded lists, without a request', async () => {
    const { client, guide } = guideOver();
    await settled(guide.selectCategory(category('1')));
    await settled(guide.selectCategory(category('2')));
    // Drops the calls of the two loads above, so the check at the end sees only what the app-made
    // categories cause.
    client.calls.length = 0;
    guide.setHistoryLiveIds([22, 404, 11]);
    guide.setCustomGroups([{ id: 'g', name: 'Mine', members: new Set(['13', '21', 'x1:13']) }]);
    // Awaited without moving the clock: with the channels already in, this selection does not sit
    // through the 180 ms delay.
    await guide.selectCategory(guide.categories.find((c) => c.id === '__hist__')!);
    // Follows the history's own order, most recent entry as given, and passes over 404, which is
    // not loaded.
    expect(ids(guide.channels)).toEqual([22, 11]);
    await guide.selectCategory(guide.categories.find((c) => c.id === '__grp_g__')!);
    // The member x1:13 is another account's channel and does not bring in a second 13.
    expect(ids(guide.channels)).toEqual([13, 21]);
    expect(guide.selectedChannel?.streamId).toBe(13);
    expect(client.calls.filter((c) => c.startsWith('streams'))).toEqual([]);
  });

  it('loads the whole list once for Favorites and keeps each favourite key once', async () => {
    const { main, extra, multi } = twoProviders();
    main.streams[''] = [channel(5), channel(6)];
    extra.streams[''] = [channel(5), channel(7)];
    const guide = new GuideState(multi);
    guide.setFavoriteLiveIds(['x1:5', '6']);
    await settled(guide.selectCategory(guide.categories[0]!));
    // Shown in the order of the whole list, not of the keys. Stream id 5 exists in both accounts,
    // but only x1's is a favourite.
    expect(guide.channels.map((c) => `${c.providerId}:${c.streamId}`)).toEqual([':6', 'x1:5']);
    expect(guide.isFavoriteLive('x1', 5)).toBe(true);
    expect(guide.isFavoriteLive('', 5)).toBe(false);
    await settled(guide.selectCategory(guide.categories[0]!));
    // Selecting Favorites a second time reuses the whole list already loaded.
    expect(main.calls.filter((c) => c === 'streams()')).toHaveLength(1);
  });

  it('walks the favourites of a large whole list before showing it, and walks afresh after the favourites change', async () => {
    const { guide, client } = guideOver();
    // Stream ids run from 1000 to 12999, so the favourites picked sit at the two ends and 5 is
    // absent.
    client.streams[''] = Array.from({ length: 12_000 }, (_, i) => channel(1_000 + i));
    guide.setFavoriteLiveIds(['1000', '12999', '5']);
    const loading = guide.allChannelsForPlayer();
    // Changed while the list is still loading; a result worked out for the earlier favourites
    // would wrongly show 1000.
    guide.setFavoriteLiveIds(['12999', '1001']);
    await loading;
    await settled(guide.selectCategory(guide.categories[0]!));
    expect(ids(guide.channels)).toEqual([1001, 12999]);
    guide.setFavoriteLiveIds(['1002']);
    // Read straight after the change, with no new selection and no clock movement.
    expect(ids(guide.channels)).toEqual([1002]);
  });

  it('answers Favorites of the whole list afresh after the favourites change, each read a list of its own', async () => {
    const { main, extra, multi } = twoProviders();
    main.streams[''] = [channel(5), channel(6)];
    extra.streams[''] = [channel(5)];
    const guide = new GuideState(multi);
    guide.setFavoriteLiveIds(['6']);
    await settled(guide.selectCategory(guide.categories[0]!));
    const first = guide.channels;
    // Emptying the returned array must not reach the model's own copy; the next read still gives
    // 6.
    first.length = 0;
    expect(ids(guide.channels)).toEqual([6]);
    guide.setFavoriteLiveIds(['5', 'x1:5']);
    expect(guide.channels.map((c) => `${c.providerId}:${c.streamId}`)).toEqual([':5', 'x1:5']);
  });

  it('notifies for favourites, history and groups only when they change', () => {
    const { guide } = guideOver();
    const listener = vi.fn();
    guide.addListener(listener);
    guide.setFavoriteLiveIds(['1', '2']);
    // Favourites are compared as a set, so the same keys in another order do not notify, whereas a
    // new history order does.
    guide.setFavoriteLiveIds(['2', '1']);
    guide.setHistoryLiveIds([1, 2]);
    guide.setHistoryLiveIds([1, 2]);
    guide.setHistoryLiveIds([2, 1]);
    guide.setCustomGroups([{ id: 'g', name: 'A', members: new Set(['1']) }]);
    guide.setCustomGroups([{ id: 'g', name: 'A', members: new Set(['1']) }]);
    guide.setCustomGroups([{ id: 'g', name: 'A', members: new Set(['2']) }]);
    guide.setHiddenCategoryIds(['k']);
    // One for favourites, two for history and two for groups; repeated values and the hidden keys
    // add none.
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
