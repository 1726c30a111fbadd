import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { CatchupService } from '../../state/playback/catchup-service';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { LibraryState } from '../../state/catalogue/library-state';
import { PlayerController } from '../../state/playback/player-controller';
import { SessionState } from '../../state/session/session-state';
import { RecordingService } from '../../state/recordings/recording-service';
import { RemoteController } from '../../state/remote/remote-controller';
import { SyncService } from '../../state/sync/sync-service';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { NativePreviewController } from '../../widgets/preview/native-preview-controller';
import { useCurrentRoute, useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { useNotifier, useRegistry, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { WatchPartyLiveOverlay } from '../../widgets/watch-party/watch-party-live-overlay';
import { GuideState } from '../../state/live/guide-state';
import { nextTask } from '../../util/next-task';
import type { PlayerResult } from '../../native_video/player-result';
import type { Channel } from '../../models/channel';
import { BetterPlayerScreen } from '../player/better-player-screen';
import { GuideBody } from './guide-body';
import { guidePages } from './guide-pages';
import { captureKeys } from './guide-key-capture';
import { guideKeyEventOf } from './state/guide-key-event';
import type { GuideScreenProps, GuideScreenServices } from './state/guide-screen-types';
import { _GuideScreenState } from './state/guide-screen-state';
import { GuideNoServer } from './guide-status-views';
import { AnnouncementBanner } from './widgets/announcement-banner';
import { GuideLiveOsdLayer } from './osd/guide-live-osd-layer';
import { TilvaneHeader } from './tilvane/tilvane-header';
import './guide-screen.css';

/** Where the route that shows a guide finds its state when the system asks to go back. */
export interface GuideBackSlot {
  state?: _GuideScreenState;
}

type Props = GuideScreenProps & { backSlot?: GuideBackSlot };

function screenWidth(): number {
  return window.innerWidth;
}

function pushPlayer(navigator: AppNavigator) {
  return (params: Parameters<GuideScreenServices['openPlayerPage']>[0]) =>
    navigator.push<PlayerResult>(<BetterPlayerScreen {...params} />);
}

function useGuideState(props: Props): _GuideScreenState {
  const session = useService(SessionState);
  const favorites = useService(FavoritesState);
  const groups = useService(ChannelGroupsState);
  const catchup = useService(CatchupService);
  const recordings = useService(RecordingService);
  const route = useCurrentRoute();
  const registry = useRegistry();
  const snackBar = useService(SnackBarState);
  const remote = useService(RemoteController);
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new _GuideScreenState(props, {
        session,
        favorites,
        groups,
        catchup,
        recordings,
        schedulePush: () => registry.get(SyncService).schedulePush(),
        library: () => registry.get(LibraryState),
        navigator,
        snackBar,
        remote,
        pages: guidePages(navigator, session),
        screenWidth,
        openPlayerPage: pushPlayer(navigator),
        createGuide: (client) => new GuideState(client, { storage: session.storage }),
        createMiniPlayer: () => new PlayerController(),
        createPreview: () => new NativePreviewController(),
        captureKeys,
      }),
  );
  useEffect(() => {
    state._route = route;
    state.start();
    if (props.backSlot) props.backSlot.state = state;
    // The model is made once the screen's first frame is drawn, not inside it.
    const frame = requestAnimationFrame(() => void nextTask().then(() => state._initGuide()));
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, props.backSlot, route]);
  return state;
}

/**
 * The live TV screen. The keyboard focus stays on its root, whose one key
 * handler moves a highlight among the panes; nothing inside takes the focus.
 */
export function GuideScreen(props: Props) {
  const session = useNotifier(useService(SessionState));
  useNotifier(useService(FavoritesState));
  useNotifier(useService(ChannelGroupsState));
  const state = useNotifier(useGuideState(props));
  const keysFocus = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // A resize renders again, so the layout follows the 900-pixel rule as the window changes.
  useWindowWidth();
  useLayoutEffect(() => state._feedModel());
  const liveFullscreen = state._liveFullscreen;
  // The keys are the screen's from its first commit and on entering or leaving the live full screen.
  // The screen fills the page, so there is nothing to scroll to, and the focus waits for no layout.
  useLayoutEffect(() => keysFocus.current?.focus({ preventScroll: true }), [liveFullscreen]);

  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const verdict = state._handleKey(guideKeyEventOf(e.nativeEvent));
    // Keys meant for the search field must not move the focus off it either.
    if (verdict === 'handled' || state._chSearchFocused) e.stopPropagation();
    if (verdict === 'handled') e.preventDefault();
  };
  // Focus handed back from a pane inside is no new arrival: only focus from outside the screen counts.
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    // The browse layout under the live full screen is out of sight and takes no focus: the keys keep it.
    if (liveFullscreen && body.current?.contains(e.target) === true) {
      keysFocus.current?.focus({ preventScroll: true });
      return;
    }
    const from = e.relatedTarget;
    if (e.target === e.currentTarget && !(from instanceof Node && e.currentTarget.contains(from))) state._onKeysFocused();
  };
  const guide = state._guide;
  const announcements = session.config?.announcements ?? [];
  return (
    <div
      ref={keysFocus}
      className="guide-screen"
      data-testid="guide-screen"
      data-autofocus
      tabIndex={-1}
      onKeyDown={onKey}
      onKeyUp={onKey}
      onFocus={onFocus}
    >
      {state.props.tilvaneLayout === true && <TilvaneHeader session={session} hidden={liveFullscreen} />}
      {state._bannerShown() && (
        <AnnouncementBanner
          announcements={announcements}
          onClose={() => state._dismissBanner()}
        />
      )}
      <div ref={body} className={liveFullscreen ? 'guide-body offstage' : 'guide-body'} aria-hidden={liveFullscreen || undefined}>
        {guide !== undefined ? (
          <GuideBody state={state} guide={guide} keysFocus={keysFocus} />
        ) : (
          !state._guideModelPending && <GuideNoServer session={session} keysFocus={keysFocus} />
        )}
      </div>
      {liveFullscreen && <div className="guide-offstage-cover" />}
      {liveFullscreen && <GuideLiveOsdLayer state={state} />}
      {!(liveFullscreen && state.liveOsd.current !== undefined) && <WatchPartyLiveOverlay />}
    </div>
  );
}

/** True while any guide screen is open. */
GuideScreen.guideActive = _GuideScreenState.guideActive;

/** The remote-command host's way to hand a channel to the open guide; false when none is open. */
GuideScreen.bringActiveGuideToFrontAndRetune = (navigator: AppNavigator, channel: Channel): boolean =>
  _GuideScreenState.bringActiveGuideToFrontAndRetune(navigator, channel);
