import { MultiProviderClient, type ProviderAccountInfo, type ProviderPlaylistCounts } from '../../../api/xtream/multi-provider-client';
import { buildSettings } from '../../../build-settings';
import type { JsonMap } from '../../../models/reading/json-read';
import type { SessionState } from '../../../state/session/session-state';
import { PaneRequest } from './pane-request';
import { _loadPlaylistInfo, type PlaylistInfo } from './playlist-info';
import { SpeedTest, type SpeedTestDeps } from './speed-test';

export interface SettingsPaneDataDeps {
  session: SessionState;
  changed: () => void;
  /** Tests shorten or script the speed test's download. */
  speedTest?: Pick<SpeedTestDeps, 'host' | 'download'>;
}

/**
 * The account, playlist and speed-test state the General, Connection and
 * Account panes share for one opening of the settings: each request is made
 * once, the first time a build needs it, and never again while the screen
 * stays open.
 */
export class SettingsPaneData {
  /** The primary account's "user_info"; none without an Xtream client. */
  primaryAccount: PaneRequest<JsonMap> | undefined;
  /** Every account's information and counts; made only once extra providers are connected. */
  providerAccounts: PaneRequest<ProviderAccountInfo[]> | undefined;
  providerCounts: PaneRequest<ProviderPlaylistCounts[]> | undefined;
  playlistInfo: PaneRequest<PlaylistInfo> | undefined;
  private readonly _speedTest: SpeedTest;
  private _disposed = false;

  constructor(readonly deps: SettingsPaneDataDeps) {
    this._speedTest = new SpeedTest({
      host: () => buildSettings.speedTestHost,
      ...deps.speedTest,
      changed: () => this._changed(),
    });
  }

  get speedTestRunning(): boolean {
    return this._speedTest.running;
  }

  get speedTestResult(): string | undefined {
    return this._speedTest.result;
  }

  /** Starts the requests not made yet in this opening; called on every build. */
  ensureStarted(): void {
    if (this._disposed) return;
    const { session } = this.deps;
    const client = session.buildXtreamClient();
    const settled = () => this._changed();
    // A merged client answers this with its first account, the primary one.
    if (this.primaryAccount === undefined && client !== undefined) {
      this.primaryAccount = new PaneRequest(client.getAccountInfo(), settled, 'account info');
    }
    this.playlistInfo ??= new PaneRequest(_loadPlaylistInfo(session), settled, 'playlist info');
    if (session.storage.extraProviders.length > 0 && client instanceof MultiProviderClient) {
      this.providerAccounts ??= new PaneRequest(client.getAccountInfoAll(), settled, 'provider account info');
      this.providerCounts ??= new PaneRequest(client.getPlaylistCountsAll(), settled, 'provider counts');
    }
  }

  /** Measures the download speed; does nothing while a test runs. */
  _runSpeedTest(): void {
    void this._speedTest.run();
  }

  /** The screen closed: a running speed test stops, and nothing settling later redraws it. */
  dispose(): void {
    this._disposed = true;
    this._speedTest.dispose();
  }

  private _changed(): void {
    if (!this._disposed) this.deps.changed();
  }
}
