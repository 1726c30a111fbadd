/*
 * Plays the native side towards an open guide: a recording host delivers action names and spoken
 * queries, and the tests look at the routes, the snack bar, the favourites and the calls the host
 * received back. The host is attached before a guide opens, and `remote` sends through the host of
 * the current test. The first group covers the individual actions, the second who holds the
 * handlers as screens open and close.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../native_video/native-video';
import { RecordingNativeHost } from '../../../platform/native-host/native-host-recording';
import type { GuideState } from '../../../state/live/guide-state';
import { category, channel } from '../../../state/live/guide-testing';
import { AllAppsScreen } from '../../all-apps/all-apps-screen';
import { RecordingsScreen } from '../../recordings/recordings-screen';
import { SportsGuideContext } from '../../sports/sports-schedule-screen';
import { flush, openGuideHarness, type GuideHarness } from './guide-screen-testing';

/**
 * The second channel has its own name and provider, so that the favourite's key and the snack
 * bar's wording can be told apart from the first channel's.
 */
const news = [channel(1), channel(2, { name: 'Extra News', providerId: 'p2' })];
const opened: GuideHarness[] = [];
let host: RecordingNativeHost;

async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': news, '': news });
  opened.push(h);
  return h;
}

function topPage(h: GuideHarness): ReactElement<Record<string, unknown>> {
  const page = h.navigator.routes.at(-1)?.page;
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('no page pushed');
  return page;
}

const remote = (action: string) => host.deliver('remoteAction', action);

beforeEach(() => {
  // A new host for each test, so that its recorded calls start from none.
  host = new RecordingNativeHost();
  NativeVideo.attach(host);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Two tests below close their guide themselves, so `dispose` runs a second time here and has to
  // tolerate it.
  for (const h of opened.splice(0)) h.state.dispose();
  vi.restoreAllMocks();
});

describe('the remote’s actions in the guide', () => {
  it.each([
    ['openAllApps', AllAppsScreen],
    ['openRecordings', RecordingsScreen],
    ['openMovies', 'vod-browse'],
    ['openSeries', 'series-browse'],
  ])('%s opens its screen, the previews left playing', async (action, type) => {
    const h = await open();
    remote(action);
    // The undefined `onRailSelect` separates this path from the rail's: a browse page opened by
    // the remote gets no callback into the guide.
    expect([topPage(h).type, topPage(h).props.onRailSelect, h.player.stops]).toEqual([type, undefined, 0]);
  });

  // 'OpenMovies' shows that names are matched with their exact case; the first three name
  // destinations the remote's handler has no case for.
  it.each(['openGuide', 'openMultiview', 'openCatchup', 'OpenMovies', 'nonsense'])('%s does nothing', async (action) => {
    const h = await open();
    remote(action);
    // Gives asynchronous work a chance to show itself, since a check that nothing happened could
    // otherwise pass too early.
    await flush();
    expect([h.navigator.routes.length, h.state.services.snackBar.current, h.player.stops, host.calls.length]).toEqual([1, undefined, 0, 0]);
  });

  it('startRecording says recording is not available, for 4 seconds', async () => {
    const h = await open();
    const show = vi.spyOn(h.state.services.snackBar, 'show');
    remote('startRecording');
    expect(show.mock.calls).toEqual([['Recording not yet available', 4000]]);
  });

  it('openSettings asks for the device’s own settings, not the app’s', async () => {
    const h = await open();
    remote('openSettings');
    await flush();
    expect([host.calls.map((c) => c.method), h.navigator.routes.length]).toEqual([['openSettings'], 1]);
  });

  it('openProfiles closes every page above the first', async () => {
    const h = await open();
    void h.navigator.push('a');
    void h.navigator.push('b');
    remote('openProfiles');
    // One route left also shows that no profile picker was pushed, unlike the rail's profile item.
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('refreshContent reloads the catalogue only', async () => {
    const h = await open();
    // Unlike the rail's Refresh, this action must leave the guide model alone, so `init` is
    // watched for not being called.
    const reinit = vi.spyOn(h.guide, 'init');
    remote('refreshContent');
    expect([h.libraryRefreshes.count, reinit.mock.calls.length]).toEqual([1, 0]);
  });

  it('openSports opens the sports schedule over a model of its own, let go when the page closes', async () => {
    const h = await open();
    remote('openSports');
    // The page arrives later, because a separate model is prepared first; its one category is
    // already there when the page is on top.
    await vi.waitFor(() => expect(h.navigator.routes).toHaveLength(2));
    const model = topPage(h).props.value as GuideState;
    expect([topPage(h).type, model === h.guide, model.categories.length]).toEqual([SportsGuideContext.Provider, false, 1]);
    h.navigator.pop();
    // Closing the page disposes the page's model only; the guide's own model must survive it.
    await vi.waitFor(() => expect(model.disposed).toBe(true));
    expect(h.guide.disposed).toBe(false);
  });

  it('openSports without a live-TV client does nothing', async () => {
    const h = await open();
    vi.spyOn(h.state.services.session, 'buildXtreamClient').mockReturnValue(undefined);
    remote('openSports');
    await flush();
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('favoriteChannel marks the playing channel under its provider’s key, worded by what it was before', async () => {
    const h = await open();
    h.guide.playingChannel = news[1];
    remote('favoriteChannel');
    await vi.waitFor(() => expect(h.state.services.snackBar.current?.text).toBe('Added Extra News to favorites'));
    // The key joins provider and stream, here 'p2' and 2.
    expect(h.state.services.favorites.isFavorite('live', 'p2:2')).toBe(true);
    // The same action again takes the other branch: the channel is now a favourite, so it is
    // removed and the text says so.
    remote('favoriteChannel');
    await vi.waitFor(() => expect(h.state.services.snackBar.current?.text).toBe('Removed Extra News from favorites'));
    expect(h.state.services.favorites.isFavorite('live', 'p2:2')).toBe(false);
  });

  it('favoriteChannel claims nothing when the favourite could not be saved', async () => {
    const h = await open();
    h.guide.playingChannel = news[0];
    // The rejected toggle ends the action before its notice, so the snack bar stays empty.
    vi.spyOn(h.state.services.favorites, 'toggle').mockRejectedValue(new Error('full'));
    remote('favoriteChannel');
    await flush();
    expect(h.state.services.snackBar.current).toBeUndefined();
  });

  it('openOsd shows the info bar of the selected channel when none plays', async () => {
    const h = await open();
    h.guide.selectedChannel = news[0];
    // Replaced by an empty function, so that only the choice of channel is tested: nothing plays,
    // so the selected one is used.
    const info = vi.spyOn(h.state.liveOsd, '_showNativeOsdInfo').mockImplementation(() => {});
    remote('openOsd');
    expect(info).toHaveBeenCalledWith(h.guide, news[0]);
  });
});

describe('the guide’s handlers of the native side', () => {
  it('a voice query opens the search with the spoken text; an empty one does nothing', async () => {
    const h = await open();
    host.deliver('voiceSearch', '');
    expect(h.navigator.routes).toHaveLength(1);
    host.deliver('voiceSearch', 'news at ten');
    expect([topPage(h).type, topPage(h).props.initialQuery, topPage(h).props.guide]).toEqual(['global-search', 'news at ten', h.guide]);
  });

  it('holds the remote from its start until it closes; a handler registered above takes over meanwhile', async () => {
    const below = vi.fn();
    // Registered before the guide opens, this handler sits below it, and the one registered
    // afterwards sits above. Clearing the upper one returns the actions to the guide, and closing
    // the guide returns them to this one.
    NativeVideo.registerRemoteActionHandler(below);
    const h = await open();
    const above = vi.fn();
    NativeVideo.registerRemoteActionHandler(above);
    remote('openAllApps');
    expect([above.mock.calls, h.navigator.routes.length]).toEqual([[['openAllApps']], 1]);
    NativeVideo.clearRemoteActionHandler(above);
    remote('openAllApps');
    expect(h.navigator.routes).toHaveLength(2);
    h.state.dispose();
    remote('openRecordings');
    // `below` saw only the last action, so nothing leaked to it while the guide was open, and the
    // closed guide pushed no third route.
    expect([below.mock.calls, h.navigator.routes.length]).toEqual([[['openRecordings']], 2]);
  });

  it('a voice query after the guide closed does nothing', async () => {
    const h = await open();
    h.state.dispose();
    // Closing does not give up the voice slot, so the query still reaches the closed guide's
    // handler, which must refuse it because the screen is no longer mounted.
    host.deliver('voiceSearch', 'news');
    expect(h.navigator.routes).toHaveLength(1);
  });
});
