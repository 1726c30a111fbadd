/*
 * Holds the sign-in status and configuration of the device and tells listeners when they change.
 * Start-up, sign-in and reload all fetch through the panel client, seed absent settings into the
 * store and then publish the result; failures end in one shared handler. When the network stays
 * down at start-up, a recent cached configuration takes over and a timer keeps asking for a new
 * one. Server choice is computed on demand from the configuration and the store, and the streaming
 * client is cached under a signature of what it depends on. Hand-overs from outside run after the
 * start-up load, because they need its result.
 */
import { PanelClient } from '../../api/panel/panel-client';
import { PanelException } from '../../api/panel/panel-exception';
import type { JsonMap } from '../../models/reading/json-read';
import type { Storage } from '../../api/storage/storage';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { AppConfig } from '../../models/app-config';
import { Provider } from '../../models/provider';
import { Server } from '../../models/server';
import { ThemeConfig } from '../../models/theme-config';
import { ChangeNotifier } from '../app/change-notifier';
import { EpgCache } from '../live/epg/epg-cache';
import type { NavigatorKey } from '../app/navigator';
import type { SessionStatus } from './session-status';
import { BridgeHandover } from './bridge-handover';
import { BridgeResume, type PlayerPageMaker } from './bridge-resume';
import type { BridgeSnapshot } from './bridge-rules';
import { formatDuration } from '../playback/format-duration';
import {
  _buildClient,
  _clientSignature,
  activeServer,
  availableToConnect,
  preferredServer,
  primaryServer,
  providerDisplayName,
  type ClientFactory,
} from './session-servers';
import { xtreamClientFactory } from './xtream-client-factory';

export interface SessionTiming {
  /** Pause between start-up tries while the back end cannot be reached. */
  retryDelayMs: number;
  /**
   * Used for the pauses at start-up. The offline reload calls setTimeout directly, so replacing
   * this function does not speed that up.
   */
  sleep: (ms: number) => Promise<void>;
  /** While on the cached configuration, how often the back end is asked again. */
  offlineRetryMs: number;
}

/**
 * With these values a start-up without a network waits 5 times 3 seconds, 15 in all, on top of the
 * time the requests take, before it turns to the cached copy.
 */
const defaultTiming: SessionTiming = {
  retryDelayMs: 3000,
  offlineRetryMs: 15_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Counts tries, not retries: 6 tries have 5 pauses between them. The debug line in the retry loop
 * spells out the 5 and the 3 seconds itself, so change them together.
 */
const MAX_ATTEMPTS = 6;

/**
 * Any other exception, such as a TypeError from reading a malformed configuration, counts as
 * final, since asking again would not cure it.
 */
function isNetworkFailure(e: unknown): boolean {
  return e instanceof PanelException && e.network;
}

/** Whether this device is signed in to the service, and its configuration. */
export class SessionState extends ChangeNotifier {
  readonly panel: PanelClient;
  /**
   * Stays unknown until a load, a sign-in or a sign-out has settled it.
   */
  status: SessionStatus = 'unknown';
  config: AppConfig | undefined;
  errorMessage: string | undefined;
  /**
   * Says something about the last recorded error; a successful load resets it together with the
   * message.
   */
  isNetworkError = false;
  busy = false;
  /**
   * Set from outside after construction, which is why the resume code reads it through a function.
   */
  navigatorKey: NavigatorKey<unknown> | undefined;
  /** How the root makes the full-screen player's page, for pages pushed from outside the view tree. */
  playerPage: PlayerPageMaker | undefined;

  constructor(
    readonly storage: Storage,
    options: { panel?: PanelClient; timing?: Partial<SessionTiming>; clients?: ClientFactory } = {},
  ) {
    super();
    this.panel = options.panel ?? new PanelClient(storage);
    // Options are laid over the defaults, so a caller may replace a single delay.
    this._timing = { ...defaultTiming, ...options.timing };
    this._clients = options.clients ?? xtreamClientFactory;
    // Both hand-over objects receive functions instead of values, so they see the configuration,
    // client, navigator and player page of the moment they run. At this point none of those exist
    // yet.
    this._bridge = new BridgeHandover(storage, {
      activate: (username, password) => this.activate(username, password),
      serverUrl: () => (this.primaryServer ?? this.activeServer)?.baseUrl ?? '',
    });
    this._bridgeResume = new BridgeResume(storage, {
      client: () => this.buildXtreamClient(),
      navigator: () => this.navigatorKey?.current,
      playerPage: () => this.playerPage,
    });
  }

  private readonly _timing: SessionTiming;
  private readonly _clients: ClientFactory;
  private readonly _bridge: BridgeHandover;
  private readonly _bridgeResume: BridgeResume;
  private _client: XtreamClient | undefined;
  /**
   * Empty means no client is cached. A real signature cannot be empty, as it is built from a
   * non-empty user name and password.
   */
  private _signature = '';
  /**
   * Holds the one pending offline reload, if there is one.
   */
  private _offlineTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Does not reject when the load fails: the failure goes into the status and message, and the
   * caller reads those.
   */
  async bootstrap(): Promise<void> {
    this._setBusy(true);
    try {
      if (this.storage.isActivated) await this._loadConfigWithRetry();
      else this.status = 'needsActivation';
      // Runs for signed-out devices too, as a hand-over may bring the first sign-in. It is skipped
      // when the load above threw.
      await this.consumePendingBridgeActivation();
      // Comes after the activation, so the client it builds belongs to the account just signed in.
      await this.consumePendingBridgeResume();
    } catch (e) {
      this._handleError(e);
    }
    this._setBusy(false);
  }

  /**
   * Records a failure in the session and also throws it, so the calling form can react while other
   * views read the status.
   */
  async activate(username: string, password: string): Promise<void> {
    this._setBusy(true);
    this.errorMessage = undefined;
    try {
      // The password is passed on exactly as typed, since blanks may belong to it.
      await this.panel.activate(username.trim(), password);
      // One try without the start-up retries, so a person waiting at the form learns of a network
      // failure at once.
      await this._loadConfig();
      // Needs the loaded configuration, from which the server address in the snapshot is worked
      // out.
      await this._persistBridgeSnapshot({ username });
    } catch (e) {
      this._handleError(e);
      throw e;
    } finally {
      this._setBusy(false);
    }
  }

  async loginWithCode(code: string): Promise<void> {
    this._setBusy(true);
    this.errorMessage = undefined;
    try {
      await this._loginWithCode(code.trim());
    } catch (e) {
      this._handleError(e);
      throw e;
    } finally {
      this._setBusy(false);
    }
  }

  /**
   * A failure here sets the error status even though the earlier configuration is still held; the
   * timed reload, by contrast, leaves the status alone. Nothing is thrown.
   */
  async refreshConfig(): Promise<void> {
    this._setBusy(true);
    try {
      await this._loadConfig();
    } catch (e) {
      this._handleError(e);
    }
    this._setBusy(false);
  }

  /**
   * The cached client and the offline timer need no handling here. Without a configuration there
   * is no signature, so the next request for a client drops the old one, and a reload that fires
   * finds the status no longer ready and stops.
   */
  async logout(): Promise<void> {
    await this.storage.clearSession();
    await EpgCache.clearAll();
    this.config = undefined;
    this.status = 'needsActivation';
    this.notifyListeners();
  }

  /**
   * Views may read this often, so the tinted theme is kept and reused while both the base theme
   * object and the highlight are unchanged. A reload that brings a new theme object therefore
   * makes a new tint.
   */
  get activeTheme(): ThemeConfig {
    const theme = this.config?.theme ?? ThemeConfig.fallback;
    const highlight = this.storage.customHighlightColor;
    if (highlight === undefined || highlight === '') return theme;
    if (this._themeCache?.base === theme && this._themeCache.highlight === highlight) return this._themeCache.theme;
    const tinted = new ThemeConfig({ ...theme, primary: highlight });
    this._themeCache = { base: theme, highlight, theme: tinted };
    return tinted;
  }

  private _themeCache: { base: ThemeConfig; highlight: string; theme: ThemeConfig } | undefined;

  get textScale(): number {
    return this.storage.textScale;
  }

  /**
   * The store holds the only copy, so the listeners are told after it is written.
   */
  async setTextScale(value: number): Promise<void> {
    await this.storage.setTextScale(value);
    this.notifyListeners();
  }

  // ---- Servers, extra providers and the client

  get activeServer(): Server | undefined {
    return activeServer(this.config, this.storage);
  }

  get preferredServer(): Server | undefined {
    return preferredServer(this.config);
  }

  get primaryServer(): Server | undefined {
    return primaryServer(this.config, this.storage);
  }

  get availableToConnect(): Server[] {
    return availableToConnect(this.config, this.storage);
  }

  get extraProviders(): Provider[] {
    return this.storage.extraProviders;
  }

  /**
   * The one is the main account, which is not in the list of extra accounts.
   */
  get providerCount(): number {
    return 1 + this.extraProviders.length;
  }

  get isMultiProvider(): boolean {
    return this.extraProviders.length > 0;
  }

  providerDisplayName(providerId: string): string {
    return providerDisplayName(this.config, this.storage, providerId);
  }

  /**
   * The server's id becomes the account's id. That match is how the server selection recognises it
   * as taken, leaves it out of the servers on offer and keeps the main account's credentials away
   * from it. The changed account list also alters the signature, so the next client is a new one.
   */
  async connectProvider(server: Server, username: string, password: string): Promise<void> {
    await this.storage.addProvider(
      new Provider({
        id: server.id,
        serverName: server.name,
        username: username.trim(),
        password: password.trim(),
        baseUrl: server.baseUrl,
        fallbackUrls: [],
      }),
    );
    this.notifyListeners();
  }

  async disconnectProvider(serverId: string): Promise<void> {
    await this.storage.removeProvider(serverId);
    await EpgCache.clearAll();
    this.notifyListeners();
  }

  /**
   * Tries the credentials on a separate client without touching the session or the store. Any
   * exception gives false, so a caller cannot tell a refusal from an unreachable server.
   */
  async validateProvider(server: Server, username: string, password: string): Promise<boolean> {
    try {
      const client = new XtreamClient(server.baseUrl, username.trim(), password.trim());
      const info = await client.getAccountInfo();
      // An empty reply is taken as a refusal.
      if (Object.keys(info).length === 0) return false;
      const auth = info.auth;
      // Just 0, '0' and false refuse. A reply with content but no auth value passes.
      return !(auth === 0 || auth === '0' || auth === false);
    } catch {
      return false;
    }
  }

  /** The same client object for as long as the sign-in and the extra accounts stay the same. */
  buildXtreamClient(): XtreamClient | undefined {
    // The signature covers the active server's id, the main credentials and the extra accounts.
    // The last good address is not part of it, so recording a fall-over to another host does not
    // replace the client in use.
    const signature = _clientSignature(this.config, this.storage);
    // There is no signature without a server, user name and password; dropping the client keeps
    // one of an ended session from coming back.
    if (signature === undefined) {
      this._dropCachedClient();
      return undefined;
    }
    if (this._client && this._signature === signature) return this._client;
    this._client = _buildClient(this.config, this.storage, this._clients);
    this._signature = signature;
    return this._client;
  }

  // ---- Hand-overs with an outside party through the settings store

  /** A sign-in left for this start; never throws. */
  consumePendingBridgeActivation(): Promise<void> {
    return this._bridge.consumePendingActivation();
  }

  /** A film or episode left to resume at this start; never throws. */
  consumePendingBridgeResume(): Promise<void> {
    return this._bridgeResume.consumePending();
  }

  _startBridgeResumePlayback(id: string, type: string): void {
    this._bridgeResume.start(id, type);
  }

  /** Writes the account snapshot the outside party reads; never throws. */
  _persistBridgeSnapshot(snapshot: BridgeSnapshot = {}): Promise<void> {
    return this._bridge.persistSnapshot(snapshot);
  }

  /** The account snapshot from the account's "user_info" map; never throws. */
  updateBridgeAccountFromUserInfo(info: JsonMap): Promise<void> {
    return this._bridge.updateFromUserInfo(info);
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * A panel error that asks for a new sign-in leads to the sign-in status, even if its network
   * flag is set; everything else becomes an error. The held configuration is not touched.
   */
  private _handleError(e: unknown): void {
    if (e instanceof PanelException && e.reactivate) {
      this.status = 'needsActivation';
      this.errorMessage = e.detail;
      this.isNetworkError = false;
    } else {
      this.status = 'error';
      this.errorMessage = e instanceof PanelException ? e.detail : String(e);
      this.isNetworkError = e instanceof PanelException ? e.network : false;
    }
    this.notifyListeners();
  }

  /**
   * Each value is written only where the store has none, so a choice made on the device outlives
   * later loads.
   */
  private async _seedFrom(config: AppConfig): Promise<void> {
    await this.storage.seedRequireMasterPinIfAbsent(config.requireMasterPin);
    await this.storage.seedClearCacheOnExitIfAbsent(config.clearCacheOnExit);
    await this.storage.seedAutoLaunchOnBootIfAbsent(config.launchOnBoot);
    // Every layout other than 'tilvane' becomes 'orvin'; the 'orvinapk' of a code sign-in would
    // too.
    await this.storage.seedHomeLayoutIfAbsent(config.defaultLayout === 'tilvane' ? 'tilvane' : 'orvin');
  }

  private async _loadConfig(): Promise<void> {
    // When the fetch throws, nothing has been changed yet, so callers can decide whether the old
    // state stands.
    this.config = await this.panel.fetchConfig();
    await this._seedFrom(this.config);
    // Also ends the offline series: a timer still pending finds this flag off and does nothing.
    this.storage.setOfflineMode(false);
    this.errorMessage = undefined;
    this.isNetworkError = false;
    this.status = 'ready';
    this.notifyListeners();
  }

  /**
   * Returns once a configuration is in place, fresh or cached, and throws otherwise. With the
   * network down, tries 1 to 5 are each followed by a pause, and the sixth goes to the cached
   * copy.
   */
  private async _loadConfigWithRetry(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this._loadConfig();
        return;
      } catch (e) {
        if (!isNetworkFailure(e)) throw e;
        if (attempt >= MAX_ATTEMPTS) {
          if (this._tryOfflineFallback()) return;
          // The network failure itself is thrown, so the person sees the cause and not the lack of
          // a cached copy.
          throw e;
        }
        console.debug(`Bootstrap: network error, retry ${attempt}/5 in 3s`);
        await this._timing.sleep(this._timing.retryDelayMs);
      }
    }
  }

  /**
   * Answers false without changing the session, so the caller can still report its own error.
   * Settings are not seeded from the cached copy.
   */
  private _tryOfflineFallback(): boolean {
    const age = formatDuration(this.storage.getCachedConfigAge());
    if (!this.storage.isCachedConfigValid) {
      console.debug(`Offline fallback: no valid cached config (age=${age}).`);
      return false;
    }
    const cached = this.storage.getCachedConfig();
    if (cached === undefined) return false;
    try {
      // Assigned only if parsing succeeds; a copy that cannot be read leaves the configuration as
      // it was.
      this.config = AppConfig.fromJson(cached);
    } catch (e) {
      console.debug(`Offline fallback: cached config parse failed: ${String(e)}`);
      return false;
    }
    this.storage.setOfflineMode(true);
    this.errorMessage = undefined;
    this.isNetworkError = false;
    this.status = 'ready';
    console.debug(`Offline fallback: bootstrapped from cached config (age=${age}).`);
    this.notifyListeners();
    // The status is already ready here, which the reload checks before it asks.
    this._retryWhileOffline();
    return true;
  }

  /**
   * Nothing else would load the configuration again, so without this the
   * session would stay on the cached copy, under the maintenance banner,
   * long after the back end answers again.
   */
  private _retryWhileOffline(): void {
    // Keeps a single timer pending. Each one fires once and is armed again after a failed try, so
    // a slow request cannot overlap with the next.
    clearTimeout(this._offlineTimer);
    this._offlineTimer = setTimeout(() => void this._reconnect(), this._timing.offlineRetryMs);
  }

  /** A quiet try: a failure leaves the session as it is, and only a network failure is tried again. */
  private async _reconnect(): Promise<void> {
    this._offlineTimer = undefined;
    // Things may have changed during the wait: the object disposed, a manual reload successful, or
    // the session signed out or in error. In each case the series ends here.
    if (this.disposed || !this.storage.offlineMode || this.status !== 'ready') return;
    try {
      await this._loadConfig();
    } catch (e) {
      // On success the timer is not armed again, and neither is it after a failure of another
      // kind.
      if (isNetworkFailure(e)) this._retryWhileOffline();
    }
  }

  override dispose(): void {
    // Cancels the waiting timer. If a request is already under way and fails later, it may arm a
    // new one, which then stops at the disposed check.
    clearTimeout(this._offlineTimer);
    super.dispose();
  }

  private async _loginWithCode(code: string): Promise<void> {
    const codeServers = await this.panel.loginWithCode(code);
    // Thrown before anything is stored, so the current session goes on with its credentials and
    // server choice.
    if (codeServers.length === 0) throw new PanelException('No servers are configured for this code.');
    const first = codeServers[0]!;
    const n = codeServers.length;
    // Priorities fall with the position: of three servers the first gets 3, the second 2 and the
    // third 1, which keeps the order of the code.
    const servers = codeServers.map(
      (s, i) => new Server({ id: `code${i}`, name: s.serverName, dns: s.dns, priority: n - i, enabled: true }),
    );
    // Signing in first keeps the session in place when the code's account is
    // refused; on success every key of the old session is overwritten below.
    await this.panel.activate(first.username.trim(), first.password, first.serverName);
    // Replaces the address remembered from the old session, which the choice of the primary server
    // would otherwise still consult.
    await this.storage.setLastGoodBaseUrl(first.baseUrl);
    // Must equal the id given to the first server above.
    await this.storage.setSelectedServerId('code0');
    // Cutting off the first entry shifts the index, so one is added back: the second server has
    // index 0 here and gets 'code1', the id it has in the server list. Selection relies on the two
    // ids being equal to see that the server has its own account.
    await this.storage.setExtraProviders(
      codeServers.slice(1).map(
        (s, i) =>
          new Provider({
            id: `code${i + 1}`,
            serverName: s.serverName,
            username: s.username,
            password: s.password,
            baseUrl: s.baseUrl,
            fallbackUrls: [],
          }),
      ),
    );
    // Built from scratch so that nothing of the former account, such as its announcements, stays
    // behind. The name, theme and movie-database key are carried over if there were any.
    this.config = new AppConfig({
      appName: this.config?.appName ?? 'OrvinAPK',
      servers,
      theme: this.config?.theme,
      announcements: [],
      line: undefined,
      supportUrl: '',
      logoUrl: '',
      telegramUrl: '',
      supportQrUrl: '',
      requireMasterPin: false,
      clearCacheOnExit: false,
      syncDefaultEnabled: true,
      launchOnBoot: false,
      defaultLayout: 'orvinapk',
      tmdbApiKey: this.config?.tmdbApiKey ?? '',
    });
    // The result is returned and not assigned, because the configuration just built for the code
    // must stay in force.
    const fetched = await this._fetchAfterCodeLogin();
    // The code's servers stay the ones in use, but the movie-database key is
    // the service's: the one of a configuration held before (none on a new
    // device) would leave the home without titles.
    if (fetched) this.config = new AppConfig({ ...this.config, tmdbApiKey: fetched.tmdbApiKey });
    // Dropped explicitly because signing in again with the same code can produce an equal
    // signature, and the old client would then be reused.
    this._dropCachedClient();
    this.errorMessage = undefined;
    this.isNetworkError = false;
    this.status = 'ready';
    this.notifyListeners();
  }

  /** The service configuration, its settings seeded; none when it could not be fetched. */
  private async _fetchAfterCodeLogin(): Promise<AppConfig | undefined> {
    // Declared outside the try block, so if a settings write fails after the fetch, the
    // configuration is still returned.
    let fetched: AppConfig | undefined;
    try {
      fetched = await this.panel.fetchConfig();
      await this.storage.seedClearCacheOnExitIfAbsent(fetched.clearCacheOnExit);
      await this.storage.seedRequireMasterPinIfAbsent(fetched.requireMasterPin);
      await this.storage.seedAutoLaunchOnBootIfAbsent(fetched.launchOnBoot);
      await this.storage.seedHomeLayoutIfAbsent(fetched.defaultLayout === 'tilvane' ? 'tilvane' : 'orvin');
    } catch (e) {
      // The sign-in has already succeeded by now, so a failure here is logged and does not undo
      // it.
      console.debug(`OA_SYNC code-login config seed skipped: ${String(e)}`);
    }
    return fetched;
  }

  /**
   * Both fields are reset together, since a signature left behind would describe a client that is
   * gone.
   */
  private _dropCachedClient(): void {
    this._client = undefined;
    this._signature = '';
  }
}
