import type { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import { EpgEntry } from '../../models/epg-entry';
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import type { Series } from '../../models/series';
import { SeriesInfo } from '../../models/series-info';
import { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import { tempFiles, type TempFiles, type TempFileSink } from '../../platform/files/files';
import { downloadToSink, type DownloadOptions } from '../../platform/files/files-download';
import { sinkAlongside } from '../../platform/files/sink-alongside';
import { checkedUrl, decodeJsonBytes, HttpClient, HttpError, type HttpClientOverrides, type HttpResponse } from '../../platform/http/http';
import { providerUrl } from '../../platform/http/provider-gateway';
import { joinRefusals, refusalExplained, refusalOfAnswer, refusalOfReply, type AccountRefusal } from './account-refusal';
import { bodyPreview, isAuthRejected, runtimeTypeName } from './xtream-client-reply';
import { XtreamException } from './xtream-exception';
import { listModels, type ListModel } from './xtream-list-models';
import { countListInBackground, ListCount, modelsIn } from './xtream-list-count';
import { readListInBackground, ReadList } from './xtream-list-read';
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
  /** A list reply of this many bytes or more is decoded and read in a background worker; tests lower it. */
  largeListBytes?: number;
}

/** Query parameters in the order the server is sent them. */
export type XtreamParams = ReadonlyArray<readonly [string, string]>;

/** The full catalogue lists: a server sometimes answers these empty or not at all while it is busy, so they are asked again. */
const listActions = new Set(['get_live_categories', 'get_vod_categories', 'get_series_categories', 'get_live_streams', 'get_vod_streams', 'get_series']);
const listAttempts = 3;
const retryDelayMs = 3_000;
/** About 1,000 channels: below this a reply is read on the page at once, quicker than starting a worker. */
const defaultLargeListBytes = 256 * 1024;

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
  private readonly _largeListBytes: number;
  /** What the account's replies said against it so far; an account reply that says nothing against it clears it. */
  private _refusal: AccountRefusal | undefined;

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
    this._largeListBytes = options.largeListBytes ?? defaultLargeListBytes;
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
    return this._readList('get_live_categories', [], listModels.category);
  }

  getVodCategories(): Promise<Category[]> {
    return this._readList('get_vod_categories', [], listModels.category);
  }

  getSeriesCategories(): Promise<Category[]> {
    return this._readList('get_series_categories', [], listModels.category);
  }

  getLiveStreams(categoryId?: string): Promise<Channel[]> {
    return this._readList('get_live_streams', categoryParam(categoryId), listModels.channel);
  }

  /** The channels `getLiveStreams(categoryId)` gives, taken from the list `getLiveStreams()` gave, with no request. */
  liveStreamsOfCategory(all: readonly Channel[], categoryId: string): Channel[] {
    return all.filter((c) => c.categoryId === categoryId);
  }

  getVodStreams(categoryId?: string): Promise<VodStream[]> {
    return this._readList('get_vod_streams', categoryParam(categoryId), listModels.vodStream);
  }

  getSeries(categoryId?: string): Promise<Series[]> {
    return this._readList('get_series', categoryParam(categoryId), listModels.series);
  }

  /** How many channels `getLiveStreams()` gives, by the same requests, without making them. */
  countLiveStreams(): Promise<number> {
    return this._countList('get_live_streams');
  }

  /** How many films `getVodStreams()` gives, without making them. */
  countVodStreams(): Promise<number> {
    return this._countList('get_vod_streams');
  }

  /** How many series `getSeries()` gives, without making them. */
  countSeries(): Promise<number> {
    return this._countList('get_series');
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

  /**
   * The account's "user_info" map; a rejected password fails here with status
   * 200. What it says against the account (an expired line, say) is kept, to
   * tell why when a later request is refused.
   */
  async getAccountInfo(): Promise<JsonMap> {
    let reply: HttpResponse;
    try {
      reply = await this._get(this._query());
    } catch (e) {
      throw this._failureOf(e, 'Xtream account info failed.');
    }
    const refusal = refusalOfReply(reply.data, Date.now());
    this._refusal = refusal && this._masked(refusal);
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
      throw this._failureOf(e, 'Failed to fetch XMLTV EPG.');
    }
  }

  /**
   * The guide's download made elsewhere: a worker that writes its file and
   * reads it back itself. `download` is handed the address as this client
   * would fetch it (through the provider gateway where the app's server
   * offers one) and its time-outs; an HttpError it throws becomes this
   * client's failure, as `getXmltvToFile`'s does.
   */
  async getXmltvWith<T>(download: (url: string, timeouts: Pick<DownloadOptions, 'connectTimeoutMs' | 'idleTimeoutMs'>) => Promise<T>): Promise<T> {
    try {
      const url = checkedUrl(`${this._baseUrl}/xmltv.php?${urlQuery(this._query())}`).toString();
      const { connectTimeoutMs, idleTimeoutMs } = this._download;
      return await download(providerUrl(url), { connectTimeoutMs, idleTimeoutMs });
    } catch (e) {
      throw this._failureOf(e, 'Failed to fetch XMLTV EPG.');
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
  async _get(params: XtreamParams, decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>): Promise<HttpResponse> {
    const query = urlQuery(params);
    let failure: HttpError | undefined;
    // Each host once per pass: asking a failing host again only adds its time-out.
    for (const host of new Set([this._baseUrl, ...this._hosts])) {
      let reply: HttpResponse;
      try {
        reply = await this._http.get(`${host}/player_api.php?${query}`, { decodeJson });
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        failure = e;
        this._noteRefusal(e);
        continue;
      }
      if (isAuthRejected(reply.data)) {
        failure = new HttpError('badResponse', { response: reply, message: 'Xtream auth rejected (HTTP 200, auth=0)' });
        this._noteRefusal(failure);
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
   * one. A reply that is no list is not asked again, nor is a provider that
   * refused the account for good (below).
   */
  async _getList(action: string, extras: XtreamParams = []): Promise<unknown[]> {
    const list = await this._fetchList(action, extras);
    return list instanceof ReadList ? list.items : list;
  }

  /**
   * `_getList`'s rules, with the body decoded by `decodeJson` when given:
   * then a large reply is decoded in a worker and comes as a `ReadList` of
   * its models or a `ListCount` of its entries.
   */
  private async _fetchList<L extends ReadList<unknown> | ListCount = ReadList<unknown>>(
    action: string,
    extras: XtreamParams,
    decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>,
  ): Promise<unknown[] | L> {
    const attempts = listActions.has(action) ? listAttempts : 1;
    for (let attempt = 1; ; attempt++) {
      const again = attempt < attempts;
      let data: unknown;
      try {
        data = (await this._get(this._query(action, extras), decodeJson)).data;
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        const failure = new XtreamException(`Xtream request "${action}" failed.`, e.status, this._noteRefusal(e));
        if (refusedForGood(failure)) {
          console.debug(`XtreamClient._getList(${action}): the provider refused the account (HTTP ${failure.statusCode ?? 'null'})`);
          throw failure;
        }
        if (!again) throw failure;
        console.debug(`XtreamClient._getList(${action}): network error, retrying (${attempt}/${attempts}): ${e.message}`);
        await this._sleep(retryDelayMs);
        continue;
      }
      if (Array.isArray(data) || data instanceof ReadList || data instanceof ListCount) {
        if (data.length > 0) return data as unknown[] | L;
        console.debug(`XtreamClient._getList(${action}): server returned empty list (attempt ${attempt}/${attempts})`);
        if (!again) return data as unknown[] | L;
        await this._sleep(retryDelayMs);
        continue;
      }
      if (isJsonObject(data) && Array.isArray(data.epg_listings)) return data.epg_listings;
      const preview = bodyPreview(data, [this.username, this.password]);
      console.debug(`XtreamClient._getList(${action}): unexpected response type ${runtimeTypeName(data)}, body preview: ${preview}`);
      return [];
    }
  }

  /** A small body is decoded here at once; a large one, and the reading of its entries, in a worker. */
  private async _decodeList<T>(bytes: ArrayBuffer, model: ListModel<T>): Promise<unknown> {
    return bytes.byteLength < this._largeListBytes ? decodeJsonBytes(bytes) : readListInBackground(bytes, model);
  }

  /** A small body is decoded here at once; a large one decoded and counted in a worker, so the page makes no model of it. */
  private async _decodeCount(bytes: ArrayBuffer): Promise<unknown> {
    return bytes.byteLength < this._largeListBytes ? decodeJsonBytes(bytes) : countListInBackground(bytes);
  }

  async _getMap(action: string, params: XtreamParams): Promise<JsonMap> {
    let reply: HttpResponse;
    try {
      reply = await this._get(this._query(action, params));
    } catch (e) {
      throw this._failureOf(e, `Xtream request "${action}" failed.`);
    }
    return isJsonObject(reply.data) ? reply.data : {};
  }

  /** Reads the map entries of a list, skipping anything else; a worker has read those of a large reply already. */
  private async _readList<T>(action: string, extras: XtreamParams, model: ListModel<T>): Promise<T[]> {
    const entries = await this._fetchList<ReadList<T>>(action, extras, (bytes) => this._decodeList(bytes, model));
    if (entries instanceof ReadList) return entries.items;
    const items: T[] = [];
    for (const entry of entries) if (isJsonObject(entry)) items.push(model.read(entry));
    return items;
  }

  /** `_readList`'s requests and rules, answering only how many models the list would make. */
  private async _countList(action: string): Promise<number> {
    return modelsIn(await this._fetchList<ListCount>(action, [], (bytes) => this._decodeCount(bytes)));
  }

  private _query(action?: string, extras: XtreamParams = []): XtreamParams {
    const params: Array<readonly [string, string]> = [
      ['username', this.username],
      ['password', this.password],
    ];
    if (action !== undefined) params.push(['action', action]);
    return [...params, ...extras];
  }

  /** A failure of the HTTP layer becomes an XtreamException with the reply's status, and why the account was refused when it was; anything else stays as it is. */
  private _failureOf(e: unknown, message: string): unknown {
    return e instanceof HttpError ? new XtreamException(message, e.status, this._noteRefusal(e)) : e;
  }

  /**
   * When the failure is the provider turning the account away, the refusal,
   * told from this reply and from what earlier ones said (another host of the
   * account may have said why); each such reply adds to what is known.
   */
  private _noteRefusal(e: HttpError): AccountRefusal | undefined {
    const own = refusalOfAnswer(e.status, e.response?.data, Date.now());
    if (own === undefined) return undefined;
    this._refusal = joinRefusals(this._masked(own), this._refusal);
    return this._refusal;
  }

  /** The provider's message can echo the account's password: it is masked before it is kept. */
  private _masked(refusal: AccountRefusal): AccountRefusal {
    if (refusal.message === undefined) return refusal;
    return { ...refusal, message: bodyPreview(refusal.message, [this.password]) };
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

/**
 * A 401 or 403 is the provider's answer, not the network's; so is a rejection
 * that says why (an expired line, a status, the provider's own words). Asking
 * again only brings the same answer later. A bare rejection gets a list's
 * usual tries.
 */
function refusedForGood(failure: XtreamException): boolean {
  if (failure.refusal === undefined) return false;
  return failure.statusCode === 401 || failure.statusCode === 403 || refusalExplained(failure.refusal);
}
