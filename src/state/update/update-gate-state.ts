import { ChangeNotifier } from '../app/change-notifier';
import { expiryWarningText } from './expiry-warning';
import { _cmp, type UpdateInfo } from './update-info';
import type { UpdateService } from './update-service';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { JsonMap } from '../../models/reading/json-read';

const PERM_SEEN_KEY = 'perm_onboarding_seen';
const ATTEMPTS = 3;
const RETRY_PAUSE_MS = 1200;

// Once per process: the first gate runs the checks, and an accepted update stays accepted.
let _launchChecksStarted = false;
let _installing = false;

/** The Android permissions the app asks for, through the native channel. */
export interface GatePermissions {
  canDrawOverlays(): Promise<boolean>;
  canRequestPackageInstalls(): Promise<boolean>;
  requestOverlayPermission(): Promise<string>;
  requestInstallPermission(): Promise<string>;
}

/** The served build, in a browser: there the build the server hands out is the update. */
export interface ServedBuild {
  /** Where the app is served from, as a viewer would recognise it. */
  readonly origin: string;
  /** The version the server serves now; rejects when it cannot tell. */
  version(): Promise<string>;
  reload(): void;
}

/** What the gate needs of the app and of its view. */
export interface UpdateGatePorts {
  readonly settings: { getBool(key: string): boolean | undefined; setBool(key: string, value: boolean): Promise<void> };
  readonly service: UpdateService;
  /** None in a browser, where those permissions do not exist. */
  readonly permissions: GatePermissions | undefined;
  /** Whether this runtime installs packages; otherwise `served` takes the update. */
  readonly installsPackages: boolean;
  readonly served: ServedBuild;
  buildXtreamClient(): XtreamClient | undefined;
  /** Hands the account's "user_info" map on to the snapshot an outside party reads; never rejects. */
  updateBridgeAccount(info: JsonMap): Promise<void>;
  expiryWarnDays(): number;
  /** Runs `run` once the first frame has been drawn. */
  afterFrame(run: () => void): void;
  showExpiryWarning(text: string): Promise<void>;
  /** Tells the viewer that the update could not be installed; resolves when read. */
  showInstallFailed(): Promise<void>;
  now(): number;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The start-up checks before the app proper, in order: permission
 * onboarding, the update offer, then the account-expiry warning. The view
 * shows what `screen` says.
 */
export class UpdateGateState extends ChangeNotifier {
  _checking = !_launchChecksStarted;
  permissionScreenShown = false;
  overlayGranted = false;
  installGranted = false;
  _offer: UpdateInfo | undefined;
  /** −1 while nothing is downloading or the size is not known yet, else 0..1. */
  _progress = -1;
  /** In a browser: why the offered version has not loaded yet. */
  servedNotice: string | undefined;
  private _mounted = false;
  private _permissionDone: (() => void) | undefined;
  private _promptDone: (() => void) | undefined;

  constructor(private readonly ports: UpdateGatePorts) {
    super();
  }

  get screen(): 'spinner' | 'permissions' | 'offer' | 'installing' | 'child' {
    if (this._checking && !this.permissionScreenShown && this._offer === undefined && !_installing) return 'spinner';
    if (this.permissionScreenShown) return 'permissions';
    if (this._offer !== undefined) return 'offer';
    if (_installing) return 'installing';
    return 'child';
  }

  get installing(): boolean {
    return _installing;
  }

  /** The view is shown; the first gate of the process starts the checks. */
  start(): void {
    this._mounted = true;
    if (_launchChecksStarted) return;
    _launchChecksStarted = true;
    this.ports.afterFrame(() => void this._runLaunchChecks());
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }

  private _changed(): void {
    if (this._mounted) this.notifyListeners();
  }

  async _runLaunchChecks(): Promise<void> {
    await this._maybePermissionOnboarding();
    if (!this._mounted) return;
    await this._maybePrompt();
    if (!this._mounted) return;
    if (this._checking) {
      this._checking = false;
      this._changed();
    }
    await this._maybeExpiryWarn();
  }

  async _maybePermissionOnboarding(): Promise<void> {
    try {
      if (this.ports.settings.getBool(PERM_SEEN_KEY) === true) return;
      const permissions = this.ports.permissions;
      if (permissions !== undefined) {
        const overlay = await permissions.canDrawOverlays();
        const install = await permissions.canRequestPackageInstalls();
        if (!this._mounted) return;
        if (!overlay || !install) {
          this.overlayGranted = overlay;
          this.installGranted = install;
          this.permissionScreenShown = true;
          const done = new Promise<void>((resolve) => (this._permissionDone = resolve));
          this._changed();
          await done;
        }
      }
      await this.ports.settings.setBool(PERM_SEEN_KEY, true);
    } catch (e) {
      console.debug(`UpdateGate: permission onboarding failed: ${String(e)}`);
    }
  }

  /** `_refresh` for a view to hold: the same function for the state's life. */
  readonly refresh = (): void => void this._refresh();

  /** Re-reads both permissions, as after a visit to the system's settings. */
  async _refresh(): Promise<void> {
    const permissions = this.ports.permissions;
    if (permissions === undefined) return;
    try {
      const overlay = await permissions.canDrawOverlays();
      const install = await permissions.canRequestPackageInstalls();
      if (!this.permissionScreenShown) return;
      this.overlayGranted = overlay;
      this.installGranted = install;
      this._changed();
    } catch {
      // The rows keep what they showed.
    }
  }

  async grant(which: 'overlay' | 'install'): Promise<void> {
    const permissions = this.ports.permissions;
    if (permissions === undefined) return;
    try {
      if (which === 'overlay') await permissions.requestOverlayPermission();
      else await permissions.requestInstallPermission();
    } catch (e) {
      console.debug(`UpdateGate: asking for ${which} failed: ${String(e)}`);
    }
    await this._refresh();
  }

  _dismissPermScreen(): void {
    this.permissionScreenShown = false;
    this._permissionDone?.();
    this._permissionDone = undefined;
    this._changed();
  }

  async _maybePrompt(): Promise<void> {
    const info = await this.ports.service.checkForUpdate();
    if (!this._mounted || !info.hasUpdate || info.downloadUrl === '' || _installing) return;
    const answered = new Promise<void>((resolve) => (this._promptDone = resolve));
    this._offer = info;
    this._changed();
    await answered;
  }

  _dismissUpdateScreen(): void {
    this._offer = undefined;
    this.servedNotice = undefined;
    this._promptDone?.();
    this._promptDone = undefined;
    this._changed();
  }

  /** "Update now". */
  async acceptUpdate(): Promise<void> {
    const offer = this._offer;
    if (offer === undefined) return;
    if (!this.ports.installsPackages) {
      await this._takeServedBuild(offer);
      return;
    }
    _installing = true;
    this._dismissUpdateScreen();
    void this._backgroundUpdate(offer);
  }

  private async _takeServedBuild(offer: UpdateInfo): Promise<void> {
    const served = await this.ports.served.version().catch(() => undefined);
    if (served !== undefined && _cmp(served, offer.latestVersion) >= 0) {
      this.ports.served.reload();
      return;
    }
    this.servedNotice = `This app comes from ${this.ports.served.origin}. Version ${offer.latestVersion} loads here as soon as that server serves it.`;
    this._changed();
  }

  async _backgroundUpdate(offer: UpdateInfo): Promise<void> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        await this._installAttempt(offer, attempt);
        return;
      } catch (e) {
        console.debug(`UpdateGate: update attempt ${attempt} failed: ${String(e)}`);
        if (!this._mounted) return;
      }
      if (attempt === ATTEMPTS) break;
      this._setProgress(-1);
      await pause(RETRY_PAUSE_MS);
    }
    // Nothing more will install it in this run: back to the app, saying so.
    _installing = false;
    this._setProgress(-1);
    await this.ports.showInstallFailed();
  }

  private async _installAttempt(offer: UpdateInfo, attempt: number): Promise<void> {
    let url = offer.downloadUrl;
    if (attempt > 1) {
      const again = await this.ports.service.checkForUpdate();
      if (again.hasUpdate && again.downloadUrl !== '') url = again.downloadUrl;
    }
    this._setProgress(0);
    const path = await this.ports.service.download(url, (p) => this._setProgress(Math.min(1, Math.max(0, p))));
    this._setProgress(1);
    if (!this._mounted) return;
    await this.ports.service.install(path);
  }

  private _setProgress(p: number): void {
    this._progress = p;
    this._changed();
  }

  async _maybeExpiryWarn(): Promise<void> {
    if (!this._mounted) return;
    const client = this.ports.buildXtreamClient();
    if (client === undefined) return;
    try {
      const info = await client.getAccountInfo();
      if (!this._mounted) return;
      await this.ports.updateBridgeAccount(info);
      if (!this._mounted) return;
      const text = expiryWarningText(info.exp_date, this.ports.now(), this.ports.expiryWarnDays());
      if (text !== undefined) await this.ports.showExpiryWarning(text);
    } catch (e) {
      console.debug(`UpdateGate: account check failed: ${String(e)}`);
    }
  }
}
