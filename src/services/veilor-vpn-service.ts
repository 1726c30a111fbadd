/*
 * Drives a VPN connection from stored account data to a running tunnel and tells its listeners
 * about each change. Connecting goes through a fixed order: initialise once, load the profile if
 * none is held, settle the server, check the credentials, ask for consent, then hand the built
 * configuration to the tunnel. From there the tunnel's stage and status reports move the state,
 * not the calls made here. Name, password, last host and the enabled flag are kept in storage; the
 * profile lives in memory and is fetched anew by each instance.
 */
import type { Storage } from '../api/storage/storage';
import { HttpClient, HttpError } from '../platform/http/http';
import type { VpnTunnel, VpnTunnelStatus } from '../platform/vpn/vpn-tunnel';
import { ChangeNotifier } from '../state/app/change-notifier';
import { stateForStage, veilorStatusText, type VeilorConnState } from './veilor-conn-state';
import { buildOvpn } from './veilor-ovpn';
import { readVeilorProfile, type VeilorServer } from './veilor-profile';

export { type VeilorConnState } from './veilor-conn-state';
export { VeilorServer } from './veilor-profile';

const USERNAME_KEY = 'veilor_username';
/** A credential key: `Storage` keeps it in the secure store only. */
const PASSWORD_KEY = 'veilor_password';
const ENABLED_KEY = 'veilor_enabled';
const LAST_HOST_KEY = 'veilor_last_server_host';
const PROFILE_NAME = 'Veilor VPN';
const TUNNEL_IDENTITY = {
  groupIdentifier: 'group.com.orvin.apk.veilor',
  providerBundleIdentifier: 'com.orvin.apk.veilor.tunnel',
  localizedDescription: PROFILE_NAME,
};

export interface VeilorVpnServiceOptions {
  /** The VPN service's base URL, which serves the OpenVPN profile. */
  readonly serviceUrl: string;
  /** Made on the first `init`. */
  readonly tunnel: () => VpnTunnel;
  /**
   * Without one the service makes its own client; tests pass one with a stubbed fetch.
   */
  readonly http?: HttpClient;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function loadErrorOf(e: unknown): string {
  if (e instanceof HttpError) {
    // A response means the server did answer, so its status is shown, as in '(HTTP 503)'. Without
    // one there is only the error's message.
    if (e.response !== undefined) return `Failed to load VPN profile (HTTP ${e.response.status})`;
    return `Failed to load VPN profile: ${e.message || 'network error'}`;
  }
  return `Failed to load VPN profile: ${failureText(e)}`;
}

/**
 * The VPN through the maker's service: its OpenVPN profile, the account and
 * the chosen server, and the tunnel. The password is read from the secure
 * store and handed to the tunnel only; nothing reads it back out of here.
 */
export class VeilorVpnService extends ChangeNotifier {
  ca: string | undefined;
  tlsCrypt: string | undefined;
  /**
   * Port and protocol hold until a profile names others. They are also the fallback for the next
   * load, so a reload without a port keeps the one loaded before.
   */
  port = 20;
  protocol = 'tcp';
  servers: readonly VeilorServer[] = [];
  profileLoaded = false;
  loading = false;
  loadError: string | undefined;
  state: VeilorConnState = 'disconnected';
  stageText = '';
  lastStatus: VpnTunnelStatus | undefined;
  username = '';
  /**
   * Private at run time as well, so serialising the service or listing its properties does not
   * show it.
   */
  #password = '';
  /**
   * Either of these two hosts may be one the profile does not list, so read `selectedHost` and not
   * the fields.
   */
  private _selectedHost: string | undefined;
  private _lastHost: string | undefined;
  private _tunnel: VpnTunnel | undefined;
  private _initialised = false;
  private _initialising: Promise<void> | undefined;
  private readonly _http: HttpClient;

  constructor(
    private readonly _storage: Storage,
    private readonly _options: VeilorVpnServiceOptions,
  ) {
    super();
    this._http = _options.http ?? new HttpClient();
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** Whether a password is kept; the password itself stays here. */
  get hasPassword(): boolean {
    return this.#password !== '';
  }

  /**
   * Takes the chosen host, then the last one, then the first server, passing over a host the
   * profile does not list. With servers nl1 and de1 and a remembered 'gone', the answer is nl1;
   * with an empty list it is undefined.
   */
  get selectedHost(): string | undefined {
    const has = (host: string | undefined) => host !== undefined && this.servers.some((s) => s.host === host);
    if (has(this._selectedHost)) return this._selectedHost;
    if (has(this._lastHost)) return this._lastHost;
    return this.servers[0]?.host;
  }

  get statusText(): string {
    return veilorStatusText(this.state, this.stageText, this.lastStatus);
  }

  init(): Promise<void> {
    // Overlapping and later calls share the first run's promise, so the tunnel is made once and
    // gets one listener.
    this._initialising ??= this._init();
    return this._initialising;
  }

  private async _init(): Promise<void> {
    this.username = this._storage.getString(USERNAME_KEY) ?? '';
    this.#password = this._storage.getString(PASSWORD_KEY) ?? '';
    this._lastHost = this._storage.getString(LAST_HOST_KEY);
    this._selectedHost = this._lastHost;
    const tunnel = this._options.tunnel();
    this._tunnel = tunnel;
    // The listener may be called during this wait, so a status can arrive before `initialised`
    // turns true.
    await tunnel.initialise(TUNNEL_IDENTITY, {
      onStage: (stage, raw) => this._onStage(stage, raw),
      onStatus: (status) => {
        this.lastStatus = status;
        this.notifyListeners();
      },
    });
    this._initialised = true;
    this.notifyListeners();
  }

  private _onStage(stage: string, raw: string): void {
    // The raw text is for display and the stage decides the state: 'connected' with ' CONNECTED '
    // gives the state 'connected' and the text 'CONNECTED'. An unknown stage changes the text
    // only.
    this.stageText = raw.trim();
    this.state = stateForStage(stage, this.state);
    this.notifyListeners();
  }

  /**
   * A failed request or a refused body ends in `loadError` and not in a rejection, so callers look
   * at the fields afterwards. A failed reload leaves `profileLoaded` as it was.
   */
  async loadProfile(): Promise<void> {
    this.loading = true;
    this.loadError = undefined;
    this.notifyListeners();
    try {
      const url = `${this._options.serviceUrl.replace(/\/+$/, '')}/api/v1/app/openvpn-profile`;
      const reply = await this._http.get(url, { headers: { Accept: 'application/json' } });
      // Reads and checks the whole body before the first field is set; if it throws, the profile
      // held so far stays complete.
      const profile = readVeilorProfile(reply.data, { port: this.port, protocol: this.protocol });
      this.ca = profile.ca;
      this.tlsCrypt = profile.tlsCrypt;
      this.port = profile.port;
      this.protocol = profile.protocol;
      this.servers = profile.servers;
      this.profileLoaded = true;
    } catch (e) {
      this.loadError = loadErrorOf(e);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** None when the tunnel started or the user refused the consent; otherwise what to tell the user. */
  async connect(): Promise<string | undefined> {
    await this.init();
    // A held profile is used again without a request, while after a failed load each connect tries
    // anew.
    if (!this.profileLoaded) await this.loadProfile();
    if (!this.profileLoaded) return this.loadError ?? 'VPN profile not available';
    const host = this.selectedHost;
    if (host === undefined) return 'No VPN server available';
    if (this.username.trim() === '' || this.#password === '') return 'Enter your Veilor username and password first';
    // Remembers the host worked out above, so a server taken by default is kept for the next start
    // just like a chosen one.
    await this.selectServer(host);
    // The cast holds because init has finished, and it sets the tunnel before its first wait.
    const tunnel = this._tunnel as VpnTunnel;
    // A permission request that rejects counts as a refusal. The answer is undefined because the
    // 'denied' state already brings its own text.
    if (!(await tunnel.requestPermission().catch(() => false))) {
      this.state = 'denied';
      this.notifyListeners();
      return undefined;
    }
    try {
      // Stands inside the try because the builder throws for a value it cannot carry, and that too
      // has to end in 'error'.
      const config = this.buildOvpn(host, this.port, this.protocol);
      // Set before the tunnel starts, so that a stage reported during its connect is not
      // overwritten afterwards.
      this.state = 'connecting';
      this.notifyListeners();
      await tunnel.connect({ config, name: PROFILE_NAME, username: this.username, password: this.#password, certIsRequired: false, bypassPackages: [] });
    } catch (e) {
      this.state = 'error';
      this.notifyListeners();
      return `Failed to start VPN: ${failureText(e)}`;
    }
    // Reached once the tunnel has taken the request; 'connected' comes separately, through a stage
    // report.
    await this.setEnabled(true);
    return undefined;
  }

  async disconnect(): Promise<void> {
    await this.init();
    // The step to 'disconnected' is left to the tunnel's stage report.
    this.state = 'disconnecting';
    this.notifyListeners();
    // Not awaited, so a slow tunnel does not hold up clearing the enabled flag. The catch keeps a
    // failure from becoming an unhandled rejection.
    void (this._tunnel as VpnTunnel).disconnect().catch((e: unknown) => console.debug(`VeilorVpn: disconnect failed: ${failureText(e)}`));
    await this.setEnabled(false);
  }

  async setEnabled(on: boolean): Promise<void> {
    await this._storage.setBool(ENABLED_KEY, on);
    this.notifyListeners();
  }

  async selectServer(host: string): Promise<void> {
    // Fields and listeners come before the write, so views show the choice at once. The host is
    // not checked here; `selectedHost` passes over one the profile does not list.
    this._selectedHost = host;
    this._lastHost = host;
    this.notifyListeners();
    await this._storage.setString(LAST_HOST_KEY, host);
  }

  /** Both kept as given; without a password the kept one stays. */
  async setCredentials(username: string, password?: string): Promise<void> {
    this.username = username;
    if (password !== undefined) this.#password = password;
    this.notifyListeners();
    // Let these writes finish before the first init or connect, since initialising replaces both
    // fields with what storage holds.
    await this._storage.setString(USERNAME_KEY, username);
    if (password !== undefined) await this._storage.setString(PASSWORD_KEY, password);
  }

  /**
   * Adds the loaded profile's keys to the given server. Before a load both are undefined, and the
   * key blocks come out empty.
   */
  buildOvpn(host: string, port: number, protocol: string): string {
    return buildOvpn({ ca: this.ca, tlsCrypt: this.tlsCrypt }, host, port, protocol);
  }
}
