import { CategoryReorderDialog } from '../menus/category-reorder-dialog';
import { ConfirmDialog } from '../menus/confirm-dialog';
import { GroupNameDialog } from '../menus/group-name-dialog';
import { GuideMenuDialog } from '../menus/guide-menu-dialog';
import { MultiviewChannelPicker } from '../menus/multiview-channel-picker';
import { createElement, type ReactNode } from 'react';
import type { Storage } from '../../../api/storage/storage';
import { openTestStorage } from '../../../api/storage/storage-testing';
import type { Announcement } from '../../../models/announcement';
import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import type { CatchupService } from '../../../state/playback/catchup-service';
import { RecordingService } from '../../../state/recordings/recording-service';
import { ChannelGroupsState } from '../../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import { GuideState } from '../../../state/live/guide-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { FakeLiveClient, testEpgSources } from '../../../state/live/guide-testing';
import { Navigator } from '../../../state/app/navigator';
import { PlayerController } from '../../../state/playback/player-controller';
import { PlayerEventSource, type PlayerStreams, type PreviewPlayer } from '../../../platform/preview-surface/preview-player';
import type { SessionState } from '../../../state/session/session-state';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { openTestRemote, type TestRemote } from '../../../state/remote/remote-testing';
import { NativePreviewController } from '../../../widgets/preview/native-preview-controller';
import { SettingsScreen } from '../../settings/settings-screen';
import { openSportsWithOwnGuide, pushSportsSchedule } from '../../sports/sports-schedule-route';
import { AllAppsScreen } from '../../all-apps/all-apps-screen';
import { ProfilePickerScreen } from '../../profiles/profile-picker-screen';
import { CatchupScreen } from '../../catchup/catchup-screen';
import { RecordingsScreen } from '../../recordings/recordings-screen';
import type { BetterPlayerParams } from '../../player/better-player-screen';
import { ExitDialog } from '../../../widgets/pages/exit-dialog';
import type { GuideKeyEvent, KeyVerdict } from './guide-key-event';
import type { GuidePages, GuidePlayerResult, GuideScreenProps } from './guide-screen-types';
import { _GuideScreenState } from './guide-screen-state';

function silentStream<T>(): PlayerEventSource<T> {
  // A fresh source into which nothing here puts an event, so its listeners stay quiet.
  return new PlayerEventSource<T>();
}

/** Plays nothing; the controller above it is what the guide talks to. */
class SilentPlayer implements PreviewPlayer {
  readonly stream: PlayerStreams = { buffering: silentStream(), completed: silentStream(), error: silentStream(), position: silentStream() };
  /**
   * Only pause exists on this object; the cast hides that from the compiler, so code under test
   * that touches another video member finds it undefined.
   */
  readonly video = { pause: () => undefined } as unknown as HTMLVideoElement;
  /**
   * This and the other async methods resolve at once with undefined, so a controller waiting for
   * them goes on as if the command had succeeded.
   */
  setProperty = async () => undefined;
  open = async () => undefined;
  stop = async () => undefined;
  seek = async () => undefined;
  videoOutput = () => this.video;
  dispose = async () => undefined;
}

/** A phone preview that notes what it was asked to play and how often it was stopped. */
export class FakeMiniPlayer extends PlayerController {
  readonly played: string[] = [];
  stops = 0;

  constructor() {
    // The base controller is the real one over a silent player. Only play and stop are replaced
    // below; its other methods still run and reach the silent player.
    super(new SilentPlayer());
  }

  /**
   * Does not call the base method, so the address is noted but the controller's own playback state
   * does not change. Repeated addresses are kept, in the order of the calls.
   */
  override async play(url: string): Promise<void> {
    this.played.push(url);
  }

  /**
   * Counts each call, including those made when nothing is playing, so a test should compare with
   * the count before its step.
   */
  override async stop(): Promise<void> {
    this.stops++;
  }
}

/**
 * The fields are the same objects the state works with, not copies: what a test changes in them is
 * what the state meets at its next read.
 */
export interface GuideHarness {
  state: _GuideScreenState;
  guide: GuideState;
  client: FakeLiveClient;
  /** A stand-in whose configuration and extra accounts a test may set; `notify` tells its listeners. */
  session: { config: { announcements: Announcement[] } | undefined; extraProviders: Array<{ id: string }>; notify(): void };
  storage: Storage;
  navigator: Navigator<ReactNode>;
  player: FakeMiniPlayer;
  /** Every opening of the player page; settle one with its result. */
  pages: Array<{ params: BetterPlayerParams; close: (result: GuidePlayerResult | undefined) => void }>;
  /**
   * Wrapped in an object so that a test can change the number and the state reads the new width at
   * its next layout decision.
   */
  width: { px: number };
  /** How often the catalogue was told to reload. */
  libraryRefreshes: { count: number };
  /** The listeners that see the document's keys before any page, while they hold them. */
  capturedKeys: Set<(e: GuideKeyEvent) => KeyVerdict>;
  /** The phone remote, not linked until a test links it (`linkTestPhone`). */
  remote: TestRemote;
}

/** The guide's pages, pushed on the harness's navigator as the app pushes them. */
function testPages(navigator: Navigator<ReactNode>, session: SessionState): GuidePages {
  // The promise of each push settles with the value the page is closed with. Entries that return
  // it let the guide wait for the answer; those marked void leave the guide going on at once.
  return {
    // A plain string as the element type marks the page without loading its component; a test can
    // recognise it by that type and read its props. The film and series pages below do the same.
    search: (guide, initialQuery) => navigator.push<Channel>(createElement('global-search', { guide, initialQuery })),
    sports: (guide) => pushSportsSchedule(navigator, guide),
    sportsWithOwnGuide: (mounted) => openSportsWithOwnGuide(navigator, session, mounted),
    settings: () => void navigator.push(createElement(SettingsScreen)),
    allApps: () => void navigator.push(createElement(AllAppsScreen)),
    profiles: () => void navigator.push(createElement(ProfilePickerScreen, { manage: true })),
    catchup: (guide) => void navigator.push(createElement(CatchupScreen, { guide, session })),
    library: () => void navigator.push(createElement(RecordingsScreen)),
    movies: (onRailSelect) => void navigator.push(createElement('vod-browse', { onRailSelect })),
    series: (onRailSelect) => void navigator.push(createElement('series-browse', { onRailSelect })),
    // A page closed without an answer gives undefined, and the comparison turns that into false,
    // so only an explicit yes counts. The confirm entry follows the same rule.
    askExitApp: async () => (await navigator.push<boolean>(createElement(ExitDialog))) === true,
    menu: (menu) => navigator.push(createElement(GuideMenuDialog, { menu })),
    promptGroupName: () => navigator.push<string>(createElement(GroupNameDialog)),
    confirm: async (title, message, yes) => (await navigator.push<boolean>(createElement(ConfirmDialog, { title, message, yes }))) === true,
    pickChannel: (client) => navigator.push<Channel>(createElement(MultiviewChannelPicker, { client })),
    reorder: (rows, start) => navigator.push<string[]>(createElement(CategoryReorderDialog, { rows, start })),
  };
}

/**
 * A started guide screen state over a fake account whose categories and
 * channels are given, its model loaded, without any view.
 */
export async function openGuideHarness(
  categories: Category[],
  channels: Record<string, Channel[]>,
  props: GuideScreenProps = {},
): Promise<GuideHarness> {
  const { storage } = await openTestStorage();
  const client = new FakeLiveClient();
  client.categories = [categories];
  client.streams = channels;
  // A guide without programmes: the model loads it as after a download.
  client.xmltv = 'guide.xml';
  const sessionListeners = new Set<() => void>();
  // Holds only the members listed here; the cast hides that from the compiler, so a part that
  // starts to use another session member needs it added.
  const session = {
    storage,
    activeServer: undefined,
    config: undefined,
    extraProviders: [],
    // Gives out the same client each time, so the one in the harness is the one the guide uses,
    // even after it is built again.
    buildXtreamClient: () => client,
    // Kept in a set, so a listener added twice is called once for each notify.
    addListener: (l: () => void) => sessionListeners.add(l),
    removeListener: (l: () => void) => sessionListeners.delete(l),
    notify: () => sessionListeners.forEach((l) => l()),
  } as unknown as SessionState;
  // The methods must return promises: the screen chains a catch onto stopBuffer when it is
  // disposed, which would throw on undefined.
  const catchup = { startBuffer: async () => {}, stopBuffer: async () => {}, onProgrammeChange: async () => {} };
  const navigator = new Navigator<ReactNode>(null);
  const player = new FakeMiniPlayer();
  const pages: GuideHarness['pages'] = [];
  const width = { px: 1280 };
  const libraryRefreshes = { count: 0 };
  const capturedKeys: GuideHarness['capturedKeys'] = new Set();
  const library = { refreshContent: () => (libraryRefreshes.count += 1) } as unknown as LibraryState;
  const remote = await openTestRemote(storage);
  // The constructor calls createMiniPlayer and createPreview at once, so the player has to exist
  // before this line.
  const state = new _GuideScreenState(props, {
    session,
    favorites: new FavoritesState(storage),
    groups: new ChannelGroupsState(storage),
    catchup: catchup as unknown as CatchupService,
    recordings: new RecordingService(storage),
    schedulePush: () => undefined,
    library: () => library,
    navigator,
    snackBar: new SnackBarState(),
    remote: remote.remote,
    pages: testPages(navigator, session),
    screenWidth: () => width.px,
    // Stays pending until the test calls close on the recorded entry, just as the real page
    // settles only when it closes.
    openPlayerPage: (params) => new Promise((resolve) => pages.push({ params, close: resolve })),
    createGuide: (c) => new GuideState(c, { storage, epgSources: testEpgSources() }),
    createMiniPlayer: () => player,
    createPreview: () => new NativePreviewController(),
    captureKeys: (listener) => {
      // The returned dispose takes the listener out again, so the size of the set shows whether
      // the document's keys are held.
      capturedKeys.add(listener);
      return { dispose: () => capturedKeys.delete(listener) };
    },
  });
  // Puts the state on the module's list of open guides, where it stays until state.dispose() runs;
  // a test that leaves that out leaves its guide active for the next test in the same module.
  state.start();
  await state._initGuide();
  // Relies on the awaited _initGuide having made the model; before that the getter gives
  // undefined.
  const guide = state._guide!;
  return {
    state,
    guide,
    client,
    session: session as unknown as GuideHarness['session'],
    storage,
    navigator,
    player,
    pages,
    width,
    libraryRefreshes,
    capturedKeys,
    remote,
  };
}

export function key(kind: GuideKeyEvent['kind'], name: GuideKeyEvent['key']): GuideKeyEvent {
  // The space flag is fixed to false, so a test of the space bar has to build its own event.
  return { kind, key: name, space: false };
}

/** Lets the promise chains started by a step run to their end. */
export async function flush(): Promise<void> {
  // Each await gives way for one turn of the microtask queue, ten in all. Timers do not fire in
  // between, so a step that waits for one needs more than this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
