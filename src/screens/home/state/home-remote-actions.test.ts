/*
 * Drives the home's remote actions through a recording native host: a test starts the actions over
 * spied pages, delivers a native event and checks which page, notice or host call came of it. The
 * host is attached to `NativeVideo` before each test, so events go through the same handler
 * registration the actions use. `started` has to run before an event is delivered, because `start`
 * is what registers the handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../native_video/native-video';
import { RecordingNativeHost } from '../../../platform/native-host/native-host-recording';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { HomeRemoteActions, type HomeRemotePages } from './home-remote-actions';

let host: RecordingNativeHost;

function fakePages() {
  return {
    guide: vi.fn(),
    allApps: vi.fn(),
    movies: vi.fn(),
    series: vi.fn(),
    recordings: vi.fn(),
    sports: vi.fn(),
    backToHome: vi.fn(),
    search: vi.fn(),
  } satisfies HomeRemotePages;
}

/**
 * The actions read `mounted.value` afresh on each check, so setting it to false on the returned
 * object acts as the home closing midway through a test. The default object is made anew per call,
 * so tests don't share it.
 */
function started(mounted = { value: true }) {
  const pages = fakePages();
  const snackBar = new SnackBarState();
  const refreshLibrary = vi.fn();
  const load = vi.fn(async () => {});
  const actions = new HomeRemoteActions({ pages, snackBar, mounted: () => mounted.value, refreshLibrary, load });
  actions.start();
  return { actions, pages, snackBar, refreshLibrary, load, mounted };
}

const remote = (action: string) => host.deliver('remoteAction', action);
/**
 * Names the pages called at least once, in the order `fakePages` lists them and not in call order;
 * a page called twice appears once.
 */
const calledPages = (pages: ReturnType<typeof fakePages>) => Object.entries(pages).filter(([, f]) => f.mock.calls.length > 0).map(([name]) => name);

beforeEach(() => {
  host = new RecordingNativeHost();
  NativeVideo.attach(host);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the remote’s actions on the home', () => {
  it.each([
    ['openGuide', 'guide'],
    ['openAllApps', 'allApps'],
    ['openMovies', 'movies'],
    ['openSeries', 'series'],
    ['openRecordings', 'recordings'],
    ['openSports', 'sports'],
    ['openProfiles', 'backToHome'],
  ])('%s opens %s', (action, page) => {
    const { pages } = started();
    remote(action);
    // Comparing the whole list also proves that no second page opened.
    expect(calledPages(pages)).toEqual([page]);
  });

  it.each(['openCatchup', 'openOsd', 'startRecording', 'favoriteChannel', 'nonsense'])('%s does nothing', (action) => {
    const { pages, snackBar, refreshLibrary } = started();
    remote(action);
    // These actions have no case in the switch and fall out of it. The host count covers `start`
    // as well, so registering the handlers must not add a recorded call.
    expect([calledPages(pages), snackBar.current, refreshLibrary.mock.calls.length, host.calls.length]).toEqual([[], undefined, 0, 0]);
  });

  it('openMultiview says where multiview is, for 4 seconds', () => {
    const { snackBar } = started();
    const show = vi.spyOn(snackBar, 'show');
    remote('openMultiview');
    expect(show.mock.calls).toEqual([['Multiview is available from the Live TV guide', 4000]]);
  });

  it('openSettings asks for the device’s own settings', async () => {
    const { pages } = started();
    remote('openSettings');
    // The handler drops the promise of `openSettings`, so the test has none to await; this gives a
    // call made one microtask later the chance to be recorded.
    await Promise.resolve();
    expect([host.calls.map((c) => c.method), calledPages(pages)]).toEqual([['openSettings'], []]);
  });

  it('refreshContent reloads the catalogue, then the home', () => {
    const { refreshLibrary, load } = started();
    remote('refreshContent');
    expect([refreshLibrary.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
  });

  it('the sports schedule opens only while the home is still there', () => {
    const { pages, mounted } = started();
    remote('openSports');
    // The page is handed a function, not a flag, so the answer can change between the request and
    // the moment its loading ends.
    const stillThere = pages.sports.mock.calls[0]![0];
    expect(stillThere()).toBe(true);
    mounted.value = false;
    expect(stillThere()).toBe(false);
  });
});

describe('the home’s handlers of the native side', () => {
  it('a voice query opens the search with the spoken text; an empty one does nothing', () => {
    const { pages } = started();
    host.deliver('voiceSearch', '');
    host.deliver('voiceSearch', 'harbor');
    expect(pages.search.mock.calls).toEqual([['harbor']]);
  });

  it('gives the remote to a screen above and takes it back when that one is removed, and lets go when closed', () => {
    const { actions, pages } = started();
    const above = vi.fn();
    // The later handler gets the first openGuide; clearing it by the same function reference
    // uncovers the home's, which gets the second. After `dispose` the third reaches neither, so
    // the guide count stays 1.
    NativeVideo.registerRemoteActionHandler(above);
    remote('openGuide');
    NativeVideo.clearRemoteActionHandler(above);
    remote('openGuide');
    expect([above.mock.calls.length, pages.guide.mock.calls.length]).toEqual([1, 1]);
    actions.dispose();
    remote('openGuide');
    expect(pages.guide.mock.calls.length).toBe(1);
  });

  it('takes the voice slot back when it is the top screen again after a screen above took it', () => {
    const { actions, pages } = started();
    const guideVoice = vi.fn();
    NativeVideo.registerVoiceSearchHandler(guideVoice);
    host.deliver('voiceSearch', 'news');
    // There is no clearing step for voice: the slot stays with `guideVoice` until the home claims
    // it here.
    actions._onTopAgain();
    host.deliver('voiceSearch', 'harbor');
    expect([guideVoice.mock.calls, pages.search.mock.calls]).toEqual([[['news']], [['harbor']]]);
  });

  it('does nothing once the home has gone', () => {
    const { pages, mounted } = started();
    mounted.value = false;
    remote('openGuide');
    host.deliver('voiceSearch', 'harbor');
    expect(calledPages(pages)).toEqual([]);
  });
});
