import type { Storage } from '../../api/storage/storage';
import { Download, type DownloadFields } from '../../models/offline/download';
import { isJsonObject } from '../../models/reading/json-read';
import type { FileSink } from '../../platform/files/files';
import { downloadToSink } from '../../platform/files/files-download';
import type { DocumentFiles } from '../../platform/files/document-files';
import type { FetchFn } from '../../platform/http/http';
import { uuidV4 } from '../../platform/device/uuid';
import { ChangeNotifier } from '../app/change-notifier';
import {
  directoryOf,
  episodeFileName,
  extFromUrl,
  movieDirectory,
  movieFileName,
  sameStream,
  seriesDirectory,
  UNKNOWN_SERIES,
  uniquePath,
} from './download-paths';
import { downloadFailureLine, RefusedStatus } from './download-failure';
import { RecordingsOwnership } from './recordings-ownership';

const KEY = 'downloads_v1';
const CONNECT_TIMEOUT_MS = 30_000;
/** Progress is saved and told at most this often per transfer. */
const SAVE_EVERY_MS = 250;

export interface DownloadServiceDeps {
  readonly files: DocumentFiles;
  readonly fetch?: FetchFn;
  /** Asked once, before the first download: keep the device's files through storage pressure. */
  readonly persistStorage?: () => Promise<unknown>;
  readonly now?: () => number;
  /** Which window of the app keeps the downloads; this one alone by default. */
  readonly ownership?: RecordingsOwnership;
}

/** One running transfer; a retry makes a new one, so an old one ending late is told apart. */
interface Transfer {
  readonly controller: AbortController;
  done: Promise<void>;
}

/** Opens the file only when the first byte (or the end) comes, so a refused reply leaves no file. */
function lazySink(path: string, open: () => Promise<FileSink>): FileSink {
  let opened: Promise<FileSink> | undefined;
  const sink = () => (opened ??= open());
  return {
    path,
    write: async (chunk) => (await sink()).write(chunk),
    close: async () => (await sink()).close(),
    abort: async () => (opened === undefined ? undefined : (await opened).abort()),
  };
}

/**
 * Films and episodes saved to a storage volume for offline viewing, several
 * at once. Only the window that owns the downloads (`RecordingsOwnership`)
 * runs them; another shows the list as stored and refuses every change until
 * the ownership comes to it.
 */
export class DownloadService extends ChangeNotifier {
  private _store: Storage | undefined;
  private _list: Download[] = [];
  private readonly _running = new Map<string, Transfer>();
  /** Transfers cancelled or deleted that may still hold their file. */
  private readonly _lettingGo = new Map<string, Promise<void>>();
  /** The files those transfers hold, which no new download may be given. */
  private readonly _lettingGoPaths = new Map<Promise<void>, string>();
  private _persistenceAsked = false;
  private readonly _now: () => number;
  private readonly _ownership: RecordingsOwnership;
  /** True while another window owns the downloads, and until this one has taken them over. */
  private _following = false;

  constructor(
    private readonly _storage: Storage,
    private readonly _deps: DownloadServiceDeps,
  ) {
    super();
    this._now = _deps.now ?? Date.now;
    this._ownership = _deps.ownership ?? RecordingsOwnership.sole();
  }

  /** Whether this window keeps the downloads: another window's are shown here read-only. */
  get ownsDownloads(): boolean {
    return this._ownership.owned && !this._following;
  }

  get downloads(): readonly Download[] {
    return [...this._list];
  }

  get movieDownloads(): Download[] {
    return this._list.filter((d) => d.type === 'movie');
  }

  get episodeDownloads(): Download[] {
    return this._list.filter((d) => d.type === 'episode');
  }

  get episodesBySeriesName(): Map<string, Download[]> {
    const out = new Map<string, Download[]>();
    for (const d of this.episodeDownloads) {
      const name = d.seriesName ?? UNKNOWN_SERIES;
      out.set(name, [...(out.get(name) ?? []), d]);
    }
    return out;
  }

  /** A download the last run left running has failed; while another window owns them, that waits until they come here. */
  async init(): Promise<void> {
    if (!this._ownership.owned) {
      this._following = true;
      await this._ownership.followUntilOwned(this._storage, [KEY], () => {
        this._load();
        this.notifyListeners();
      });
      if (this.disposed) return;
      this._following = false;
    }
    this._store = this._storage;
    this._load();
    let changed = false;
    for (const d of this._list) {
      if (!d.isActive) continue;
      d.status = 'failed';
      const length = await this._deps.files.fileSize(d.filePath).catch(() => undefined);
      if (length !== undefined) d.downloadedBytes = length;
      changed = true;
    }
    if (changed) this._save();
    this.notifyListeners();
  }

  /** Refused with `RecordingsElsewhereError` in a window that does not own the downloads. */
  async startMovieDownload(title: string, url: string, volumePath: string, poster: string | undefined): Promise<Download> {
    if (!this.ownsDownloads) throw this._ownership.refuse();
    const directory = movieDirectory(volumePath);
    return this._create(directory, movieFileName(title, url), { title, type: 'movie', url, poster });
  }

  async startEpisodeDownload(
    seriesName: string,
    seasonNum: number,
    episodeNum: number,
    title: string,
    url: string,
    volumePath: string,
    poster: string | undefined,
  ): Promise<Download> {
    if (!this.ownsDownloads) throw this._ownership.refuse();
    const directory = seriesDirectory(volumePath, seriesName);
    const name = episodeFileName(seasonNum, episodeNum, title, extFromUrl(url));
    return this._create(directory, name, { title, type: 'episode', url, poster, seriesName, seasonNum, episodeNum });
  }

  /** Cancel, retry and delete leave another window's downloads alone. */
  async cancelDownload(id: string): Promise<void> {
    if (this._refused()) return;
    const letGo = this._stopTransfer(id);
    const d = this._find(id);
    if (d === undefined) return;
    d.status = 'failed';
    this._save();
    this.notifyListeners();
    await letGo;
    // A retry that came meanwhile owns the file now.
    if (d.status !== 'failed' || this._running.has(id)) return;
    await this._deps.files.removeFile(d.filePath).catch(() => undefined);
    d.downloadedBytes = 0;
    this._save();
    this.notifyListeners();
  }

  async retryDownload(id: string): Promise<void> {
    if (this._refused()) return;
    const d = this._find(id);
    if (d === undefined || d.status !== 'failed') return;
    // The cancelled transfer first lets go of the file that the new one is about to write.
    await this._lettingGo.get(id);
    if (d.status !== 'failed' || this._running.has(id) || this._find(id) !== d) return;
    await this._deps.files.removeFile(d.filePath).catch(() => undefined);
    d.downloadedBytes = 0;
    d.totalBytes = 0;
    d.status = 'downloading';
    this._save();
    this.notifyListeners();
    this._startTransfer(d);
  }

  async deleteDownload(id: string): Promise<void> {
    if (this._refused()) return;
    const letGo = this._stopTransfer(id);
    const d = this._find(id);
    if (d === undefined) return;
    this._list = this._list.filter((x) => x !== d);
    this._save();
    this.notifyListeners();
    await letGo;
    // A newer download may have been given the path meanwhile; its file stays.
    if (!this._list.some((x) => x.filePath === d.filePath)) await this._deps.files.removeFile(d.filePath).catch(() => undefined);
  }

  override dispose(): void {
    for (const t of this._running.values()) t.controller.abort();
    this._running.clear();
    super.dispose();
  }

  private async _create(directory: string, name: string, fields: Omit<DownloadFields, 'id' | 'filePath'>): Promise<Download> {
    const kept = await this._makeWayFor(fields.type, fields.url);
    if (kept !== undefined) return kept;
    await this._askPersistence();
    await this._deps.files.ensureDirectory(directory);
    // A start of the same title meanwhile already made its entry.
    const made = this._entryOf(fields.type, fields.url);
    if (made !== undefined) return made;
    const taken = new Set([...this._list.map((d) => d.filePath), ...this._lettingGoPaths.values()]);
    const d = new Download({ ...fields, id: uuidV4(), filePath: uniquePath(`${directory}/${name}`, taken), createdAtMs: this._now() });
    this._list.unshift(d);
    this._save();
    this.notifyListeners();
    this._startTransfer(d);
    return d;
  }

  /**
   * A title keeps one entry: its running or finished download is answered as
   * it stands, and its failed ones go, partial files and all, so that the new
   * one takes their place.
   */
  private async _makeWayFor(type: string, url: string): Promise<Download | undefined> {
    const kept = this._entryOf(type, url);
    if (kept !== undefined) return kept;
    for (const failed of this._list.filter((d) => d.type === type && sameStream(d.url, url))) await this.deleteDownload(failed.id);
    return undefined;
  }

  private _entryOf(type: string, url: string): Download | undefined {
    return this._list.find((d) => d.type === type && d.status !== 'failed' && sameStream(d.url, url));
  }

  private async _askPersistence(): Promise<void> {
    if (this._persistenceAsked) return;
    this._persistenceAsked = true;
    await this._deps.persistStorage?.().catch(() => undefined);
  }

  /** Unregisters and aborts the id's transfer; resolves once it has let go of its file. */
  private _stopTransfer(id: string): Promise<void> {
    const t = this._running.get(id);
    if (t === undefined) return this._lettingGo.get(id) ?? Promise.resolve();
    this._running.delete(id);
    t.controller.abort();
    const done = t.done;
    const path = this._find(id)?.filePath;
    this._lettingGo.set(id, done);
    if (path !== undefined) this._lettingGoPaths.set(done, path);
    void done.finally(() => {
      if (this._lettingGo.get(id) === done) this._lettingGo.delete(id);
      this._lettingGoPaths.delete(done);
    });
    return done;
  }

  private _startTransfer(d: Download): void {
    const transfer: Transfer = { controller: new AbortController(), done: Promise.resolve() };
    this._running.set(d.id, transfer);
    transfer.done = this._downloadFile(d, transfer);
  }

  private async _downloadFile(d: Download, t: Transfer): Promise<void> {
    const owns = () => this._running.get(d.id) === t;
    const files = this._deps.files;
    let lastSaveMs = this._now();
    try {
      console.debug(`Download: starting ${d.title}`);
      console.debug(`Download: saving to ${d.filePath}`);
      await files.ensureDirectory(directoryOf(d.filePath));
      await downloadToSink(d.url, lazySink(d.filePath, () => files.openFileSink(d.filePath)), {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        idleTimeoutMs: 0,
        userAgent: 'OrvinAPK',
        fetch: this._deps.fetch,
        signal: t.controller.signal,
        provider: true,
        onHead: (status, length) => {
          console.debug(`Download: response status ${status}, contentLength=${length > 0 ? length : -1}`);
          if (status !== 200 && status !== 206) throw new RefusedStatus(status);
          d.totalBytes = length;
          this._save();
          this.notifyListeners();
        },
        onProgress: (received) => {
          if (!owns()) return;
          d.downloadedBytes = received;
          if (this._now() - lastSaveMs <= SAVE_EVERY_MS) return;
          lastSaveMs = this._now();
          this._save();
          this.notifyListeners();
        },
      });
      if (!owns()) return console.debug(`Download: cancelled ${d.title}`);
      const length = await files.fileSize(d.filePath).catch(() => undefined);
      if (length !== undefined) d.downloadedBytes = length;
      if (d.totalBytes < 1) d.totalBytes = d.downloadedBytes;
      d.status = d.downloadedBytes < 1 ? 'failed' : 'completed';
      console.debug(`Download: ${d.title} ${d.status} (${d.downloadedBytes} bytes)`);
    } catch (e) {
      if (!owns()) return;
      console.debug(downloadFailureLine(e));
      d.status = 'failed';
      // What was written went with the aborted file.
      d.downloadedBytes = 0;
    } finally {
      if (owns()) this._running.delete(d.id);
      this._save();
      this.notifyListeners();
    }
  }

  private _refused(): boolean {
    if (this.ownsDownloads) return false;
    this._ownership.refuse();
    return true;
  }

  private _find(id: string): Download | undefined {
    return this._list.find((d) => d.id === id);
  }

  private _load(): void {
    this._list = [];
    const text = this._storage.getString(KEY);
    if (text === undefined || text === '') return;
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return;
      for (const item of value) if (isJsonObject(item)) this._list.push(Download.fromJson(item));
    } catch {
      // What was read before the fault stays.
    }
  }

  private _save(): void {
    const store = this._store;
    if (store === undefined) return;
    store.setString(KEY, JSON.stringify(this._list.map((d) => d.toJson()))).then(
      () => this._ownership.wrote(KEY),
      (e: unknown) => console.debug(`Download: saving the list failed: ${e instanceof Error ? e.name : 'error'}`),
    );
  }
}
