/*
 * Lists the channels that have an archive, shows the programmes of the picked one and opens the
 * player on a chosen programme. The load hook keeps the client together with the channels it
 * delivered, and playing uses that same client. The selected channel is held by the screen and
 * decides the title, the programme pane and, on a narrow window, which of the two panes is up and
 * what Back does. The guide model belongs to the caller: the screen listens to it but does not
 * dispose it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { GuideState } from '../../state/live/guide-state';
import type { SessionState } from '../../state/session/session-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useBackInterceptor, useNavigator } from '../../widgets/pages/navigator-view';
import { useNotifier } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { BetterPlayerScreen } from '../player/better-player-screen';
import { CatchupChannelList } from './catchup-channel-list';
import { catchupPlayParams } from './catchup-play';
import { CatchupProgrammePane } from './catchup-programme-pane';
import './catchup.css';

/** From this width the channel list and the programmes stand side by side. */
const WIDE_LAYOUT_MIN_PX = 900;

interface Props {
  guide: GuideState;
  session: SessionState;
}

/**
 * While loading is true the other fields may still hold the previous result, since a reload only
 * clears the error. The client stays undefined until a load has succeeded.
 */
interface ChannelLoad {
  client: XtreamClient | undefined;
  archiveChannels: readonly Channel[];
  loading: boolean;
  errorText: string | undefined;
}

/**
 * Loading starts out true because the first render comes before the effect that loads; otherwise
 * the empty list would briefly read as a provider without an archive.
 */
const initialLoad: ChannelLoad = { client: undefined, archiveChannels: [], loading: true, errorText: undefined };

/** Loads the live channels that have an archive; nothing changes once the screen is gone. */
function useArchiveChannels(session: SessionState) {
  const [state, setState] = useState(initialLoad);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by useRef: in React's strict mode the effect is cleaned
    // up and run once more on the same ref, which would otherwise stay false and drop each result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, errorText: undefined }));
    const client = session.buildXtreamClient();
    // A missing client ends as an error text rather than an exception, so Retry can ask the
    // session again later.
    if (client === undefined) {
      setState((s) => ({ ...s, loading: false, errorText: 'Not connected.' }));
      return;
    }
    try {
      const archiveChannels = (await client.getLiveStreams()).filter((c) => c.tvArchive);
      if (shown.current) setState({ client, archiveChannels, loading: false, errorText: undefined });
    } catch {
      // Keeps the client and channels of an earlier load; the error text hides them until a reload
      // succeeds.
      if (shown.current) setState((s) => ({ ...s, loading: false, errorText: 'Could not load catchup channels.' }));
    }
  }, [session]);

  // Runs on mount and again if the session changes, because _load is memoised on the session.
  useEffect(() => {
    void _load();
  }, [_load]);

  return { ...state, _load };
}

function Spinner() {
  return (
    <div className="catchup-center">
      <div className="spinner" role="progressbar" />
    </div>
  );
}

function NoArchive() {
  return (
    <p className="catchup-center catchup-padded catchup-message">
      {'No catchup channels available.\nThis provider offers no archive (tv_archive) channels.'}
    </p>
  );
}

function TwoPanes({ list, pane }: { list: ReactNode; pane: ReactNode }) {
  return (
    <div className="catchup-panes">
      <div className="catchup-channel-pane">{list}</div>
      <div className="catchup-divider" />
      <div className="catchup-programme-pane">{pane}</div>
    </div>
  );
}

function CenteredError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="catchup-center catchup-error">
      <p>{text}</p>
      <AppButton variant="outlined" onClick={onRetry}>
        Retry
      </AppButton>
    </div>
  );
}

/** Programmes already shown on the providers' archived channels, played from the server's archive. */
export function CatchupScreen({ guide, session }: Props) {
  const navigator = useNavigator();
  // Programmes can arrive after the channels; each notification of the guide renders the pane
  // again with what it has by then.
  useNotifier(guide);
  const wide = useWindowWidth() >= WIDE_LAYOUT_MIN_PX;
  const { client, archiveChannels, loading, errorText, _load } = useArchiveChannels(session);
  const [selectedChannel, setSelectedChannel] = useState<Channel | undefined>(undefined);

  // Does nothing without a client or when catchupPlayParams gives no parameters for the programme.
  const play = async (channel: Channel, programme: EpgEntry) => {
    if (client === undefined) return;
    const params = catchupPlayParams(client, channel, programme, session.storage.streamExt);
    if (params === undefined) return;
    await navigator.push(<BetterPlayerScreen {...params} />);
  };

  // On a narrow screen Back first returns from a channel's programmes to the list.
  const clearsSelection = !wide && selectedChannel !== undefined;
  const clearSelection = useCallback(() => {
    setSelectedChannel(undefined);
    return true;
  }, []);
  // At 899 px with a channel picked, Back clears the selection; at 900 px the list is visible
  // anyway, so no interceptor is set.
  useBackInterceptor(clearsSelection ? clearSelection : undefined);
  const back = () => void navigator.maybePop();

  const list = <CatchupChannelList channels={archiveChannels} selected={selectedChannel} onSelect={setSelectedChannel} />;
  const pane = <CatchupProgrammePane guide={guide} channel={selectedChannel} onPlay={(c, p) => void play(c, p)} />;
  // The order matters: loading and errors are checked before the empty list, because the list is
  // also empty before the first load and after a failed one.
  let body: ReactNode;
  if (loading) body = <Spinner />;
  else if (errorText !== undefined) body = <CenteredError text={errorText} onRetry={() => void _load()} />;
  else if (archiveChannels.length === 0) body = <NoArchive />;
  else if (wide) body = <TwoPanes list={list} pane={pane} />;
  else body = <div className="catchup-single-pane">{selectedChannel === undefined ? list : pane}</div>;

  return (
    <div className="page-screen" data-testid="catchup-screen">
      <header className="page-top-bar">
        <button type="button" className="btn btn-text catchup-back" aria-label="Back" onClick={back}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="catchup-title">{selectedChannel?.name ?? 'Catchup'}</h1>
      </header>
      {body}
    </div>
  );
}
