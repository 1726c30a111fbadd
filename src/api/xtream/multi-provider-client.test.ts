/*
 * Drives a client that puts several accounts behind one interface, using two scripted accounts: a
 * main one whose provider id is empty and an extra one with the id x1. A test scripts replies by
 * method name, calls the merged client, then checks the tagged result or the calls each account
 * noted, which show where a request was routed. Waits for slow or silent accounts run on fake
 * timers, undone after each test. One test uses real clients and a local HTTP server instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category';
import { Channel } from '../../models/channel';
import type { JsonMap } from '../../models/reading/json-read';
import { Series } from '../../models/series';
import { VodStream } from '../../models/vod-stream';
import { sendReply, startTestServer } from '../../platform/http/http-testing';
import { MultiProviderClient, type MultiProviderClientOptions } from './multi-provider-client';
import { XtreamClient } from './xtream-client';
import { XtreamException } from './xtream-exception';

type Reply = (arg: unknown) => unknown;

/** Answers from a script and notes every call; an unscripted call answers an empty list. */
class FakeClient extends XtreamClient {
  readonly calls: string[] = [];

  constructor(
    username: string,
    readonly replies: Record<string, Reply> = {},
  ) {
    // The user name is part of the address and the password too, so each field tells which account
    // it came from.
    super(`http://${username}.tv`, username, `pw-${username}`);
  }

  override getLiveCategories() {
    return this._answer<Category[]>('getLiveCategories');
  }
  override getVodCategories() {
    return this._answer<Category[]>('getVodCategories');
  }
  override getSeriesCategories() {
    return this._answer<Category[]>('getSeriesCategories');
  }
  /**
   * The id is noted only when there is one: a full list appears as getLiveStreams, a category's
   * list as getLiveStreams(7).
   */
  override getLiveStreams(categoryId?: string) {
    return this._answer<Channel[]>('getLiveStreams', categoryId);
  }
  override getVodStreams(categoryId?: string) {
    return this._answer<VodStream[]>('getVodStreams', categoryId);
  }
  override getSeries(categoryId?: string) {
    return this._answer<Series[]>('getSeries', categoryId);
  }
  /**
   * Counts through the fake's own list, so one scripted reply serves both the list and its count,
   * and the call is noted under the list's name.
   */
  override async countLiveStreams() {
    return (await this.getLiveStreams()).length;
  }
  override async countVodStreams() {
    return (await this.getVodStreams()).length;
  }
  override async countSeries() {
    return (await this.getSeries()).length;
  }
  /**
   * Typed as never because that fits whatever result the base method declares; the value is simply
   * what the script returns.
   */
  override getShortEpg(streamId: number) {
    return this._answer<never>('getShortEpg', streamId);
  }
  override getSeriesInfo(seriesId: number) {
    return this._answer<never>('getSeriesInfo', seriesId);
  }
  override getVodInfo(streamId: number) {
    return this._answer<never>('getVodInfo', streamId);
  }
  override getAccountInfo() {
    return this._answer<JsonMap>('getAccountInfo');
  }
  override getXmltvToFile() {
    return this._answer<string>('getXmltvToFile');
  }
  override getXmltvWith<T>() {
    return this._answer<T>('getXmltvWith');
  }

  /**
   * Notes the call before asking the script, so calls that fail or stay pending are noted as well.
   * The cast leaves the type unchecked: without a script, even an operation that should give a map
   * answers an empty list.
   */
  private async _answer<T>(name: string, arg?: unknown): Promise<T> {
    this.calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    const reply = this.replies[name];
    return (await (reply ? reply(arg) : [])) as T;
  }
}

const never = () => new Promise<never>(() => {});
/**
 * The message carries a user name and a password, so a log line that repeats the error text is
 * caught.
 */
const fails = () => Promise.reject(new Error('http://x.tv/player_api.php?username=extra&password=pw-extra'));
const cats = (...pairs: Array<[string, string]>) => () => pairs.map(([id, name]) => new Category({ id, name, providerId: '' }));
/**
 * The category id "raw" shows whether the merged client kept the provider's own id or replaced it.
 */
const channels = (...ids: number[]) => () => ids.map((id) => Channel.fromJson({ stream_id: id, category_id: 'raw' }));
const films = (...ids: number[]) => () => ids.map((id) => VodStream.fromJson({ stream_id: id, category_id: 'raw' }));
const shows = (...ids: number[]) => () => ids.map((id) => Series.fromJson({ series_id: id, category_id: 'raw' }));

/**
 * The main account comes first, which is also the order merged results are expected in. Both fakes
 * are handed back so that a test can read their calls or script replies later.
 */
function pair(mainReplies: Record<string, Reply>, extraReplies: Record<string, Reply>, options?: MultiProviderClientOptions) {
  const main = new FakeClient('main', mainReplies);
  const extra = new FakeClient('extra', extraReplies);
  const multi = new MultiProviderClient(
    [
      { id: '', label: 'Main', client: main },
      { id: 'x1', label: 'Extra', client: extra },
    ],
    options,
  );
  return { main, extra, multi };
}

const categoryOps = ['getLiveCategories', 'getVodCategories', 'getSeriesCategories'] as const;
const listOps = ['getLiveStreams', 'getVodStreams', 'getSeries'] as const;
const lists = { getLiveStreams: channels, getVodStreams: films, getSeries: shows };
/**
 * An item of the extra account with its category untouched reads "x1|raw", one of the main account
 * "|raw".
 */
const tags = (items: Array<{ providerId: string; categoryId: string }>) => items.map((i) => `${i.providerId}|${i.categoryId}`);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Tests that switch to fake timers do not switch back themselves; a clock left standing still
// would carry over into tests that need real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MultiProviderClient merges', () => {
  it.each(categoryOps)('%s merges ids and names in provider order', async (op) => {
    // Both accounts have a category 1. The provider id and the separator U+241F in front keep the
    // two apart, and for the main account, whose id is empty, the separator alone is the prefix.
    const { multi } = pair({ [op]: cats(['1', 'News'], ['2', 'Sport']) }, { [op]: cats(['1', 'Films']) });
    const merged = await multi[op]();
    expect(merged.map((c) => [c.id, c.name, c.providerId])).toEqual([
      ['\u241F1', 'Main \u00B7 News', ''],
      ['\u241F2', 'Main \u00B7 Sport', ''],
      ['x1\u241F1', 'Extra \u00B7 Films', 'x1'],
    ]);
  });

  it('keeps raw ids and names with a single provider', async () => {
    const main = new FakeClient('main', { getLiveCategories: cats(['1', 'News']) });
    const multi = new MultiProviderClient([{ id: '', label: 'Main', client: main }]);
    expect(multi.isMultiProvider).toBe(false);
    expect(await multi.getLiveCategories()).toEqual([new Category({ id: '1', name: 'News', providerId: '' })]);
  });

  it('tags full lists with their provider, keeps raw category ids and the provider order', async () => {
    // Holds the main account's answers back by 5 ms, so the extra account's are in first and the
    // expected order cannot come from arrival.
    const late = (reply: () => unknown) => () => new Promise((resolve) => setTimeout(() => resolve(reply()), 5));
    const { multi } = pair(
      { getLiveStreams: late(channels(1, 2)), getVodStreams: late(films(1)), getSeries: late(shows(1)) },
      { getLiveStreams: channels(1), getVodStreams: films(4), getSeries: shows(5, 6) },
    );
    vi.useFakeTimers();
    const all = Promise.all([multi.getLiveStreams(), multi.getVodStreams(), multi.getSeries()]);
    await vi.advanceTimersByTimeAsync(5);
    const [live, vod, series] = await all;
    expect(tags(live)).toEqual(['|raw', '|raw', 'x1|raw']);
    // Stream id 1 exists in both accounts and stays twice: the merge drops no duplicates, and the
    // provider id tells the two apart.
    expect(live.map((c) => c.streamId)).toEqual([1, 2, 1]);
    expect(tags(vod)).toEqual(['|raw', 'x1|raw']);
    expect(tags(series)).toEqual(['|raw', 'x1|raw', 'x1|raw']);
  });

  it('tags a list of many thousands whole and in order, the page free between slices', async () => {
    // Both accounts give the same ids, so the merged list has 24,002 items, and one that is lost,
    // doubled or moved breaks a comparison below.
    const many = Array.from({ length: 12_001 }, (_, i) => i + 1);
    const { multi } = pair({ getLiveStreams: channels(...many) }, { getLiveStreams: channels(...many) });
    const live = await multi.getLiveStreams();
    expect(live.map((c) => c.streamId)).toEqual([...many, ...many]);
    expect(live.map((c) => c.providerId)).toEqual([...many.map(() => ''), ...many.map(() => 'x1')]);
  });

  it.each([
    ['fails', fails],
    ['never answers', never],
  ])('an extra account that %s adds nothing to merges and full lists, and no credentials are logged', async (_, broken) => {
    const everything = (make: (op: string) => Reply) => Object.fromEntries([...categoryOps, ...listOps].map((op) => [op, make(op)]));
    const { multi } = pair(
      everything((op) => (op in lists ? lists[op as keyof typeof lists](7) : cats(['1', 'News']))),
      everything(() => broken),
    );
    vi.useFakeTimers();
    const all = Promise.all([...categoryOps, ...listOps].map((op) => multi[op]()));
    // No cut-off is given, so the default one has to give up on a silent account within these 15
    // seconds; otherwise the await below would not settle.
    await vi.advanceTimersByTimeAsync(15_000);
    const replies = await all;
    expect(replies.map((r) => r.map((item) => item.providerId))).toEqual(replies.map(() => ['']));
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toMatch(/pw-|username=/);
  });

  it.each([
    ['fails', fails],
    ['never answers', never],
  ])('counts a full list as long as its merge, an extra account that %s adding nothing', async (_, broken) => {
    // Only the extra account's film list is broken, which makes 2 + 1 channels, 1 + 0 films and 3
    // + 1 series.
    const { multi } = pair(
      { getLiveStreams: channels(1, 2), getVodStreams: films(3), getSeries: shows(4, 5, 6) },
      { getLiveStreams: channels(1), getVodStreams: broken, getSeries: shows(7) },
    );
    vi.useFakeTimers();
    const merged = Promise.all(listOps.map(async (op) => (await multi[op]()).length));
    const counted = Promise.all([multi.countLiveStreams(), multi.countVodStreams(), multi.countSeries()]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await counted).toEqual(await merged);
    expect(await counted).toEqual([3, 1, 4]);
  });
});

describe('MultiProviderClient per-category lists', () => {
  // The columns are the merged id, the account to be asked, the id it is asked with and the
  // provider tag expected. An unknown provider's id goes to the main account as the part after the
  // separator, yet the items keep "zz" as their tag.
  it.each([
    ['an extra account id', 'x1\u241F7', 'extra', '7', 'x1'],
    ['a main account id', '\u241F3', 'main', '3', ''],
    ['an id without separator', '5', 'main', '5', ''],
    ['an unknown provider', 'zz\u241F4', 'main', '4', 'zz'],
  ])('routes %s and tags the items with the merged id', async (_, mergedId, asked, rawId, providerId) => {
    const { main, extra, multi } = pair({}, {});
    const [chosen, other] = asked === 'main' ? [main, extra] : [extra, main];
    // Scripting after the clients are built works because the fake looks its reply up at each
    // call.
    for (const op of listOps) chosen.replies[op] = lists[op](9);
    const replies = await Promise.all(listOps.map((op) => multi[op](mergedId)));
    // Unlike a full list, which keeps the raw category ids, a category's list carries the merged
    // id it was asked with.
    expect(replies.map(tags)).toEqual(listOps.map(() => [`${providerId}|${mergedId}`]));
    expect(chosen.calls).toEqual(listOps.map((op) => `${op}(${rawId})`));
    expect(other.calls).toEqual([]);
  });

  it("takes a category's channels from the merged whole list as its own list would tag them", async () => {
    const raw = (id: number, category: string) => Channel.fromJson({ stream_id: id, category_id: category });
    // Category 7 exists in both accounts, stream 1 in the main one and streams 3 and 4 in the
    // extra one, so picking by the raw id alone would mix them.
    const { main, extra, multi } = pair({ getLiveStreams: () => [raw(1, '7'), raw(2, '8')] }, { getLiveStreams: () => [raw(3, '7'), raw(4, '7')] });
    const all = await multi.getLiveStreams();
    const extraSeven = multi.liveStreamsOfCategory(all, 'x1\u241F7');
    expect(extraSeven.map((c) => c.streamId)).toEqual([3, 4]);
    expect(tags(extraSeven)).toEqual(['x1|x1\u241F7', 'x1|x1\u241F7']);
    expect(tags(multi.liveStreamsOfCategory(all, '\u241F7'))).toEqual(['|\u241F7']);
    expect(multi.liveStreamsOfCategory(all, 'x1\u241F8')).toEqual([]);
    // Both calls come from fetching the whole list; picking categories out of it asks no account.
    expect([...main.calls, ...extra.calls]).toEqual(['getLiveStreams', 'getLiveStreams']);
  });

  it('passes a failure of the chosen account on, and cuts it off after the given time', async () => {
    const failure = new XtreamException('Xtream request "get_series" failed.', 500);
    const { multi } = pair({}, { getSeries: () => Promise.reject(failure), getVodStreams: never }, { cutOffMs: 1_000 });
    // The same error object has to come through, whereas in a merge a failing extra account just
    // adds nothing.
    await expect(multi.getSeries('x1\u241F2')).rejects.toBe(failure);
    vi.useFakeTimers();
    const late = multi.getVodStreams('x1\u241F2');
    // The handler is attached before the clock moves; added later, it would leave the promise to
    // reject unhandled.
    const outcome = expect(late).rejects.toBeInstanceOf(XtreamException);
    await vi.advanceTimersByTimeAsync(1_000);
    await outcome;
  });

  it('asks the extra account over the network for its raw category id', async () => {
    const server = await startTestServer((req, res) => sendReply(res, 200, [{ stream_id: 3, category_id: '7' }]));
    try {
      const main = new XtreamClient(`${server.url}/a`, 'main', 'pw-main');
      // Both accounts share one server that gives the same answer to any request, so only the
      // recorded path and query show who was asked.
      const extra = new XtreamClient(`${server.url}/b`, 'extra', 'pw-extra');
      const multi = new MultiProviderClient([
        { id: '', label: 'Main', client: main },
        { id: 'x1', label: 'Extra', client: extra },
      ]);
      const items = await multi.getLiveStreams('x1\u241F7');
      expect(tags(items)).toEqual(['x1|x1\u241F7']);
      const asked = server.requests.map((r) => new URL(r.url, server.url));
      // One request is the whole list: nothing went to the main account under /a, and the category
      // id was sent without its prefix.
      expect(asked.map((u) => [u.pathname, u.searchParams.get('username'), u.searchParams.get('category_id')])).toEqual([
        ['/b/player_api.php', 'extra', '7'],
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('MultiProviderClient single-account operations', () => {
  // The last column is the exact text the fake notes, arguments included. The function passed to
  // getXmltvWith is not run by the fake, as only the routing is checked.
  it.each([
    ['getShortEpg', (m: MultiProviderClient) => m.getShortEpg(11), 'getShortEpg(11)'],
    ['getSeriesInfo', (m: MultiProviderClient) => m.getSeriesInfo(12), 'getSeriesInfo(12)'],
    ['getVodInfo', (m: MultiProviderClient) => m.getVodInfo(13), 'getVodInfo(13)'],
    ['getAccountInfo', (m: MultiProviderClient) => m.getAccountInfo(), 'getAccountInfo'],
    ['getXmltvToFile', (m: MultiProviderClient) => m.getXmltvToFile(), 'getXmltvToFile'],
    ['getXmltvWith', (m: MultiProviderClient) => m.getXmltvWith(async () => ''), 'getXmltvWith'],
  ])('%s asks the main account only', async (_, call, seen) => {
    const { main, extra, multi } = pair({}, {});
    await call(multi);
    expect([main.calls, extra.calls]).toEqual([[seen], []]);
  });

  it('describes its providers and routes unknown ids to the main account', () => {
    const { main, extra, multi } = pair({}, {});
    expect(multi.isMultiProvider).toBe(true);
    expect(multi.providerMeta).toEqual([
      { id: '', label: 'Main' },
      { id: 'x1', label: 'Extra' },
    ]);
    expect([multi._byId('x1').client, multi._byId('nope').client, multi._primary.client]).toEqual([extra, main, main]);
    expect([multi.baseUrl, multi.username, multi.password]).toEqual(['http://main.tv', 'main', 'pw-main']);
    // Without any account there is no main one to fall back on, so the constructor has to refuse
    // an empty list.
    expect(() => new MultiProviderClient([])).toThrow();
  });
});

describe('MultiProviderClient account summaries', () => {
  it('getAccountInfoAll gives an empty map for an account that fails', async () => {
    const { multi } = pair({ getAccountInfo: () => ({ status: 'Active' }) }, { getAccountInfo: fails });
    // The failed account keeps its row, label and user name, so the result still lines up with the
    // list of providers.
    expect(await multi.getAccountInfoAll()).toEqual([
      { info: { status: 'Active' }, label: 'Main', username: 'main' },
      { info: {}, label: 'Extra', username: 'extra' },
    ]);
  });

  it('getPlaylistCountsAll counts each list and leaves out the ones that failed or took over 25 s', async () => {
    // A reply after 20 s comes later than the 15 s by which full lists have given up on a silent
    // account, but within the 25 s allowed for counting.
    const after = (ms: number, reply: () => unknown) => () => new Promise((resolve) => setTimeout(() => resolve(reply()), ms));
    const { multi } = pair(
      { getLiveStreams: channels(1, 2), getVodStreams: films(1, 2, 3), getSeries: shows(1) },
      { getLiveStreams: after(20_000, channels(1)), getVodStreams: never, getSeries: fails },
    );
    vi.useFakeTimers();
    const counts = multi.getPlaylistCountsAll();
    await vi.advanceTimersByTimeAsync(25_000);
    // A count that could not be had is undefined and not 0, which would claim an empty list.
    // toEqual treats an undefined field and a missing one alike, so either form passes.
    expect(await counts).toEqual([
      { label: 'Main', live: 2, series: 1, username: 'main', vod: 3 },
      { label: 'Extra', live: 1, series: undefined, username: 'extra', vod: undefined },
    ]);
  });
});
