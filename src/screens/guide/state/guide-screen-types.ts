import type { Storage } from '../../../api/storage/storage';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { Channel } from '../../../models/channel';
import type { Disposable } from '../../../state/app/disposable';
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import type { CatchupService } from '../../../state/playback/catchup-service';
import type { RecordingService } from '../../../state/recordings/recording-service';
import type { RemoteController } from '../../../state/remote/remote-controller';
import type { ChannelGroupsState } from '../../../state/user-data/channel-groups-state';
import type { FavoritesState } from '../../../state/user-data/favorites-state';
import type { GuideState } from '../../../state/live/guide-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { PlayerController } from '../../../state/playback/player-controller';
import type { SessionState } from '../../../state/session/session-state';
import type { NativePreviewController } from '../../../widgets/preview/native-preview-controller';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import type { BetterPlayerParams } from '../../player/better-player-screen';
import type { GuideMenu, ReorderRow } from '../menus/guide-menu-types';
import type { GuideKeyEvent, KeyVerdict } from './guide-key-event';

/** The pane of the television layout that the remote acts on. */
export const _Pane = {
  rail: 'rail',
  categories: 'categories',
  channels: 'channels',
  channelEpg: 'channelEpg',
} as const;
export type _Pane = (typeof _Pane)[keyof typeof _Pane];

export interface GuideScreenProps {
  /** Started as from search once the model has loaded for the first time. */
  initialChannel?: Channel;
  /** After `initialChannel` plays, the full-screen player opens. */
  openPlayerOnStart?: boolean;
  /** Activated once after the first load when no initial channel was handled. */
  initialRail?: number;
  /** The screen exists for the live full screen only: leaving it closes the screen. */
  startFullscreen?: boolean;
  /** The three-column layout of the second home, without a rail; Back from its categories leaves the screen. */
  tilvaneLayout?: boolean;
}

/** The part of the player's result the guide reads: the playlist index last watched, −1 for none. */
export interface GuidePlayerResult {
  endIndex: number;
}

/** The pages the guide opens above itself; the view side knows how each is drawn. */
export interface GuidePages {
  /** The search over this guide, its field filled with `initialQuery`; settles with the channel chosen, if any. */
  search(guide: GuideState, initialQuery?: string): Promise<Channel | undefined>;
  /** The sports schedule over this guide's own model; settles when it closes. */
  sports(guide: GuideState | undefined): Promise<void>;
  /** The sports schedule over a model of its own, opened only if `mounted` still holds once that has loaded. */
  sportsWithOwnGuide(mounted: () => boolean): Promise<void>;
  /** The app's own settings. */
  settings(): void;
  allApps(): void;
  /** The profile picker, where profiles are also edited. */
  profiles(): void;
  catchup(guide: GuideState): void;
  /** The Library: recordings and downloads. */
  library(): void;
  /** The film browse screen; its rail's other entries come back through `onRailSelect`, or do nothing without it. */
  movies(onRailSelect?: (index: number) => void): void;
  /** The series browse screen; its rail's other entries come back through `onRailSelect`, or do nothing without it. */
  series(onRailSelect?: (index: number) => void): void;
  /** Asks "Exit app?"; true only when the viewer chose to leave. */
  askExitApp(): Promise<boolean>;
  /** Shows a menu; settles with the pressed entry's value, nothing when it was closed. */
  menu<T extends string>(menu: GuideMenu<T>): Promise<T | undefined>;
  /** Asks for a new group's name; the trimmed text, nothing when cancelled. */
  promptGroupName(): Promise<string | undefined>;
  /** A yes-or-no question whose yes is drawn as a warning; true only for yes. */
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  /** The channel picked for multiview from the client's channels; nothing when dismissed. */
  pickChannel(client: XtreamClient | undefined): Promise<Channel | undefined>;
  /** Moves the row at `index`; the new order of ids, nothing when cancelled. */
  reorder(rows: readonly ReorderRow[], index: number): Promise<string[] | undefined>;
}

/** The app's shared objects and the view-side openings the screen's state works with. */
export interface GuideScreenServices {
  readonly session: SessionState;
  readonly favorites: FavoritesState;
  readonly groups: ChannelGroupsState;
  readonly catchup: CatchupService;
  readonly recordings: RecordingService;
  /** Sends the profile's changed user data to its other devices soon. */
  readonly schedulePush: () => void;
  /** The catalogue of the moment: the root replaces it when the account changes. */
  readonly library: () => LibraryState;
  readonly navigator: AppNavigator;
  readonly snackBar: SnackBarState;
  /** A phone steering a television sends the chosen channel there. */
  readonly remote: RemoteController;
  readonly pages: GuidePages;
  /** The screen's width in CSS pixels, read at every layout decision. */
  readonly screenWidth: () => number;
  /** Pushes the full-screen player page; settles with its result when the page closes. */
  readonly openPlayerPage: (params: BetterPlayerParams) => Promise<GuidePlayerResult | undefined>;
  /** Makes the screen's own live-TV model for a client. */
  readonly createGuide: (client: XtreamClient) => GuideState;
  readonly createMiniPlayer: () => PlayerController;
  readonly createPreview: () => NativePreviewController;
  /**
   * Sees every key event of the document before any page does, until
   * disposed; a 'handled' verdict keeps the event from everything else.
   */
  readonly captureKeys: (listener: (e: GuideKeyEvent) => KeyVerdict) => Disposable;
}

/** What every part of the screen's state reads of the screen as a whole. */
export interface GuideScreenContext {
  readonly props: GuideScreenProps;
  readonly services: GuideScreenServices;
  /** The live-TV model, none until the first one is made. */
  readonly guide: GuideState | undefined;
  readonly storage: Storage;
  /** False once the screen has closed: a step that waited ends there. */
  readonly mounted: boolean;
  isTvLayout(): boolean;
  /** The screen is drawn again. */
  changed(): void;
}

/** Where the channel views are reached: whichever is built answers. */
export interface ChannelListSlot<T> {
  current: T | null;
}
