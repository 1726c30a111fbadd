import { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { JsonMap } from '../../models/reading/json-read';
import type { Series } from '../../models/series';
import type { SeriesInfo } from '../../models/series-info';
import type { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import { nextTask } from '../../util/next-task';
import { XtreamClient } from './xtream-client';
import { XtreamException } from './xtream-exception';

/** One playlist account of the set; the main account has the empty id. */
export interface ProviderClient {
  readonly id: string;
  readonly label: string;
  readonly client: XtreamClient;
}

export interface ProviderMeta {
  id: string;
  label: string;
}

export interface ProviderAccountInfo {
  /** The account's "user_info" map; empty when the account did not answer. */
  info: JsonMap;
  label: string;
  username: string;
}

/** Sizes of an account's full lists; a list that failed or timed out has none. */
export interface ProviderPlaylistCounts {
  label: string;
  live: number | undefined;
  series: number | undefined;
  username: string;
  vod: number | undefined;
}

export interface MultiProviderClientOptions {
  /** How long one account may take over its part of a merge, a full list or a per-category list. */
  cutOffMs?: number;
  /** How long one account may take over each list it is counted by. */
  countsCutOffMs?: number;
}

/** Between the provider id and the account's own category id in a merged id. */
const mergedIdSeparator = '\u241F';
const nameSeparator = ' \u00B7 ';

/** Anything a model list can be re-tagged with. */
interface Taggable<T> {
  withProvider(providerId: string, options?: { categoryId?: string }): T;
}

/**
 * Several playlist accounts behind the one-client interface: categories and
 * full lists come from every account, merged in account order and tagged
 * with the account they belong to, and a per-category list goes to the
 * account named in its merged id. The stream-URL builders are inherited and
 * so build the main account's URLs; the `...For` members and the provider
 * helpers build those of an item's own account.
 */
export class MultiProviderClient extends XtreamClient {
  private readonly _providers: readonly ProviderClient[];
  private readonly _cutOffMs: number;
  private readonly _countsCutOffMs: number;

  constructor(providers: readonly ProviderClient[], options: MultiProviderClientOptions = {}) {
    const first = providers[0];
    if (first === undefined) throw new Error('MultiProviderClient needs at least one provider.');
    // The main account's current host, without its fallbacks or host observer.
    super(first.client.baseUrl, first.client.username, first.client.password);
    this._providers = [...providers];
    this._cutOffMs = options.cutOffMs ?? 15_000;
    this._countsCutOffMs = options.countsCutOffMs ?? 25_000;
  }

  get isMultiProvider(): boolean {
    return this._providers.length > 1;
  }

  get providerMeta(): ProviderMeta[] {
    return this._providers.map((p) => ({ id: p.id, label: p.label }));
  }

  get _primary(): ProviderClient {
    return this._providers[0] as ProviderClient;
  }

  /** An unknown id stands for the main account. */
  _byId(providerId: string): ProviderClient {
    return this._providers.find((p) => p.id === providerId) ?? this._primary;
  }

  /** (provider id, the account's own id); an id without separator is the main account's. */
  _split(mergedId: string): [string, string] {
    const at = mergedId.indexOf(mergedIdSeparator);
    if (at < 0) return ['', mergedId];
    return [mergedId.slice(0, at), mergedId.slice(at + mergedIdSeparator.length)];
  }

  override getLiveCategories(): Promise<Category[]> {
    return this._mergeCategories((c) => c.getLiveCategories());
  }

  override getVodCategories(): Promise<Category[]> {
    return this._mergeCategories((c) => c.getVodCategories());
  }

  override getSeriesCategories(): Promise<Category[]> {
    return this._mergeCategories((c) => c.getSeriesCategories());
  }

  override getLiveStreams(categoryId?: string): Promise<Channel[]> {
    return this._items(categoryId, (c, id) => c.getLiveStreams(id));
  }

  /** The merged whole list holds the account's own category ids; a category's own list is tagged with the merged one. */
  override liveStreamsOfCategory(all: readonly Channel[], categoryId: string): Channel[] {
    const [providerId, rawId] = this._split(categoryId);
    const out: Channel[] = [];
    for (const c of all) if (c.providerId === providerId && c.categoryId === rawId) out.push(c.withProvider(providerId, { categoryId }));
    return out;
  }

  override getVodStreams(categoryId?: string): Promise<VodStream[]> {
    return this._items(categoryId, (c, id) => c.getVodStreams(id));
  }

  override getSeries(categoryId?: string): Promise<Series[]> {
    return this._items(categoryId, (c, id) => c.getSeries(id));
  }

  override countLiveStreams(): Promise<number> {
    return this._count((c) => c.countLiveStreams());
  }

  override countVodStreams(): Promise<number> {
    return this._count((c) => c.countVodStreams());
  }

  override countSeries(): Promise<number> {
    return this._count((c) => c.countSeries());
  }

  override getShortEpg(streamId: number): Promise<EpgEntry[]> {
    return this._primary.client.getShortEpg(streamId);
  }

  override getSeriesInfo(seriesId: number): Promise<SeriesInfo> {
    return this._primary.client.getSeriesInfo(seriesId);
  }

  override getVodInfo(streamId: number): Promise<VodInfo> {
    return this._primary.client.getVodInfo(streamId);
  }

  override getAccountInfo(): Promise<JsonMap> {
    return this._primary.client.getAccountInfo();
  }

  override getXmltvToFile(alongside?: WritableStream<Uint8Array>): Promise<string> {
    return this._primary.client.getXmltvToFile(alongside);
  }

  override getXmltvWith<T>(download: Parameters<XtreamClient['getXmltvWith']>[0]): Promise<T> {
    return this._primary.client.getXmltvWith(download) as Promise<T>;
  }

  liveStreamUrlFor(providerId: string, streamId: number, extension: string): string {
    return this._byId(providerId).client.liveStreamUrl(streamId, extension);
  }

  vodStreamUrlFor(providerId: string, streamId: number, extension: string): string {
    return this._byId(providerId).client.vodStreamUrl(streamId, extension);
  }

  seriesEpisodeUrlFor(providerId: string, episodeId: string, extension: string): string {
    return this._byId(providerId).client.seriesEpisodeUrl(episodeId, extension);
  }

  catchupStreamUrlsFor(providerId: string, streamId: number, durationMinutes: number, extension: string, start: Date): [string, string] {
    return this._byId(providerId).client.catchupStreamUrls(streamId, durationMinutes, extension, start);
  }

  getSeriesInfoFor(providerId: string, seriesId: number): Promise<SeriesInfo> {
    return this._byId(providerId).client.getSeriesInfo(seriesId);
  }

  getVodInfoFor(providerId: string, streamId: number): Promise<VodInfo> {
    return this._byId(providerId).client.getVodInfo(streamId);
  }

  getAccountInfoAll(): Promise<ProviderAccountInfo[]> {
    return Promise.all(
      this._providers.map(async (p) => ({
        info: (await this._orFallback(p, 'account info', p.client.getAccountInfo(), this._cutOffMs)) ?? {},
        label: p.label,
        username: p.client.username,
      })),
    );
  }

  getPlaylistCountsAll(): Promise<ProviderPlaylistCounts[]> {
    const count = (p: ProviderClient, what: string, size: Promise<number>) => this._orFallback(p, what, size, this._countsCutOffMs);
    return Promise.all(
      this._providers.map(async (p) => {
        const [live, vod, series] = await Promise.all([
          count(p, 'live count', p.client.countLiveStreams()),
          count(p, 'film count', p.client.countVodStreams()),
          count(p, 'series count', p.client.countSeries()),
        ]);
        return { label: p.label, live, series, username: p.client.username, vod };
      }),
    );
  }

  /** Every account's categories in account order; an account that fails or is cut off adds none. */
  async _mergeCategories(load: (client: XtreamClient) => Promise<Category[]>): Promise<Category[]> {
    const merged = this.isMultiProvider;
    const replies = await Promise.all(
      this._providers.map((p) => this._orFallback(p, 'categories', load(p.client), this._cutOffMs)),
    );
    return this._providers.flatMap((p, i) =>
      (replies[i] ?? []).map(
        (c) =>
          new Category({
            id: merged ? `${p.id}${mergedIdSeparator}${c.id}` : c.id,
            name: merged ? `${p.label}${nameSeparator}${c.name}` : c.name,
            providerId: p.id,
          }),
      ),
    );
  }

  /**
   * Without a category: every account's full list, in account order, an
   * account that fails or is cut off adding nothing. With a merged category
   * id: that account's list only, whose failure reaches the caller.
   */
  private async _items<T extends Taggable<T>>(
    categoryId: string | undefined,
    load: (client: XtreamClient, categoryId?: string) => Promise<T[]>,
  ): Promise<T[]> {
    if (categoryId !== undefined) {
      const [providerId, rawId] = this._split(categoryId);
      const items = await cutOff(load(this._byId(providerId).client, rawId), this._cutOffMs);
      return items.map((item) => item.withProvider(providerId, { categoryId }));
    }
    const replies = await Promise.all(
      this._providers.map((p) => this._orFallback(p, 'full list', load(p.client), this._cutOffMs)),
    );
    const out: T[] = [];
    for (const [i, p] of this._providers.entries()) await retagInSlices(replies[i] ?? [], p.id, out);
    return out;
  }

  /** The size of the merged full list: every account's count, an account that fails or is cut off adding nothing, as in `_items`. */
  private async _count(size: (client: XtreamClient) => Promise<number>): Promise<number> {
    const sizes = await Promise.all(this._providers.map((p) => this._orFallback(p, 'full list', size(p.client), this._cutOffMs)));
    return sizes.reduce<number>((sum, n) => sum + (n ?? 0), 0);
  }

  /** The reply, or nothing when the account failed or was cut off; the log names the account by its id only. */
  private async _orFallback<T>(p: ProviderClient, what: string, work: Promise<T>, ms: number): Promise<T | undefined> {
    try {
      return await cutOff(work, ms);
    } catch (e) {
      console.debug(`MultiProviderClient: ${what} of provider "${p.id}" failed: ${failureText(e)}`);
      return undefined;
    }
  }
}

/** Items re-tagged in one go: a few milliseconds of the page's time. */
const RETAG_SLICE = 5_000;

/** Re-tags the account's items onto `out`, a slice per task, so a merged list of many thousands leaves the page free between slices. */
async function retagInSlices<T extends Taggable<T>>(items: readonly T[], providerId: string, out: T[]): Promise<void> {
  for (let at = 0; at < items.length; at += RETAG_SLICE) {
    if (at > 0) await nextTask();
    for (const item of items.slice(at, at + RETAG_SLICE)) out.push(item.withProvider(providerId));
  }
}

/** The work's outcome, or a failure once `ms` passed first; the work itself runs on unheeded. */
function cutOff<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new XtreamException('Xtream provider did not answer in time.')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Only our own fixed texts are shown; another error's message may hold a URL with credentials. */
function failureText(e: unknown): string {
  if (e instanceof XtreamException) return e.toString();
  return e instanceof Error ? e.name : typeof e;
}
