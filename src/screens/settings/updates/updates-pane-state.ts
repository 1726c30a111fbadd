import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { ServedBuild } from '../../../state/update/update-gate-state';
import { _cmp, type UpdateInfo } from '../../../state/update/update-info';
import type { UpdateService } from '../../../state/update/update-service';
import { UpdateProgress } from './update-progress';

const ALLOW_AGAIN = 'Allow "Install unknown apps" for this app, then press Update again.';
const AFTER_HAND_OVER_MS = 4000;

/** The install permission, where the runtime installs packages. */
export interface InstallPermission {
  canRequestPackageInstalls(): Promise<boolean>;
  requestInstallPermission(): Promise<string>;
}

/** What the pane needs of the app and of its view. */
export interface UpdatesPanePorts {
  readonly service: Pick<UpdateService, 'checkForUpdate' | 'downloadAndInstall'>;
  /** Whether this runtime installs packages; otherwise `served` takes the update. */
  readonly installsPackages: boolean;
  /** None where the runtime installs no packages. */
  readonly permission: InstallPermission | undefined;
  readonly served: ServedBuild;
  /** The app's built-in version and release date. */
  readonly version: string;
  readonly releaseDate: string;
  /** Shows a notice with one "OK"; resolves once it is closed. */
  showOutcome(title: string, text: string): Promise<void>;
  /** Shows the progress dialog, which neither Back nor a tap outside closes. */
  openProgressDialog(progress: UpdateProgress): void;
  closeProgressDialog(): void;
  wait(ms: number): Promise<void>;
}

/**
 * The Updates pane: the installed and the offered version, a check on
 * request, and the download and hand-over of an offered update. It keeps
 * nothing beyond its own life: each opening checks again.
 */
export class _UpdatesPaneState extends ChangeNotifier {
  info: UpdateInfo | undefined;
  checking = false;
  updating = false;
  /** The last download fraction, which the pane's own bar shows. */
  progress = 0;
  message: string | undefined;
  private _dialogOpen = false;
  private _mounted = false;

  constructor(private readonly ports: UpdatesPanePorts) {
    super();
  }

  /** Known before any check: the app's own version, with its release date when there is one. */
  get currentVersionText(): string {
    const { version, releaseDate } = this.ports;
    return releaseDate === '' ? version : `${version}  ·  Released ${releaseDate}`;
  }

  start(): void {
    this._mounted = true;
    void this._check();
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }

  async _check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.message = undefined;
    this.notifyListeners();
    const info = await this.ports.service.checkForUpdate();
    if (!this._mounted) return;
    this.info = info;
    this.checking = false;
    if (!info.available) this.message = 'Could not reach the update server.';
    else if (!info.hasUpdate) this.message = 'You are on the latest version.';
    this.notifyListeners();
  }

  async _update(): Promise<void> {
    const info = this.info;
    if (info === undefined || !info.hasUpdate || info.downloadUrl === '' || this.updating) return;
    if (!this.ports.installsPackages) {
      await this._takeServedBuild(info);
      return;
    }
    if (await this._askedForPermission()) return;
    if (!this._mounted) return;
    const progress = new UpdateProgress();
    this._dialogOpen = true;
    this.updating = true;
    this.progress = 0;
    this.message = undefined;
    this.notifyListeners();
    this.ports.openProgressDialog(progress);
    try {
      await this._downloadAndInstall(info, progress);
    } finally {
      progress.dispose();
    }
  }

  private async _downloadAndInstall(info: UpdateInfo, progress: UpdateProgress): Promise<void> {
    let result: string;
    try {
      result = await this.ports.service.downloadAndInstall(info.downloadUrl, (p) => {
        progress.setProgress(p);
        if (!this._mounted) return;
        this.progress = p;
        this.notifyListeners();
      });
    } catch (e) {
      console.debug(`Settings: update failed: ${String(e)}`);
      this._closeDialog();
      if (!this._mounted) return;
      this.updating = false;
      this.message = 'Download failed. Check your connection and try again.';
      this.notifyListeners();
      await this._showUpdateOutcome('Download failed', 'The update could not be downloaded. Check your internet connection and try again.');
      return;
    }
    if (!this._mounted) {
      this._closeDialog();
      return;
    }
    if (result === 'need_permission') {
      this._closeDialog();
      this.updating = false;
      this.message = ALLOW_AGAIN;
      this.notifyListeners();
      await this._showUpdateOutcome(
        'One more step',
        'To install updates, this app needs permission to "install unknown apps". We just opened that setting for you — turn it ON for this app, press Back to return here, then tap Update again.',
      );
      return;
    }
    this.updating = false;
    this.message = 'Update downloaded — opening the installer…';
    this.notifyListeners();
    progress.finish();
    await this.ports.wait(AFTER_HAND_OVER_MS);
    this._closeDialog();
  }

  /** True when the permission was missing: it has been asked for, and the update waits for the next press. */
  private async _askedForPermission(): Promise<boolean> {
    const permission = this.ports.permission;
    if (permission === undefined) return false;
    try {
      if ((await permission.canRequestPackageInstalls()) === true) return false;
      await permission.requestInstallPermission();
    } catch (e) {
      // Without an answer the installer hand-over finds out, and says so.
      console.debug(`Settings: install permission unknown: ${String(e)}`);
      return false;
    }
    if (!this._mounted) return true;
    this.message = ALLOW_AGAIN;
    this.notifyListeners();
    await this._showUpdateOutcome(
      'Permission needed first',
      'Before downloading, this app needs permission to "install unknown apps". We just opened that setting — turn it ON for this app, press Back to return here, then tap Update again.',
    );
    return true;
  }

  /** In a browser the served build is the update: it loads once the server serves it. */
  private async _takeServedBuild(info: UpdateInfo): Promise<void> {
    this.updating = true;
    this.notifyListeners();
    const served = await this.ports.served.version().catch(() => undefined);
    if (!this._mounted) return;
    if (served !== undefined && _cmp(served, info.latestVersion) >= 0) {
      this.ports.served.reload();
      return;
    }
    this.updating = false;
    this.message = `This app comes from ${this.ports.served.origin}. Version ${info.latestVersion} loads here as soon as that server serves it.`;
    this.notifyListeners();
  }

  /**
   * The dialog belongs to the navigator, not to the pane: it is closed
   * even when the pane has gone, since nothing else can close it.
   */
  private _closeDialog(): void {
    if (!this._dialogOpen) return;
    this._dialogOpen = false;
    this.ports.closeProgressDialog();
  }

  private async _showUpdateOutcome(title: string, text: string): Promise<void> {
    if (this._mounted) await this.ports.showOutcome(title, text);
  }
}
