import { vi } from 'vitest';
import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { XtreamException } from '../../api/xtream/xtream-exception';
import { Category } from '../../models/category';
import { Channel } from '../../models/channel';
import { EpgEntry } from '../../models/epg-entry';
import type { SupportFiles } from '../../platform/files/support-files';
import { CompactGuide, compactGuideFromEntries } from './epg/compact-guide';
import type { CompactGuideData } from './epg/compact-guide-data';
import { createEpgCache } from './epg/epg-cache';
import type { GuideEpgSources } from './guide-epg-sources';
import { GuideState } from './guide-state';

/** A scripted answer: a value, a failure to throw, or a function of the call's argument. */
export type Scripted<T> = T | Error | ((arg: never) => T | Promise<T>);

/** Answers from scripts a test sets and notes every call; anything unscripted answers empty. */
export class FakeLiveClient extends XtreamClient {
  readonly calls: string[] = [];
  /** One script per call in turn; the last one answers every later call. */
  categories: Array<Scripted<Category[]>> = [];
  /** By category id; "" for the whole list. */
  streams: Record<string, Scripted<Channel[]>> = {};
  shortEpg: Record<number, Scripted<EpgEntry[]>> = {};
  /** The path of the downloaded guide, or the download's failure. */
  xmltv: Scripted<string> = new XtreamException('Failed to fetch XMLTV EPG.');

  constructor(readonly name = 'main') {
    super(`http://${name}.tv`, name, `secret-${name}`);
  }

  override getLiveCategories(): Promise<Category[]> {
    const script = this.categories[Math.min(this.calls.filter((c) => c === 'categories').length, this.categories.length - 1)];
    return this._answer('categories', script ?? [], undefined);
  }

  override getLiveStreams(categoryId?: string): Promise<Channel[]> {
    return this._answer(`streams(${categoryId ?? ''})`, this.streams[categoryId ?? ''] ?? [], categoryId);
  }

  override getShortEpg(streamId: number): Promise<EpgEntry[]> {
    return this._answer(`shortEpg(${streamId})`, this.shortEpg[streamId] ?? [], streamId);
  }

  /** The downloaded guide's bytes are its path, so that the test's parse knows which guide it reads. */
  override async getXmltvToFile(alongside?: WritableStream<Uint8Array>): Promise<string> {
    const writer = alongside?.getWriter();
    try {
      const path = await this._answer('xmltv', this.xmltv, undefined);
      await writer?.write(new TextEncoder().encode(path));
      await writer?.close();
      return path;
    } catch (e) {
      await writer?.abort(e);
      throw e;
    }
  }

  private async _answer<T>(call: string, script: Scripted<T>, arg: unknown): Promise<T> {
    this.calls.push(call);
    if (script instanceof Error) throw script;
    return typeof script === 'function' ? await (script as (a: unknown) => T | Promise<T>)(arg) : script;
  }
}

/** The primary account and one extra account with the provider id "x1". */
export function twoProviders(): { main: FakeLiveClient; extra: FakeLiveClient; multi: MultiProviderClient } {
  const main = new FakeLiveClient('main');
  const extra = new FakeLiveClient('extra');
  const multi = new MultiProviderClient([
    { id: '', label: 'Main', client: main },
    { id: 'x1', label: 'Extra', client: extra },
  ]);
  return { main, extra, multi };
}

export const category = (id: string, providerId = '') => new Category({ id, name: `Cat ${id}`, providerId });

export function channel(streamId: number, fields: Partial<Omit<ConstructorParameters<typeof Channel>[0], 'streamId'>> = {}): Channel {
  return new Channel({
    streamId,
    name: `Channel ${streamId}`,
    epgChannelId: `ch${streamId}`,
    categoryId: '1',
    num: streamId,
    providerId: '',
    tvArchive: false,
    tvArchiveDuration: 0,
    ...fields,
  });
}

/** A programme between two epoch-millisecond times; either may be left out. */
export function programme(title: string, startMs: number | undefined, endMs: number | undefined): EpgEntry {
  return new EpgEntry({
    title,
    description: '',
    start: startMs === undefined ? undefined : new Date(startMs),
    end: endMs === undefined ? undefined : new Date(endMs),
  });
}

/** A support directory in memory: file contents by path. */
function memorySupportFiles(): SupportFiles {
  const files = new Map<string, string | Uint8Array>();
  const asText = (content: string | Uint8Array | undefined) => (content instanceof Uint8Array ? new TextDecoder().decode(content) : content);
  return {
    readText: async (path) => asText(files.get(path)),
    writeText: async (path, content) => void files.set(path, content),
    async readBytes(path) {
      const content = files.get(path);
      return content === undefined ? undefined : (typeof content === 'string' ? new TextEncoder().encode(content) : content.slice()).buffer;
    },
    async writeBytes(path, parts) {
      const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
      files.set(path, whole);
    },
    async rename(from, to) {
      const text = files.get(from);
      if (text === undefined) throw new Error(`No file ${from}`);
      files.delete(from);
      files.set(to, text);
    },
    removeFile: async (path) => void files.delete(path),
    async removeDirectory(path) {
      for (const name of [...files.keys()]) if (name.startsWith(`${path}/`)) files.delete(name);
    },
    ensureDirectory: async () => {},
    list: async (path) => [...files.keys()].filter((name) => name.startsWith(`${path}/`)).map((name) => name.slice(path.length + 1)),
  };
}

type TestEntries = Map<string, EpgEntry[]>;

/**
 * What the test's parse answers for one download: a whole guide, a guide and
 * whether it was whole (after the guides read so far, `partials`, when given),
 * or a failure.
 */
export type TestGuide = TestEntries | { data: TestEntries | Error; complete: boolean; partials?: readonly TestEntries[] } | Error;

/**
 * Guide sources over the real cache in a directory of its own in memory, a parse
 * that answers per downloaded path from `guides`, and removals noted in
 * `removed`.
 */
export function testEpgSources(): GuideEpgSources & {
  guides: Map<string, TestGuide>;
  parsed: string[];
  removed: string[];
} {
  const guides = new Map<string, TestGuide>();
  const parsed: string[] = [];
  const removed: string[] = [];
  return {
    cache: createEpgCache(memorySupportFiles(), () => 'test-installation-secret'),
    guides,
    parsed,
    removed,
    async parse(bytes, _now, onPartial) {
      const path = await new Response(bytes).text();
      parsed.push(path);
      const guide = guides.get(path) ?? new Map();
      if (guide instanceof Error) throw guide;
      const { data, complete, partials = [] } = guide instanceof Map ? { data: guide, complete: true } : guide;
      for (const partial of partials) onPartial?.(compactGuideFromEntries(partial));
      if (data instanceof Error) throw data;
      return { data: compactGuideFromEntries(data), complete };
    },
    async removeDownload(path) {
      removed.push(path);
    },
  };
}

/** A model without a store over a client with the categories 1, 2, 3 and channels in each. */
export function guideOver(client = new FakeLiveClient()) {
  client.categories = [[category('1'), category('2'), category('3')]];
  client.streams = {
    '1': [channel(11), channel(12), channel(13)],
    '2': [channel(21), channel(22)],
    '3': [channel(31)],
    '': [channel(11), channel(12), channel(13), channel(21), channel(22), channel(31), channel(41, { name: 'Zeta News' })],
  };
  return { client, guide: new GuideState(client, { epgSources: testEpgSources() }) };
}

/** Runs an operation that waits on the model's timers, letting fake time pass until it completes. */
export async function settled<T>(work: Promise<T>, ms = 10_000): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

/** A compact guide's lists as entries, by XMLTV channel id in slot order. */
export function entriesOf(data: CompactGuideData): Map<string, EpgEntry[]> {
  const guide = new CompactGuide(data);
  return new Map(
    guide.channelIdList().map((id, slot) => [id, Array.from({ length: guide.end(slot) - guide.first(slot) }, (_, k) => guide.entry(slot, guide.first(slot) + k))]),
  );
}

/** A small deterministic generator (mulberry32), so a failure can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
