import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { runInBackground } from '../../platform/device/background';
import { bytesToPort } from '../../platform/device/port-bytes';
import { tempFiles } from '../../platform/files/files';
import type { CompactGuideData } from './epg/compact-guide-data';
import { EpgCache } from './epg/epg-cache';
import { downloadGuideInWorker } from './guide-worker-download';
import { PROVIDER_SEPARATOR } from './guide-keys';

/** A parsed guide laid out compactly, and whether its document was whole (a guide cut off early is shown but never cached). */
export interface ParsedGuide {
  readonly data: CompactGuideData;
  readonly complete: boolean;
}

/**
 * Where the full guide comes from and goes to: the guide cache, the XMLTV
 * parse in a background worker, and the removal of a downloaded file's
 * directory. A model over other sources (a test's) passes its own.
 */
export interface GuideEpgSources {
  readonly cache: Pick<EpgCache, 'load' | 'save' | 'clearAll' | 'windowBoundsMs'>;
  /**
   * Parses the guide's bytes as the download delivers them, off the page's
   * thread; never fails on bad bytes. `onPartial` may get the guide read so
   * far now and then before the answer: each is shown in the meantime, never
   * cached, and the answer replaces it.
   */
  parse(bytes: ReadableStream<Uint8Array>, now: Date, onPartial?: (data: CompactGuideData) => void): Promise<ParsedGuide>;
  /** Removes the temporary directory that a downloaded guide file was written into. */
  removeDownload(path: string): Promise<void>;
  /**
   * Downloads and parses the guide in one go, off the page, where it can;
   * undefined where it cannot, and the download then feeds `parse`.
   */
  download?(client: XtreamClient, now: Date, onPartial?: (data: CompactGuideData) => void): Promise<ParsedGuide | undefined>;
}

/** The directory part of a temporary file's path, in the "/" form of the browser and the separator of the host. */
export function directoryOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')));
}

export const appEpgSources: GuideEpgSources = {
  cache: EpgCache,
  async parse(bytes, now, onPartial) {
    const pipe = new MessageChannel();
    const partials = new MessageChannel();
    partials.port1.onmessage = (event: MessageEvent<CompactGuideData>) => onPartial?.(event.data);
    const parsing = runInBackground('parseXmltvCompact', { bytes: pipe.port2, partials: partials.port2, nowMs: now.getTime() }, [
      pipe.port2,
      partials.port2,
    ]);
    // A failed download aborts `bytes`, which ends the parse with the bytes it had.
    bytes.pipeTo(bytesToPort(pipe.port1, parsing)).catch(() => undefined);
    try {
      const { guide, complete } = await parsing;
      return { data: guide, complete };
    } finally {
      partials.port1.close();
    }
  },
  removeDownload: (path) => tempFiles.removeTempDirectory(directoryOf(path)),
  download: downloadGuideInWorker,
};

/**
 * One account whose guide is cached and downloaded on its own. The provider
 * key (base URL and user name, after the provider id when there are several)
 * names its cache file through the installation's secret. It carries no
 * password: a changed password is the same account with the same guide.
 */
export interface EpgCacheTarget {
  /** Empty for the primary account. */
  readonly providerId: string;
  readonly providerKey: string;
  readonly client: XtreamClient;
}

/** True for a client over two or more accounts, whose guide keys carry the provider id. */
export function isPerProvider(client: XtreamClient): client is MultiProviderClient {
  return client instanceof MultiProviderClient && client.isMultiProvider;
}

export function _epgCacheTargets(client: XtreamClient): EpgCacheTarget[] {
  const sep = PROVIDER_SEPARATOR;
  if (isPerProvider(client)) {
    return client.providerMeta.map(({ id }) => {
      const own = client._byId(id).client;
      return { providerId: id, providerKey: [id, own.baseUrl, own.username].join(sep), client: own };
    });
  }
  const own = client instanceof MultiProviderClient ? client._primary.client : client;
  return [{ providerId: '', providerKey: [own.baseUrl, own.username].join(sep), client: own }];
}

/**
 * Chunks queued between the download and the parse on each side of the pipe:
 * the download waits while the parse is this far behind, so only a few
 * chunks of a guide of gigabytes are ever held.
 */
const PIPE_CHUNKS = 4;

/**
 * Feeds `pipe` until the parse on its other end has settled. A parse that
 * stopped early (malformed bytes) or whose worker ended takes no more, and the
 * download must not wait on it: the rest of the bytes only go to the file.
 */
function feedWhile(pipe: WritableStream<Uint8Array>, parsing: Promise<unknown>): WritableStream<Uint8Array> {
  const writer = pipe.getWriter();
  let open = true;
  const over = parsing.then(
    () => void (open = false),
    () => void (open = false),
  );
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      await Promise.race([writer.ready, over]);
      if (open) writer.write(chunk).catch(() => undefined);
    },
    close: () => Promise.race([writer.close(), over]).catch(() => undefined),
    abort: (reason) => writer.abort(reason).catch(() => undefined),
  });
}

/**
 * Downloads one account's guide and parses it as it arrives: the parse ends
 * with the last byte instead of starting after it. Where the sources can do
 * both in one worker they do; otherwise the file is written all the same, its
 * directory goes whatever the parse did, and a failed removal only leaves a
 * temporary file (removed at the next start).
 */
export async function downloadGuide(
  target: EpgCacheTarget,
  sources: GuideEpgSources,
  now: Date,
  onPartial?: (data: CompactGuideData) => void,
): Promise<ParsedGuide> {
  const offPage = await sources.download?.(target.client, now, onPartial);
  if (offPage !== undefined) return offPage;
  const queue = new CountQueuingStrategy({ highWaterMark: PIPE_CHUNKS });
  const pipe = new TransformStream<Uint8Array, Uint8Array>(undefined, queue, queue);
  const parsing = sources.parse(pipe.readable, now, onPartial);
  // A failed download aborts the pipe, which ends the parse; its result is not wanted then.
  parsing.catch(() => undefined);
  const path = await target.client.getXmltvToFile(feedWhile(pipe.writable, parsing));
  try {
    return await parsing;
  } finally {
    await sources.removeDownload(path).catch(() => undefined);
  }
}
