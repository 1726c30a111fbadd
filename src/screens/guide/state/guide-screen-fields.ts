import { createRef } from 'react';
import type { Storage } from '../../../api/storage/storage';
import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import type { CatchupService } from '../../../state/playback/catchup-service';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { ChannelGroupsState } from '../../../state/user-data/channel-groups-state';
import type { FavoritesState } from '../../../state/user-data/favorites-state';
import type { GuideState } from '../../../state/live/guide-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { PlayerController } from '../../../state/playback/player-controller';
import type { SessionState } from '../../../state/session/session-state';
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import type { NativePreviewController } from '../../../widgets/preview/native-preview-controller';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import type { BetterPlayerParams } from '../../player/better-player-screen';
import { isTvLayout } from '../../../util/layout-choice';
import type { ChannelListHandle } from '../widgets/channels/channel-list-handle';
import { ValueNotifier } from './guide-value-notifier';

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
}

/** The part of the player's result the guide reads: the playlist index last watched, −1 for none. */
export interface GuidePlayerResult {
  endIndex: number;
}

/** The app's shared objects and the view-side openings the screen's state works with. */
export interface GuideScreenServices {
  readonly session: SessionState;
  readonly favorites: FavoritesState;
  readonly groups: ChannelGroupsState;
  readonly catchup: CatchupService;
  /** The catalogue of the moment: the root replaces it when the account changes. */
  readonly library: () => LibraryState;
  readonly navigator: AppNavigator;
  readonly snackBar: SnackBarState;
  /** The screen's width in CSS pixels, read at every layout decision. */
  readonly screenWidth: () => number;
  /** Pushes the full-screen player page; settles with its result when the page closes. */
  readonly openPlayerPage: (params: BetterPlayerParams) => Promise<GuidePlayerResult | undefined>;
  readonly createMiniPlayer: () => PlayerController;
  readonly createPreview: () => NativePreviewController;
}

export type Timer = ReturnType<typeof setTimeout>;

/**
 * The fields of the guide screen's state, shared by the parts that each add
 * one concern: tuning, pane focus, keys, lifecycle. A rebuild is a notify;
 * the screen's view follows it.
 */
export abstract class GuideScreenFields extends ChangeNotifier {
  readonly props: GuideScreenProps;
  readonly services: GuideScreenServices;

  _guide: GuideState | undefined;
  _providerSig = '';
  _rebuildingGuide = false;
  _initialHandled = false;
  readonly _player: PlayerController;
  readonly _preview: NativePreviewController;
  _previewUrl: string | undefined;

  _keysFocusedAt = 0;
  _pane: _Pane = _Pane.channels;
  _railIndex = 0;
  readonly _highlighted = new ValueNotifier<Channel | undefined>(undefined);
  readonly _channelPaneKey = createRef<ChannelListHandle>();
  readonly _epgGridKey = createRef<ChannelListHandle>();
  _collapsedGroups = new Set<string>();
  _focusedGroupId: string | undefined;
  _pendingLazyCategory: Category | undefined;
  /** The channel search field holds the keyboard focus; the guide's keys stand aside. */
  _chSearchFocused = false;
  _sideEpgIndex = 0;
  _mobileShowChannels = false;
  _bannerDismissed = false;

  _openingFullPlayer = false;
  _catchupProgTimer: ReturnType<typeof setInterval> | undefined;
  _catchupProgKey: string | undefined;

  constructor(props: GuideScreenProps, services: GuideScreenServices) {
    super();
    this.props = props;
    this.services = services;
    this._player = services.createMiniPlayer();
    this._preview = services.createPreview();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  get storage(): Storage {
    return this.services.session.storage;
  }

  /** The base URL of the primary account's configured server, from which its hidden-category keys are made. */
  get primaryServerUrl(): string | undefined {
    return this.services.session.activeServer?.baseUrl;
  }

  rebuild(): void {
    this.notifyListeners();
  }

  _isTvLayout(): boolean {
    return isTvLayout(this.storage.deviceMode, this.services.screenWidth());
  }

  /** The announcement banner is drawn: it and the key handler's dismissal follow this one test. */
  _bannerShown(): boolean {
    if (this._bannerDismissed || !this.storage.showAnnouncements) return false;
    return this.services.session.config?.announcements.some((a) => a.active) ?? false;
  }

  /** The highlighted channel, else the model's selected one. */
  _focusedChannel(): Channel | undefined {
    return this._highlighted.value ?? this._guide?.selectedChannel;
  }
}
