/*
 * Renders the connection part of the settings: account, playlist, speed test, line status and
 * expiry warning. Slow answers arrive as requests on the data object, and the subtitle helpers
 * turn each into a loading text, a placeholder or the formatted values. With extra providers one
 * row lists a block per account; without them separate rows show the primary account's connections
 * and the playlist. The pane keeps no copy of these values and draws what data, storage and the
 * session hold at render.
 */
import type { ReactNode } from 'react';
import type { AppConfig } from '../../../models/app-config';
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { SettingsPageRow, SettingsRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { useMounted } from '../rows/use-mounted';
import {
  _asInt,
  accountExpiryText,
  connectionsText,
  countLines,
  countsLine,
  expiryWarnSubtitle,
  lastCheckedText,
  lineStatusLines,
  NONE_TEXT,
  playlistStatus,
  providerConnectionsText,
} from './connection-texts';
import { _pickExpiryWarnDays } from './expiry-warn-dialog';
import type { SettingsPaneData } from './settings-pane-data';
import { ConnectionRows } from './settings-connection-rows';
import './general-panes.css';

type Props = SettingsPaneProps & { data: SettingsPaneData };

const LOADING = 'Loading…';

/**
 * The index is enough as a key because the spans hold no state and are rebuilt from the whole
 * list.
 */
const lines = (texts: readonly string[]) => texts.map((text, i) => <span key={i} className="settings-line">{text}</span>);

/** One block per account, in the client's order, the primary account first. */
function providersSubtitle(data: SettingsPaneData): ReactNode {
  const accounts = data.providerAccounts;
  const counts = data.providerCounts;
  // Compared with false because a request that is absent is not loading; it falls through to the
  // placeholder below. Both requests are awaited, since an account drawn before its counts arrive
  // would show them as failed.
  if (accounts?.done === false || counts?.done === false) return LOADING;
  const list = accounts?.value ?? [];
  if (list.length === 0) return NONE_TEXT;
  // Accounts and counts are paired by index, so both lists must keep the same order. An account
  // without a counts entry still gets its block, with each count shown as failed.
  return list.map((account, i) => (
    <span key={i} className="settings-account-block" data-testid="settings-provider-block">
      <span className="settings-line settings-strong">{`${account.label}  •  ${account.username === '' ? NONE_TEXT : account.username}`}</span>
      <span className="settings-line">{`Connections: ${providerConnectionsText(account.info)}`}</span>
      <span className="settings-line">{accountExpiryText(account.info.exp_date)}</span>
      <span className="settings-line">{countsLine(counts?.value?.[i])}</span>
    </span>
  ));
}

/** The primary account's connections; without an answer the configured line's maximum. */
function connectionsSubtitle(data: SettingsPaneData, config: AppConfig | undefined): string {
  const request = data.primaryAccount;
  if (request?.done === false) return 'Checking…';
  // A request that is absent or ended without a value becomes an empty record, so both numbers
  // below read as undefined instead of throwing.
  const info = request?.value ?? {};
  // The fallback applies per number: an answer of active_cons '1' without a maximum, on a line
  // configured for 2, gives "In use: 1 of 2". A maximum of 0 from the account is kept, because ??
  // replaces only null and undefined.
  return connectionsText(_asInt(info.active_cons), _asInt(info.max_connections) ?? config?.line?.maxConnections);
}

/**
 * The keys must match the strings playlistStatus returns, as the result indexes this table
 * directly.
 */
const STATUS_CLASS = { Successful: 'settings-dot-ok', Partial: 'settings-dot-partial', Failed: 'settings-dot-failed' } as const;

function playlistSubtitle(data: SettingsPaneData): ReactNode {
  const request = data.playlistInfo;
  if (request?.done === false) return LOADING;
  const info = request?.value;
  // Reached when there is no request or it finished with nothing. A record in which some counts
  // are missing goes on and is reported through its status instead.
  if (info === undefined) return NONE_TEXT;
  const status = playlistStatus(info);
  return (
    <>
      {lines([...countLines(info), lastCheckedText(info.at)])}
      <span className="settings-line settings-status" data-testid="settings-playlist-status">
        <span className={`settings-dot ${STATUS_CLASS[status]}`} aria-hidden />
        <span className="settings-strong">{`Status: ${status}`}</span>
      </span>
    </>
  );
}

function LineStatusRow({ config }: { config: AppConfig | undefined }) {
  const line = config?.line;
  // Without a configured line the row is left out, so that an unknown line is not shown as
  // inactive.
  if (line === undefined) return null;
  return (
    <SettingsRow
      lead={<Icon name={line.active ? 'check_circle' : 'cancel'} className={line.active ? 'settings-line-active' : 'settings-line-inactive'} />}
      title={line.active ? 'Line active' : 'Line inactive'}
      subtitle={lines(lineStatusLines(line))}
      testId="settings-line-status"
    />
  );
}

/** The subscription line and its accounts, the playlist's counts, the speed test, the expiry warning and the VPN and link entries. */
export function ConnectionPane({ session, storage, rebuild, data }: Props) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const config = session.config;
  // Decides between the single "Providers" row and the pair of "Connections" and "Playlist
  // information" rows; they never appear together.
  const withProviders = storage.extraProviders.length > 0;
  // Drives both the text and the spinner of the speed test row, and while it is true an earlier
  // result is hidden behind "Testing…".
  const running = data.speedTestRunning;
  const pickWarnDays = () => {
    // The callback reads mounted.current when it is called, so the picker sees the state at that
    // moment and not the one at the click. Redrawing needs both a stored choice and a pane still
    // on screen; a failed write is logged and leaves the subtitle as it was.
    _pickExpiryWarnDays(navigator, storage, () => mounted.current).then(
      (stored) => stored && mounted.current && rebuild(),
      (e: unknown) => console.debug(`Settings: storing the expiry warning failed: ${String(e)}`),
    );
  };
  return (
    <>
      <SettingsRow icon="person" title="Line username" subtitle={storage.username ?? NONE_TEXT} testId="settings-line-username" />
      {withProviders ? (
        <SettingsRow icon="lan" title="Providers" subtitle={providersSubtitle(data)} testId="settings-providers" />
      ) : (
        <>
          <SettingsRow icon="lan" title="Connections" subtitle={connectionsSubtitle(data, config)} testId="settings-connections" />
          <SettingsRow icon="playlist_play" title="Playlist information" subtitle={playlistSubtitle(data)} testId="settings-playlist-info" />
        </>
      )}
      <SettingsRow
        icon="speed"
        title="Speed test"
        subtitle={<span data-testid="settings-speed-result">{running ? 'Testing…' : (data.speedTestResult ?? 'Tap to measure download speed')}</span>}
        trailing={running ? <span className="settings-sync-spinner" role="progressbar" aria-label="Testing" /> : <Icon name="play_arrow" />}
        onSelect={() => data._runSpeedTest()}
        testId="settings-speed-test"
      />
      <LineStatusRow config={config} />
      <SettingsPageRow icon="notifications" title="Expiry warning" subtitle={expiryWarnSubtitle(storage.expiryWarnDays)} onSelect={pickWarnDays} testId="settings-expiry-warning" />
      <ConnectionRows />
    </>
  );
}
