/*
 * Shows one film's page and connects its buttons to playback, favourites, downloads, the trailer
 * and the cast. A state object made once per mounted screen loads the details and carries out play
 * and trailer requests; the screen redraws when that object, the resume points, the favourites or
 * the downloads notify. The film's stream URL links the parts: it is what the player gets, what
 * the download is matched by, and what the item menu needs. Opening and disposing the state object
 * follow the mounting and unmounting of the screen, and dialogs that finish after disposal start
 * nothing more.
 */
import { useEffect, useState } from 'react';
import { filmDownloadOf } from '../../state/catalogue/film-keys';
import { LibraryState } from '../../state/catalogue/library-state';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import type { Download } from '../../models/offline/download';
import { DownloadService } from '../../state/recordings/download-service';
import { RemoteController } from '../../state/remote/remote-controller';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { SessionState } from '../../state/session/session-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ResumeState } from '../../state/user-data/resume-state';
import type { VodStream } from '../../models/vod-stream';
import type { PlayerResult } from '../../native_video/player-result';
import { isTvLayout, logicalPixelScale } from '../../util/layout-choice';
import { remoteKeyOf } from '../../util/remote-keys';
import { useNotifier, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { CastRow } from '../../widgets/cast/cast-row';
import { pickStorageVolume } from '../../widgets/downloads/pick-storage-volume';
import { showMediaItemMenu } from '../../widgets/media-menu/media-item-menu';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { useExternalPlayers } from '../../widgets/trailer/use-external-players';
import { PersonFilmographyScreen } from '../person-filmography/person-filmography-screen';
import { BetterPlayerScreen } from '../player/better-player-screen';
import { confirmDeleteDownload } from './confirm-delete-download';
import { FailedDownloadLine, VodActions, WatchProgressLine, type VodActionHandlers } from './vod-detail-actions';
import { Backdrop, Poster, VodDetailTopBar, VodHeading, VodTexts } from './vod-detail-parts';
import { _VodDetailScreenState } from './vod-detail-state';
import { resumable } from './watch-progress';
import './vod-detail.css';

const SIDE_PADDING = 40;
/**
 * Compared with the width left after the side padding, in logical pixels. At a scale of 1 the wide
 * layout starts at 940 px (940 - 40 = 900); at a scale of 2 it starts at 1880 px.
 */
const WIDE_MIN = 900;

/**
 * Builds the state object, ties its life to the screen and subscribes the screen to it.
 * `television` is a function and not a flag, because the object outlives the render that made it
 * and must ask again at each play.
 */
function useDetailState(stream: VodStream, navigator: AppNavigator, television: () => boolean): _VodDetailScreenState {
  const session = useService(SessionState);
  const resume = useService(ResumeState);
  const snackBar = useService(SnackBarState);
  const remote = useService(RemoteController);
  const players = useExternalPlayers();
  // The initialiser runs on the first render and the object is kept after that, so loaded details
  // and a pending OK press survive redraws. A changed `stream` prop on the same mounted screen
  // would not reach it.
  const [state] = useState(
    () =>
      new _VodDetailScreenState(stream, {
        client: session.buildXtreamClient(),
        tmdb: () => tmdbClientFor(session),
        resume,
        players,
        television,
        // The promise settles when the player page is popped, which is how the stop position comes
        // back to `_play`.
        pushPlayer: (params) => navigator.push<PlayerResult>(<BetterPlayerScreen {...params} />),
        snack: (text, ms) => snackBar.show(text, ms),
        remote,
      }),
  );
  // Loading starts after mounting, not during render, and the cleanup both removes the key
  // listener and disposes the state, so late answers are dropped.
  useEffect(() => {
    state.open();
    // Every key of the app while the screen exists, also under the player or a dialog; never consumed.
    const onHwKey = (e: KeyboardEvent) => {
      // A held key sends repeated key-downs; leaving those out makes one long press count as a
      // single press.
      if (remoteKeyOf(e) === 'ok' && !e.repeat) state._noteOkDown();
    };
    // Listening in the capture phase on the window notes the press before the focused element
    // handles it, so the play request that follows finds it already recorded. A handler further
    // down that stops propagation cannot hide the key.
    window.addEventListener('keydown', onHwKey, true);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay
      // attached.
      window.removeEventListener('keydown', onHwKey, true);
      state.dispose();
    };
  }, [state]);
  return useNotifier(state);
}

/** The film's download, matched by its stream URL, and what its button does. */
function useFilmDownload(state: _VodDetailScreenState, navigator: AppNavigator): { download: Download | undefined; handlers: VodActionHandlers['download'] } {
  const downloads = useNotifier(useService(DownloadService));
  const snackBar = useService(SnackBarState);
  // Read anew on each render: the extension can change when the details arrive, and with it the
  // URL that the download is looked up by.
  const url = state.url;
  const start = async () => {
    if (url === undefined) return;
    const folder = await pickStorageVolume(navigator);
    // No folder means that the choice was abandoned. The screen may also have closed while the
    // dialog was open, and then no download starts.
    if (folder === undefined || state.disposed) return;
    // The message below waits for this call, so a start that fails shows no "Download started";
    // the error goes to the debug log instead.
    await downloads.startMovieDownload(state.stream.name, url, folder, state.picture);
    snackBar.show('Download started', 2000);
  };
  return {
    download: url === undefined ? undefined : filmDownloadOf(downloads.downloads, url),
    handlers: {
      start: () => void start().catch((e: unknown) => console.debug(`VodDetailScreen: download not started: ${String(e)}`)),
      cancel: (d) => void downloads.cancelDownload(d.id),
      retry: (d) => void downloads.retryDownload(d.id),
      // Deletes after a yes, and not if the screen was closed while the question was open.
      confirmDelete: (d) => void confirmDeleteDownload(navigator, d.title).then((yes) => (yes && !state.disposed ? downloads.deleteDownload(d.id) : undefined)),
    },
  };
}

/** One film: its picture, facts and plot, play and resume, trailer, favourite, download and cast. */
export function VodDetailScreen({ stream }: { stream: VodStream }) {
  const navigator = useNavigator();
  const session = useService(SessionState);
  const resumeState = useNotifier(useService(ResumeState));
  const favorites = useNotifier(useService(FavoritesState));
  const library = useService(LibraryState);
  const snackBar = useService(SnackBarState);
  const width = useWindowWidth();
  const television = isTvLayout(session.storage.deviceMode, width);
  const wide = width / logicalPixelScale(width, television) - SIDE_PADDING >= WIDE_MIN;
  // Reads the window's current width when called. Using `width` here would fix the answer at the
  // first render's value.
  const state = useDetailState(stream, navigator, () => isTvLayout(session.storage.deviceMode, window.innerWidth));

  const resume = resumeState.find(state.resumeId, 'vod');
  const favKey = FavoritesState.favId(stream.providerId, stream.streamId);
  const isFavorite = favorites.isFavorite('vod', favKey);
  // A failed toggle is swallowed; the button keeps showing what `favorites` holds.
  const toggleFavorite = () => void favorites.toggle('vod', favKey).catch(() => undefined);
  const url = state.url;
  const { download, handlers: downloadHandlers } = useFilmDownload(state, navigator);
  const on: VodActionHandlers = {
    play: (startMs) => void state._play(startMs),
    menu: () => {
      // Without a client there is no URL, so the menu does not open.
      if (url === undefined) return;
      void showMediaItemMenu(navigator, {
        title: stream.name,
        url,
        isFavorite,
        favoriteLabel: isFavorite ? 'Remove from favorites' : 'Add to favorites',
        onToggleFavorite: toggleFavorite,
        onRestart: resumable(resume) ? () => void state._play(0) : undefined,
      });
    },
    trailer: () => void state._playTrailer(),
    download: downloadHandlers,
  };
  // The member type is taken from the filmography screen's own props, so the two cannot drift
  // apart. A member without an id has nothing to look up and gets a message instead of a page.
  const openMember = (member: Parameters<typeof PersonFilmographyScreen>[0]['member']) => {
    if (member.id === undefined) snackBar.show(`No other titles found for ${member.name}`);
    else void navigator.push(<PersonFilmographyScreen member={member} library={library} />);
  };

  return (
    <div className="vod-detail" data-testid="vod-detail-screen">
      <Backdrop picture={state.picture} />
      <VodDetailTopBar onBack={() => void navigator.maybePop()} isFavorite={isFavorite} onToggleFavorite={toggleFavorite} />
      <div className="vod-detail-scroll">
        <div className={wide ? 'vod-detail-wide' : 'vod-detail-narrow'}>
          <Poster picture={state.picture} />
          <div className="vod-detail-details">
            <VodHeading stream={stream} info={state._info} />
            <WatchProgressLine resume={resume} />
            <VodActions resume={resume} download={download} on={on} />
            <FailedDownloadLine download={download} />
            <VodTexts loading={state._loading} error={state._error} info={state._info} />
            <CastRow cast={state._cast} onSelect={openMember} />
          </div>
        </div>
      </div>
    </div>
  );
}
