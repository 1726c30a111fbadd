import { Category } from '../../models/category';
import { Channel } from '../../models/channel';
import { EpgEntry } from '../../models/epg-entry';
import { isJsonObject, type JsonMap } from '../../models/json-read';
import { Series } from '../../models/series';
import { SeriesInfo } from '../../models/series-info';
import { VodInfo } from '../../models/vod-info';
import { VodStream } from '../../models/vod-stream';
import { tempFiles, type TempFiles, type TempFileSink } from '../../platform/files/files';
import { downloadToSink, type DownloadOptions } from '../../platform/files/files-download';
import { sinkAlongside } from '../../platform/files/sink-alongside';
import { HttpClient, HttpError, type HttpClientOverrides, type HttpResponse } from '../../platform/http/http';
import { bodyPreview, isAuthRejected, runtimeTypeName } from './xtream-client-reply';
import { XtreamException } from './xtream-exception';
import { catchupMinutes, catchupStartText, containerExtension, liveExtension, urlFileName, urlPathPart, urlQuery } from './xtream-urls';

export interface XtreamClientOptions extends HttpClientOverrides {
  /** Further base URLs of the same account, tried in order when the current one fails. */
  fallbackUrls?: readonly string[];
  /** Told each time a different host than the last one reported starts answering. */
  onHostResolved?: (host: string) => void | Promise<void>;
  /** The wait between tries of a list action; tests pass one that does not wait. */
  sleep?: (ms: number) => Promise<void>;
  /** Where the programme guide is downloaded to. */
  tempFiles?: TempFiles;
}

/** Query parameters in the order the server is sent them. */
export type XtreamParams = ReadonlyArray<readonly [string, string]>;

/** The full catalogue lists: a server sometimes answers these empty or not at all while it is busy, so they are asked again. */
const listActions = new Set(['get_live_categories', 'get_vod_categories', 'get_series_categories', 'get_live_streams', 'get_vod_streams', 'get_series']);
const listAttempts = 3;
const retryDelayMs = 3_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Xtream player API of one playlist account, reachable under one or more
 * base URLs. Requests carry the user name and password in their URL, so no
 * URL, reply body or underlying error leaves this class in a message or a
 * log line: log lines name the action, failures carry a fixed text and the
 * status.
 */
export class XtreamClient {
  private _baseUrl: string;
  private readonly _http: HttpClient;
  /** The given base URL, then the usable fallbacks. */
  private readonly _hosts: readonly string[];
  private readonly _onHostResolved: XtreamClientOptions['onHostResolved'];
  private _lastReportedHost: string | undefined;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _files: TempFiles;
  private readonly _download: DownloadOptions;

  constructor(
    baseUrl: string,
    readonly username: string,
    readonly password: string,
    options: XtreamClientOptions = {},
  ) {
    this._baseUrl = baseUrl;
    this._hosts = [baseUrl, ...(options.fallbackUrls ?? []).filter((url) => url !== '' && url !== baseUrl)];
    this._onHostResolved = options.onHostResolved;
    this._sleep = options.sleep ?? wait;
    this._files = options.tempFiles ?? tempFiles;
    const connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    const receiveTimeoutMs = options.receiveTimeoutMs ?? 25_000;
    const shared = { userAgent: 'OrvinAPK', fetch: options.fetch, provider: true };
    this._http = new HttpClient({ connectTimeoutMs, receiveTimeoutMs, ...shared });
    this._download = { connectTimeoutMs, idleTimeoutMs: receiveTimeoutMs, ...shared };
  }

  /** The host that answered last; moves when another one takes over. */
  get baseUrl(): string {
    return this._baseUrl;
  }

  getLiveCategories(): Promise<Category[]> {
    return this._readList('get_live_categories', [], (m) => Category.fromJson(m));
  }

  getVodCategories(): Promise<Category[]> {
    return this._readList('get_vod_categories', [], (m) => Category.fromJson(m));
  }

  getSeriesCategories(): Promise<Category[]> {
    return this._readList('get_series_categories', [], (m) => Category.fromJson(m));
  }

  getLiveStreams(categoryId?: string): Promise<Channel[]> {
    return this._readList('get_live_streams', categoryParam(categoryId), (m) => Channel.fromJson(m));
  }

  getVodStreams(categoryId?: string): Promise<VodStream[]> {
    return this._readList('get_vod_streams', categoryParam(categoryId), (m) => VodStream.fromJson(m));
  }

  getSeries(categoryId?: string): Promise<Series[]> {
    return this._readList('get_series', categoryParam(categoryId), (m) => Series.fromJson(m));
  }

  async getShortEpg(streamId: number): Promise<EpgEntry[]> {
    const params: XtreamParams = [
      ['stream_id', String(streamId)],
      ['limit', '8'],
    ];
    const entries = await this._getList('get_short_epg', params);
    const programmes: EpgEntry[] = [];
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      // One programme with an impossible time is dropped; the rest of the reply still counts.
      try {
        programmes.push(EpgEntry.fromShortEpg(entry));
      } catch (e) {
        if (!(e instanceof RangeError)) throw e;
      }
    }
    return programmes;
  }

  async getSeriesInfo(seriesId: number): Promise<SeriesInfo> {
    return SeriesInfo.fromJson(await this._getMap('get_series_info', [['series_id', String(seriesId)]]));
  }

  async getVodInfo(streamId: number): Promise<VodInfo> {
    return VodInfo.fromJson(await this._getMap('get_vod_info', [['vod_id', String(streamId)]]));
  }

  /** The account's "user_info" map; a rejected password fails here with status 200. */
  async getAccountInfo(): Promise<JsonMap> {
    let reply: HttpResponse;
    try {
      reply = await this._get(this._query());
    } catch (e) {
      throw failureOf(e, 'Xtream account info failed.');
    }
    const info = isJsonObject(reply.data) ? reply.data.user_info : undefined;
    return isJsonObject(info) ? info : {};
  }

  /**
   * Streams the account's XMLTV guide into "xmltv.xml" in a new temporary
   * directory of its own and gives the file's path; the caller removes that
   * directory when done. Only the current host is asked. On any failure the
   * directory is removed here, since the caller never learns where it is.
   * `alongside` gets the same bytes as they arrive and is closed with the
   * file, or aborted when the download fails.
   */
  async getXmltvToFile(alongside?: WritableStream<Uint8Array>): Promise<string> {
    const url = `${this._baseUrl}/xmltv.php?${urlQuery(this._query())}`;
    let file: TempFileSink;
    try {
      file = await this._files.openTempFileSink('xmltv.xml');
    } catch (e) {
      await alongside?.abort(e).catch(() => undefined);
      throw e;
    }
    const sink = alongside === undefined ? file : sinkAlongside(file, alongside);
    try {
      await downloadToSink(url, sink, this._download);
      return sink.path;
    } catch (e) {
      await this._files.removeTempDirectory(file.directory).catch(() => undefined);
      throw failureOf(e, 'Failed to fetch XMLTV EPG.');
    }
  }

  liveStreamUrl(streamId: number, extension: string): string {
    return `${this._credentialPath('live')}/${urlFileName(String(streamId), liveExtension(extension))}`;
  }

  vodStreamUrl(streamId: number, extension: string): string {
    return `${this._credentialPath('movie')}/${urlFileName(String(streamId), containerExtension(extension))}`;
  }

  seriesEpisodeUrl(episodeId: string, extension: string): string {
    return `${this._credentialPath('series')}/${urlFileName(episodeId, containerExtension(extension))}`;
  }

  /** The path form first; servers without it answer the script form. */
  catchupStreamUrls(streamId: number, durationMinutes: number, extension: string, start: Date): [string, string] {
    const minutes = String(catchupMinutes(durationMinutes));
    const startText = catchupStartText(start);
    const file = urlFileName(String(streamId), liveExtension(extension));
    const query = urlQuery([
      ['username', this.username],
      ['password', this.password],
      ['stream', String(streamId)],
      ['start', startText],
      ['duration', minutes],
    ]);
    return [
      `${this._credentialPath('timeshift')}/${minutes}/${startText}/${file}`,
      `${this._baseUrl}/streaming/timeshift.php?${query}`,
    ];
  }

  /**
   * One request, tried on the current host and then on every other one. A
   * failure of the HTTP layer, or an answer that rejects the account, moves
   * on to the next host; when all failed the last failure is thrown.
   */
  async _get(params: XtreamParams): Promise<HttpResponse> {
    const query = urlQuery(params);
    let failure: HttpError | undefined;
    // Each host once per pass: asking a failing host again only adds its time-out.
    for (const host of new Set([this._baseUrl, ...this._hosts])) {
      let reply: HttpResponse;
      try {
        reply = await this._http.get(`${host}/player_api.php?${query}`);
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        failure = e;
        continue;
      }
      if (isAuthRejected(reply.data)) {
        failure = new HttpError('badResponse', { response: reply, message: 'Xtream auth rejected (HTTP 200, auth=0)' });
        continue;
      }
      this._answeredBy(host);
      return reply;
    }
    throw failure ?? new HttpError('unknown');
  }

  /**
   * The entries of a list reply. Catalogue lists get three tries, 3 seconds
   * apart, when every host failed or the list came back empty; other actions
   * one. A reply that is no list is not asked again.
   */
  async _getList(action: string, extras: XtreamParams = []): Promise<unknown[]> {
    const attempts = listActions.has(action) ? listAttempts : 1;
    for (let attempt = 1; ; attempt++) {
      const again = attempt < attempts;
      let data: unknown;
      try {
        data = (await this._get(this._query(action, extras))).data;
      } catch (e) {
        if (!(e instanceof HttpError) || !again) throw failureOf(e, `Xtream request "${action}" failed.`);
        console.debug(`XtreamClient._getList(${action}): network error, retrying (${attempt}/${attempts}): ${e.message}`);
        await this._sleep(retryDelayMs);
        continue;
      }
      if (Array.isArray(data)) {
        if (data.length > 0) return data;
        console.debug(`XtreamClient._getList(${action}): server returned empty list (attempt ${attempt}/${attempts})`);
        if (!again) return data;
        await this._sleep(retryDelayMs);
        continue;
      }
      if (isJsonObject(data) && Array.isArray(data.epg_listings)) return data.epg_listings;
      const preview = bodyPreview(data, [this.username, this.password]);
      console.debug(`XtreamClient._getList(${action}): unexpected response type ${runtimeTypeName(data)}, body preview: ${preview}`);
      return [];
    }
  }

  async _getMap(action: string, params: XtreamParams): Promise<JsonMap> {
    let reply: HttpResponse;
    try {
      reply = await this._get(this._query(action, params));
    } catch (e) {
      throw failureOf(e, `Xtream request "${action}" failed.`);
    }
    return isJsonObject(reply.data) ? reply.data : {};
  }

  /** Reads the map entries of a list in one pass, skipping anything else. */
  private async _readList<T>(action: string, extras: XtreamParams, read: (m: JsonMap) => T): Promise<T[]> {
    const entries = await this._getList(action, extras);
    const items: T[] = [];
    for (const entry of entries) if (isJsonObject(entry)) items.push(read(entry));
    return items;
  }

  private _query(action?: string, extras: XtreamParams = []): XtreamParams {
    const params: Array<readonly [string, string]> = [
      ['username', this.username],
      ['password', this.password],
    ];
    if (action !== undefined) params.push(['action', action]);
    return [...params, ...extras];
  }

  private _credentialPath(kind: string): string {
    return `${this._baseUrl}/${kind}/${urlPathPart(this.username)}/${urlPathPart(this.password)}`;
  }

  private _answeredBy(host: string): void {
    this._baseUrl = host;
    if (host === this._lastReportedHost) return;
    this._lastReportedHost = host;
    const report = this._onHostResolved;
    if (report === undefined) return;
    // The observer's trouble is not the request's: the server did answer.
    const failed = () => console.debug('XtreamClient: onHostResolved failed');
    try {
      void Promise.resolve(report(host)).catch(failed);
    } catch {
      failed();
    }
  }
}

function categoryParam(categoryId: string | undefined): XtreamParams {
  return categoryId === undefined ? [] : [['category_id', categoryId]];
}

/** A failure of the HTTP layer becomes an XtreamException with the reply's status; anything else stays as it is. */
function failureOf(e: unknown, message: string): unknown {
  return e instanceof HttpError ? new XtreamException(message, e.status) : e;
}
