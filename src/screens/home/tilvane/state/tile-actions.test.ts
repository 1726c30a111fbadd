/*
 * Tests TileActions with mocked pages, in-memory storage and fake guides. The helper keeps two
 * kinds of guide apart: the warm one, which getGuideState answers with, and the fresh ones, which
 * createGuide makes, so a test can tell which model an action used. The multiview tests run the
 * real multiviewTiles against a real navigator and replace only the native calls, so they check
 * the finished stream URLs and the PIN prompt.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Storage } from '../../../../api/storage/storage';
import { MultiProviderClient } from '../../../../api/xtream/multi-provider-client';
import { XtreamClient } from '../../../../api/xtream/xtream-client';
import { Channel } from '../../../../models/channel';
import { NativeVideo } from '../../../../native_video/native-video';
import { MemoryKvStore } from '../../../../platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../../../platform/storage/secure-store-memory';
import { Navigator } from '../../../../state/app/navigator';
import { SnackBarState } from '../../../../state/app/snack-bar-state';
import type { GuideState } from '../../../../state/live/guide-state';
import { multiviewTiles } from '../../../guide/guide-route';
import { TileActions, type TilvanePages } from './tile-actions';

const main = new XtreamClient('http://main.tv:8080', 'mainuser', 'mainpw');
const extra = new XtreamClient('http://extra.tv', 'exuser', 'expw');
/**
 * The id 'x1' is the one the multiview tests give to channel 7, which is how its URL comes to
 * carry the extra provider's host and login.
 */
const multi = new MultiProviderClient([
  { id: '', label: 'Main', client: main },
  { id: 'x1', label: 'Extra', client: extra },
]);

/** A live-TV model as far as the actions use it. */
function fakeGuide(channels: Channel[] = []) {
  return {
    allLoadedChannels: channels,
    categories: [],
    init: vi.fn(() => Promise.resolve()),
    loadFullEpg: vi.fn(() => Promise.resolve()),
    allChannelsForPlayer: vi.fn(() => Promise.resolve(channels)),
    dispose: vi.fn(),
  };
}

/**
 * The keys follow TilvanePages, so a page added there stops pages() from compiling until it has a
 * mock too.
 */
type PageMocks = { [K in keyof TilvanePages]: Mock<(...args: unknown[]) => Promise<unknown>> };

function pages(): PageMocks {
  const fn = () => vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve(undefined));
  return {
    tilvaneGuide: fn(), guide: fn(), sports: fn(), movies: fn(), series: fn(), allApps: fn(), catchup: fn(),
    settings: fn(), recordings: fn(), backToHome: fn(), search: fn(), player: fn(),
  };
}

async function actions(opts: { client?: XtreamClient | undefined; channels?: Channel[] } = {}) {
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), panelUrl: 'http://panel.test/' });
  const navigator = new Navigator<ReactNode>(null);
  const warm = fakeGuide(opts.channels);
  const fresh: ReturnType<typeof fakeGuide>[] = [];
  const p = pages();
  const snackBar = new SnackBarState();
  const refreshLibrary = vi.fn();
  // The 'in' check tells a client given as undefined, meaning no sign-in, from one left out, which
  // falls back to multi. A plain ?? would treat both alike and the signed-out case could not be
  // tested.
  const client = 'client' in opts ? opts.client : multi;
  const a = new TileActions({
    pages: p as unknown as TilvanePages,
    storage,
    snackBar,
    client: () => client,
    createGuide: () => {
      // Made without channels and recorded in fresh, so that a test can follow the guide an action
      // created for itself.
      const g = fakeGuide();
      fresh.push(g);
      return g as unknown as GuideState;
    },
    // Keeps the rule of the real getter that there is no model without a client.
    getGuideState: () => Promise.resolve(client === undefined ? undefined : (warm as unknown as GuideState)),
    multiviewTiles: (guide, c, ext) => multiviewTiles({ storage, guide }, navigator, c, ext),
    mounted: () => true,
    refreshLibrary,
  });
  return { a, p, storage, navigator, warm, fresh, snackBar, refreshLibrary };
}

// The spies sit on NativeVideo, which the tests share; left in place, their stubbed answers would
// reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('the tiles', () => {
  // Tiles 1 and 5 are missing here because they need a live-TV model first; the next test covers
  // them. The false asks for the browse screens without their rail.
  it.each([
    [0, 'tilvaneGuide', []],
    [2, 'movies', [false]],
    [3, 'series', [false]],
    [4, 'allApps', []],
    [6, 'settings', []],
  ] as const)('tile %d opens %s', async (index, page, args) => {
    const t = await actions();
    await t.a._onTileTap(index);
    expect(t.p[page]).toHaveBeenCalledWith(...args);
  });

  it('SPORTS and CATCHUP use the warmed model, CATCHUP once its full guide is in; without a sign-in neither opens', async () => {
    const t = await actions();
    await t.a._onTileTap(1);
    await t.a._onTileTap(5);
    // Both pages get the same warm model. The single full load comes from CATCHUP, since SPORTS
    // opens without asking for one.
    expect([t.p.sports.mock.calls[0]?.[0], t.p.catchup.mock.calls[0]?.[0], t.warm.loadFullEpg.mock.calls.length]).toEqual([t.warm, t.warm, 1]);
    const none = await actions({ client: undefined });
    await none.a._onTileTap(1);
    await none.a._onTileTap(5);
    expect([none.p.sports.mock.calls.length, none.p.catchup.mock.calls.length]).toEqual([0, 0]);
  });

  it('a channel from the search opens the guide in this style on it', async () => {
    const t = await actions();
    const found = Channel.fromJson({ stream_id: 3 });
    t.p.search.mockResolvedValueOnce(found);
    await t.a._openGlobalSearch();
    expect(t.p.tilvaneGuide).toHaveBeenCalledWith(found);
  });
});

describe('the remote actions', () => {
  it.each([
    ['openGuide', 'guide', []],
    ['openAllApps', 'allApps', []],
    ['openMovies', 'movies', [true]],
    ['openSeries', 'series', [true]],
    ['openRecordings', 'recordings', []],
    ['openProfiles', 'backToHome', []],
  ] as const)('%s opens %s', async (action, page, args) => {
    const t = await actions();
    // Nothing is awaited: these actions call their page before _onRemoteAction returns.
    t.a._onRemoteAction(action);
    expect(t.p[page]).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['openSports', 'sports', 0],
    ['openCatchup', 'catchup', 1],
  ] as const)('%s opens %s over a model of its own, let go afterwards', async (action, page, fullLoads) => {
    const t = await actions();
    t.a._onRemoteAction(action);
    // The action returns before its guide has loaded. Disposal comes last, after the page's
    // promise settles, so once it is seen the page call can be checked as well.
    await vi.waitFor(() => expect(t.fresh[0]?.dispose).toHaveBeenCalled());
    // The closing 0 shows that the warm model was never initialised on the action's behalf.
    expect([t.p[page].mock.calls[0]?.[0], t.fresh[0]!.loadFullEpg.mock.calls.length, t.warm.init.mock.calls.length]).toEqual([t.fresh[0], fullLoads, 0]);
  });

  it('"openSettings" asks for the device\'s settings, "refreshContent" reads the library afresh, others do nothing', async () => {
    const t = await actions();
    const settings = vi.spyOn(NativeVideo, 'openSettings').mockResolvedValue(false);
    // The last three names match no case in the switch, so they fall through without opening a
    // page.
    for (const action of ['openSettings', 'refreshContent', 'openOsd', 'startRecording', 'favoriteChannel']) t.a._onRemoteAction(action);
    expect([settings.mock.calls.length, t.refreshLibrary.mock.calls.length]).toEqual([1, 1]);
    expect(Object.values(t.p).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('multiview from the home', () => {
  const channels = [Channel.fromJson({ stream_id: 4, name: 'Main 4' }), Channel.fromJson({ stream_id: 7, name: 'Extra 7' }).withProvider('x1')];

  it('says so when no channel was added', async () => {
    const t = await actions();
    const play = vi.spyOn(NativeVideo, 'playMulti');
    await t.a._openMultiview();
    expect([t.snackBar.current?.text, play.mock.calls.length]).toEqual(['No channels added to Multiview yet. Add channels from the Live TV guide.', 0]);
  });

  // The answer is an index into the tiles. A negative one opens no player, so the mock's first
  // call is undefined; 1 picks the second tile, 'Extra 7'.
  it.each([
    [-1, undefined],
    [-2, undefined],
    [1, ['http://extra.tv/live/exuser/expw/7.m3u8', 'Extra 7']],
  ])('builds each URL on its own provider; an answer of %d plays %s', async (answer, played) => {
    const t = await actions({ channels });
    await t.storage.setString('stream_ext', 'm3u8');
    await t.storage.toggleMultiview('4', 'Main 4');
    await t.storage.toggleMultiview('7', 'Extra 7');
    // This id is neither a number nor a loaded channel. The tile is still built, on the main
    // provider and with stream id 0, as the third expected URL shows.
    await t.storage.toggleMultiview('x', 'Odd');
    const play = vi.spyOn(NativeVideo, 'playMulti').mockResolvedValue(answer);
    await t.a._openMultiview();
    expect(play.mock.calls[0]?.[0]).toEqual([
      { url: 'http://main.tv:8080/live/mainuser/mainpw/4.m3u8', name: 'Main 4' },
      { url: 'http://extra.tv/live/exuser/expw/7.m3u8', name: 'Extra 7' },
      { url: 'http://main.tv:8080/live/mainuser/mainpw/0.m3u8', name: 'Odd' },
    ]);
    expect(t.p.player.mock.calls[0]).toEqual(played);
  });

  it('asks the parental PIN for a locked channel and leaves it out without it', async () => {
    const t = await actions({ channels });
    await t.storage.toggleMultiview('4', 'Main 4');
    await t.storage.toggleMultiview('7', 'Extra 7');
    await t.storage.setChannelLocked('7', true);
    const play = vi.spyOn(NativeVideo, 'playMulti').mockResolvedValue(-1);
    const before = t.navigator.routes.length;
    // Not awaited yet, because the call cannot finish until the PIN page is answered; awaiting it
    // here would hang the test.
    const done = t.a._openMultiview();
    await vi.waitFor(() => expect(t.navigator.routes).toHaveLength(before + 1));
    // Popping with false answers the prompt without a correct PIN, so channel 7 is dropped and
    // channel 4 still plays. Its URL ends in .ts because this test stores no stream_ext.
    t.navigator.pop(false);
    await done;
    expect(play.mock.calls[0]?.[0]).toEqual([{ url: 'http://main.tv:8080/live/mainuser/mainpw/4.ts', name: 'Main 4' }]);
  });
});
