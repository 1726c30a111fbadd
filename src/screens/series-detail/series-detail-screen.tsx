/*
 * Puts the series page together: it gathers app services, wraps them as plain functions for one
 * long-lived state object, and renders a spinner, an error or the loaded body from that object.
 * The state loads after mounting and is disposed on unmounting; its notifications drive the page's
 * renders. Inside the body, the panel and the episode list share a set of focus refs, which lets
 * remote keys cross from one to the other. Favourites, resume points and downloads change
 * independently of the state, so the components showing them subscribe on their own.
 */
import { useEffect, useRef, useState } from 'react';
import type { CastMember } from '../../api/tmdb/cast-member';
import type { Series } from '../../models/series';
import { PlayerResult } from '../../native_video/player-result';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { LibraryState } from '../../state/catalogue/library-state';
import { DownloadService } from '../../state/recordings/download-service';
import { RemoteController } from '../../state/remote/remote-controller';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import { SessionState } from '../../state/session/session-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { isTvLayout } from '../../util/layout-choice';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { CastRow } from '../../widgets/cast/cast-row';
import { pickStorageVolume } from '../../widgets/downloads/pick-storage-volume';
import { showMediaItemMenu } from '../../widgets/media-menu/media-item-menu';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { useExternalPlayers } from '../../widgets/trailer/use-external-players';
import { PersonFilmographyScreen } from '../person-filmography/person-filmography-screen';
import { BetterPlayerScreen } from '../player/better-player-screen';
import { confirmDeleteDownload, EpisodeDownloadButton } from './episode-download-button';
import { EpisodeTile } from './episode-tile';
import { SeriesDetailPanel, type PanelFocus } from './series-detail-panel';
import { _SeriesDetailScreenState } from './series-detail-screen-state';
import { _promptAutoplayNext } from './up-next-dialog';
import './series-detail-screen.css';

/** From this width the panel and the episodes stand side by side. */
const WIDE_LAYOUT_MIN_PX = 900;

/**
 * Builds the screen's state once and ties its life to the component. The service closures are made
 * in the first render and kept, so a value that changes between renders has to reach them through
 * a ref.
 */
function useScreenState(series: Series): _SeriesDetailScreenState {
  const session = useService(SessionState);
  const resume = useService(ResumeState);
  const favorites = useService(FavoritesState);
  const snackBar = useService(SnackBarState);
  const remote = useService(RemoteController);
  const downloads = useService(DownloadService);
  const navigator = useNavigator();
  const players = useExternalPlayers();
  const width = useWindowWidth();
  // Mirrors whether the screen is mounted, for the external player launch, which takes its own
  // check instead of asking the state.
  const shown = useRef(true);
  const television = useRef(false);
  useEffect(() => {
    // Device mode or window width can change the layout while the screen is open. Writing to the
    // ref lets the closure made in the first render answer with the current layout when a player
    // opens.
    television.current = isTvLayout(session.storage.deviceMode, width);
  }, [session, width]);
  // The initialiser runs for the first render only, so one state object survives all later ones.
  // It also keeps the series it was given then; showing another series takes a new mount.
  const [state] = useState(
    () =>
      new _SeriesDetailScreenState(series, {
        resume,
        favorites,
        client: () => session.buildXtreamClient(),
        tmdb: () => tmdbClientFor(session),
        television: () => television.current,
        launchExternal: (url) => players.maybeLaunchExternalPlayer(false, url, () => shown.current),
        // A player closed without a result resolves to undefined, which is replaced by the
        // fallback result. Playback therefore gets a result object from this screen and goes on to
        // its position check and follow-up.
        play: async (params) => (await navigator.push<PlayerResult>(<BetterPlayerScreen {...params} />)) ?? PlayerResult.fallback,
        askUpNext: (title) => _promptAutoplayNext(navigator, title),
        snack: (text, ms) => snackBar.show(text, ms),
        launchYoutubeVideo: (id) => players.launchYoutubeVideo(id),
        promptInstallYoutube: () => players.promptInstallYoutube(),
        downloads,
        pickVolume: () => pickStorageVolume(navigator),
        confirmDelete: (title) => confirmDeleteDownload(navigator, title),
        showMenu: (args) => showMediaItemMenu(navigator, args),
        remote,
      }),
  );
  // Loading starts here rather than during render, so rendering stays free of side effects. The
  // cleanup turns both signals off: the ref for the external launch, and disposal for the state
  // and its parts.
  useEffect(() => {
    shown.current = true;
    state.open();
    return () => {
      shown.current = false;
      state.dispose();
    };
  }, [state]);
  return useNotifier(state);
}

/**
 * Subscribes to favourites by itself, so a toggle redraws this button without help from the screen
 * state. The label names what a press will do, hence "Remove" while the series is a favourite.
 */
function FavouriteButton({ series }: { series: Series }) {
  const favorites = useNotifier(useService(FavoritesState));
  // The id joins provider and series, so equal series numbers from two providers need not collide.
  const id = FavoritesState.favId(series.providerId, series.seriesId);
  const on = favorites.isFavorite('series', id);
  return (
    <button
      type="button"
      className={`btn btn-text series-fav${on ? ' is-on' : ''}`}
      aria-label={on ? 'Remove from favorites' : 'Add to favorites'}
      title={on ? 'Remove from favorites' : 'Add to favorites'}
      onClick={() => void favorites.toggle('series', id)}
    >
      <Icon name={on ? 'favorite_filled' : 'favorite'} />
    </button>
  );
}

/**
 * Retry repeats the same load as opening. A success clears the error text, and the notification
 * then swaps this view for the body; another failure puts its own message here.
 */
function ErrorView({ state }: { state: _SeriesDetailScreenState }) {
  return (
    <div className="series-center" data-testid="series-error">
      <Icon name="error_outline" size={48} />
      <p className="series-error-text">{`Failed to load series:\n${state._error}`}</p>
      <AppButton data-autofocus autoFocus onClick={() => void state._loadInfo()}>
        Retry
      </AppButton>
    </div>
  );
}

/**
 * Lists the episodes of the selected season. Subscribing to resume points keeps the progress and
 * watched marks on the tiles current, for instance after the player returns.
 */
function Episodes({ state, focus }: { state: _SeriesDetailScreenState; focus: PanelFocus }) {
  const resume = useNotifier(useService(ResumeState));
  // Only the subscription matters, so the return value is dropped: download changes must redraw
  // the buttons below, and the screen state does not announce them.
  useNotifier(useService(DownloadService));
  const episodes = state.shownEpisodes;
  // Stays below the hooks, since React needs them called in the same order on each render, whether
  // or not there are episodes.
  if (episodes.length === 0) return <p className="series-center">No episodes</p>;
  const continued = state._continueEpisodeId;
  // The season serves as key, so choosing another one makes React build a new list instead of
  // reusing the old container and its tiles.
  return (
    <div className="series-episodes" key={state._season}>
      {episodes.map((episode, i) => {
        // Used both to look up the tile's progress and to spot the episode to continue. Both sides
        // of that comparison are resume ids; a bare episode.id would not be the same kind of
        // value.
        const resumeId = state.resumeIdOf(episode);
        return (
          <EpisodeTile
            key={episode.id}
            episode={episode}
            resumeId={resumeId}
            resume={resume}
            continued={resumeId === continued}
            focusNode={i === 0 ? focus.firstEpisode : undefined}
            onPlay={() => void state.playback._playEpisode(episode)}
            onMenu={() => void state._showEpisodeMenu(episode)}
            download={<EpisodeDownloadButton episode={episode} downloads={state.downloads} />}
          />
        );
      })}
    </div>
  );
}

/**
 * Mounted only once details have loaded without error, so the panel and the episodes below can
 * count on them.
 */
function Body({ state }: { state: _SeriesDetailScreenState }) {
  const snackBar = useService(SnackBarState);
  const library = useService(LibraryState);
  const navigator = useNavigator();
  // A width of exactly 900 is already wide, 899 is narrow. The flag also decides whether the panel
  // installs its key handling, not just the styling.
  const wide = useWindowWidth() >= WIDE_LAYOUT_MIN_PX;
  // The object is new on each render but the refs inside it are stable. They live here because the
  // panel moves focus to an episode tile that its sibling renders.
  const focus: PanelFocus = { firstSeason: useRef(null), trailer: useRef(null), firstEpisode: useRef(null) };
  const backdrop = useNetworkImage(state.cover).src;
  const onCast = (member: CastMember) => {
    // Without an id there is no person to look up, so a message replaces the filmography page.
    if (member.id === undefined) snackBar.show(`No other titles found for ${member.name}`);
    else void navigator.push(<PersonFilmographyScreen member={member} library={library} />);
  };
  const cast = <CastRow cast={state._cast} onSelect={onCast} />;
  return (
    <div className="series-body">
      {backdrop !== undefined && <div className="series-backdrop" style={{ backgroundImage: `url("${backdrop}")` }} />}
      <div className={wide ? 'series-wide' : 'series-narrow'}>
        <SeriesDetailPanel state={state} focus={focus} wide={wide} cast={cast} />
        {wide && <div className="series-divider" />}
        <Episodes state={state} focus={focus} />
      </div>
    </div>
  );
}

/** One series: details, seasons and their episodes, played from here. */
export function SeriesDetailScreen({ series }: { series: Series }) {
  const state = useScreenState(series);
  const navigator = useNavigator();
  let body;
  // Loading is tested first because _error is also undefined before the first answer; testing the
  // error alone would show an empty body. The top bar sits outside this choice, so Back works in
  // all three cases.
  if (state._loading) body = <div className="series-center"><div className="spinner" role="progressbar" /></div>;
  else if (state._error !== undefined) body = <ErrorView state={state} />;
  else body = <Body state={state} />;
  return (
    <div className="page-screen series-detail-screen" data-testid="series-detail-screen">
      <header className="page-top-bar series-top-bar">
        <button type="button" className="btn btn-text" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <Icon name="arrow_back" />
        </button>
        <span className="series-top-title">{series.name}</span>
        <FavouriteButton series={series} />
      </header>
      {body}
    </div>
  );
}
