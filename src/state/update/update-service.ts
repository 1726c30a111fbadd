import { buildSettings } from '../../build-settings';
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { NativeVideo } from '../../native_video/native-video';
import { downloadToSink } from '../../platform/files/files-download';
import { tempFiles, type FileSink, type TempFiles } from '../../platform/files/files';
import type { FetchFn, HttpClient } from '../../platform/http/http';
import { defaultPackageInspector, samePackage, type PackageInspector } from '../../platform/packages/package-inspector';
import { _cmp, UpdateInfo } from './update-info';

const CHECK_TIMEOUT_MS = 10_000;
const PACKAGE_FILE = 'orvinapk-update.apk';

/** What the service reaches besides its HTTP client; tests replace them. */
export interface UpdateServiceDeps {
  /** The back end's base URL. */
  panelUrl: string;
  fetch?: FetchFn;
  files?: TempFiles;
  /** None where the runtime installs no packages (a browser). */
  packages?: PackageInspector;
  installApk?: (path: string) => Promise<string>;
  version?: string;
  buildDate?: string;
}

class VersionReplyError extends Error {}

function optional<T>(reply: JsonMap, key: string, type: 'string' | 'number' | 'boolean'): T | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new VersionReplyError(`"${key}" is not a ${type}`);
  return value as T;
}

/** Counts what goes into the file, so that a short download is caught. */
function countingSink(sink: FileSink): { sink: FileSink; written: () => number } {
  let bytes = 0;
  return {
    written: () => bytes,
    sink: {
      path: sink.path,
      write: (chunk) => {
        bytes += chunk.byteLength;
        return sink.write(chunk);
      },
      close: () => sink.close(),
      abort: () => sink.abort(),
    },
  };
}

/**
 * Asks the back end for the published version, downloads its package and
 * hands it to the installer. Every user makes its own instance, and each
 * instance downloads into a directory of its own.
 */
export class UpdateService {
  private readonly _version: string;
  private readonly _buildDate: string;
  private readonly _files: TempFiles;
  private _lastOffer: { url: string; sizeBytes: number } | undefined;
  private _directory: string | undefined;
  private _path: string | undefined;

  constructor(
    private readonly _client: HttpClient,
    private readonly _deps: UpdateServiceDeps,
  ) {
    this._version = _deps.version ?? buildSettings.appVersion;
    this._buildDate = _deps.buildDate ?? buildSettings.appBuildDate;
    this._files = _deps.files ?? tempFiles;
  }

  get _panel(): string {
    return this._deps.panelUrl.replace(/\/+$/, '');
  }

  /** Never fails: any failure offers nothing. */
  async checkForUpdate(): Promise<UpdateInfo> {
    try {
      const reply = await this._client.get(`${this._panel}/api/app/version`, {
        connectTimeoutMs: CHECK_TIMEOUT_MS,
        receiveTimeoutMs: CHECK_TIMEOUT_MS,
      });
      const info = this._infoOf(reply.data);
      this._lastOffer = { url: info.downloadUrl, sizeBytes: info.sizeBytes };
      return info;
    } catch {
      return UpdateInfo.none(this._version, this._buildDate);
    }
  }

  private _infoOf(data: unknown): UpdateInfo {
    if (!isJsonObject(data)) throw new VersionReplyError('the reply is not an object');
    const available = optional<boolean>(data, 'available', 'boolean') === true;
    const published = (optional<string>(data, 'version', 'string') ?? '').trim();
    const token = (optional<string>(data, 'download_token', 'string') ?? '').trim();
    const size = optional<number>(data, 'size_bytes', 'number') ?? 0;
    const date = optional<string>(data, 'version_date', 'string') ?? '';
    return new UpdateInfo({
      available,
      currentVersion: this._version,
      latestVersion: published === '' ? this._version : published,
      hasUpdate: available && published !== '' && _cmp(published, this._version) > 0,
      // The token goes into a path: encoded, it can never reach another route.
      downloadUrl: token === '' ? '' : `${this._panel}/api/v1/app/dl/${encodeURIComponent(token)}`,
      sizeBytes: Number.isFinite(size) ? Math.trunc(size) : 0,
      currentDate: this._buildDate,
      latestDate: UpdateInfo.dateOnly(date),
    });
  }

  /** The stored package's path; `onProgress` gets fractions only while the total is known. */
  async download(url: string, onProgress: (fraction: number) => void): Promise<string> {
    if (!url.startsWith('https://')) throw new Error('An update is downloaded only over https.');
    await this._dropDownload();
    const opened = await this._files.openTempFileSink(PACKAGE_FILE);
    this._directory = opened.directory;
    this._path = opened.path;
    const counted = countingSink(opened);
    let total = 0;
    await downloadToSink(url, counted.sink, {
      connectTimeoutMs: this._client.connectTimeoutMs,
      idleTimeoutMs: 0,
      fetch: this._deps.fetch,
      onHead: (_status, length) => {
        total = length;
      },
      onProgress: (received) => {
        if (total > 0) onProgress(received / total);
      },
    });
    const announced = this._lastOffer?.url === url ? this._lastOffer.sizeBytes : 0;
    if (announced > 0 && counted.written() !== announced) {
      await this._dropDownload();
      throw new Error(`The update has ${counted.written()} bytes, not the announced ${announced}.`);
    }
    return opened.path;
  }

  /**
   * Hands a package this service stored to the installer, only once it is
   * known to be this app signed with the same certificate.
   */
  async install(path: string): Promise<string> {
    if (path !== this._path) throw new Error('Only a package this service downloaded is installed.');
    const packages = this._deps.packages ?? defaultPackageInspector();
    if (packages === undefined) throw new Error('This runtime installs no packages.');
    const [own, downloaded] = await Promise.all([packages.ownIdentity(), packages.identityOf(path)]);
    if (!samePackage(own, downloaded)) throw new Error('The downloaded package is not this app.');
    return (this._deps.installApk ?? ((p) => NativeVideo.installApk(p)))(path);
  }

  async downloadAndInstall(url: string, onProgress: (fraction: number) => void): Promise<string> {
    return this.install(await this.download(url, onProgress));
  }

  private async _dropDownload(): Promise<void> {
    const directory = this._directory;
    this._directory = undefined;
    this._path = undefined;
    if (directory !== undefined) await this._files.removeTempDirectory(directory).catch(() => undefined);
  }
}
