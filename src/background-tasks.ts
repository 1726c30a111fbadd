import { decodeSectionsTask } from './api/storage/storage-sections';
import { countXtreamListTask } from './api/xtream/xtream-list-count';
import { readXtreamListTask } from './api/xtream/xtream-list-read';
import { parseXmltvTask } from './api/xmltv/xmltv-parser';
import { parseXmltvStream } from './api/xmltv/xmltv-stream';
import { Transferring, type BackgroundTasks } from './platform/device/background';
import { bytesFromPort } from './platform/device/port-bytes';
import { downloadFollowed } from './platform/files/download-followed';
import { NO_IN_PLACE } from './platform/files/file-writer-protocol';
import { openTempFileInPlace, opfsTempFiles, type TempFileInPlace } from './platform/files/files-opfs';
import { HttpError } from './platform/http/http-error';
import { httpErrorMessage, type HttpErrorMessage } from './platform/http/http-error-message';
import { CompactGuideBuilder } from './state/live/epg/compact-guide-builder';
import { compactGuideBuffers, type CompactGuideData } from './state/live/epg/compact-guide-data';
import { _decodePayload, type EpgPayload } from './state/live/epg/epg-cache-codec';
import { decodeSyncTask, mergeSyncTask, scopeSyncTask, writeReplySyncTask } from './state/sync/sync-off-page';

/** A guide laid out compactly, and whether its document was whole. */
export interface CompactParse {
  guide: CompactGuideData;
  complete: boolean;
}

/** The first guide so far goes out this long after the reading starts; each next one after twice the wait before it. */
const FIRST_PARTIAL_MS = 1_000;
/** After about 15 s no more go out: each is a copy held beside the one before until collected, and the whole guide is then near. */
const MAX_PARTIALS = 4;
/**
 * Nor once the guide so far is past this size: the page holds the last one
 * shown beside the whole guide while that takes over, so a large one would
 * nearly double the page's memory at that moment. The first rows' programmes
 * come in the first, small ones.
 */
const MAX_PARTIAL_BYTES = 12 * 1024 * 1024;

/**
 * Posts the guide read so far to `port` now and then, laid out as the final
 * one is: the first rows can show their programmes long before a guide of
 * gigabytes is read. The waits double and the copies stay small, so few
 * are ever held at once and none weighs much beside the whole guide.
 */
function partialPoster(port: MessagePort, guide: CompactGuideBuilder): () => void {
  let wait = FIRST_PARTIAL_MS;
  let due = Date.now() + wait;
  let posted = 0;
  return () => {
    if (posted === MAX_PARTIALS || Date.now() < due || guide.size === 0) return;
    if (guide.layoutBytes > MAX_PARTIAL_BYTES) {
      posted = MAX_PARTIALS;
      return;
    }
    posted++;
    const partial = guide.layout();
    port.postMessage(partial, compactGuideBuffers(partial));
    wait *= 2;
    due = Date.now() + wait;
  };
}

/** The guide read from `bytes` and laid out as it reads, the guides so far posted to `partials` meanwhile. */
async function parseCompact(bytes: ReadableStream<Uint8Array>, partials: MessagePort | undefined, nowMs: number | undefined): Promise<CompactParse> {
  const now = nowMs === undefined ? undefined : new Date(nowMs);
  const keeper = new CompactGuideBuilder();
  const onChunk = partials && partialPoster(partials, keeper);
  // The chunks were made for this reading and nothing else holds them.
  const { complete } = await parseXmltvStream(bytes, now, { onChunk, releaseChunks: true, keeper });
  partials?.close();
  return { guide: keeper.finish(), complete };
}

/**
 * The XMLTV parse of a download's bytes as they arrive (their buffers moved
 * over `bytes`), laid out compactly as it reads in the same worker: the page
 * gets the typed arrays by transfer and builds nothing itself. The guides
 * read so far go to `partials` while the reading goes on.
 */
async function parseXmltvCompactTask(input: { bytes: MessagePort; partials?: MessagePort; nowMs?: number }): Promise<Transferring<CompactParse>> {
  const parse = await parseCompact(bytesFromPort(input.bytes), input.partials, input.nowMs);
  return new Transferring(parse, compactGuideBuffers(parse.guide));
}

/** The guide downloaded and read here; a failure of the download as plain data; or no file to write in place, so the page must. */
type WorkerGuide = { parse: CompactParse } | { failure: HttpErrorMessage } | { inPlace: false };

/**
 * The guide's download and its parse in one worker: the body goes into a
 * temporary file written in place, and the parse reads the file behind the
 * writer, so neither the page nor the browser holds a backlog of the body
 * while a slow parse or a slow line keeps the other waiting. `url` is the
 * address as the page decided it (the provider gateway's, where there is
 * one). The file goes when the task ends.
 */
async function downloadXmltvCompactTask(input: {
  url: string;
  connectTimeoutMs: number;
  idleTimeoutMs: number;
  partials?: MessagePort;
  nowMs?: number;
}): Promise<Transferring<WorkerGuide> | WorkerGuide> {
  let file: TempFileInPlace;
  try {
    file = await openTempFileInPlace('xmltv.xml');
  } catch (e) {
    if (e instanceof Error && e.message === NO_IN_PLACE) return { inPlace: false };
    throw e;
  }
  const { connectTimeoutMs, idleTimeoutMs } = input;
  try {
    const parse = await downloadFollowed(input.url, file.path, file.access, { connectTimeoutMs, idleTimeoutMs }, (bytes) =>
      parseCompact(bytes, input.partials, input.nowMs),
    );
    return new Transferring({ parse }, compactGuideBuffers(parse.guide));
  } catch (e) {
    if (e instanceof HttpError) return { failure: httpErrorMessage(e) };
    throw e;
  } finally {
    input.partials?.close();
    file.close();
    await opfsTempFiles.removeTempDirectory(file.directory).catch(() => undefined);
  }
}

/** A cache file's checks, a pass over every programme, off the page; the arrays come back as views on the same buffer. */
function decodeEpgPayloadTask(file: ArrayBuffer): Transferring<EpgPayload | undefined> {
  return new Transferring(_decodePayload(file), [file]);
}

// The task names and types that runInBackground accepts everywhere.
declare module './platform/device/background' {
  interface BackgroundTasks {
    parseXmltv: typeof parseXmltvTask;
    parseXmltvCompact: typeof parseXmltvCompactTask;
    downloadXmltvCompact: typeof downloadXmltvCompactTask;
    decodeEpgPayload: typeof decodeEpgPayloadTask;
    readXtreamList: typeof readXtreamListTask;
    countXtreamList: typeof countXtreamListTask;
    decodeSections: typeof decodeSectionsTask;
    decodeSync: typeof decodeSyncTask;
    mergeSync: typeof mergeSyncTask;
    scopeSync: typeof scopeSyncTask;
    writeReplySync: typeof writeReplySyncTask;
  }
}

/**
 * The functions that run in a background worker: plain data in, plain data
 * out. The worker entry and the inline runner under Node both use this table.
 */
export const backgroundTasks: BackgroundTasks = {
  parseXmltv: parseXmltvTask,
  parseXmltvCompact: parseXmltvCompactTask,
  downloadXmltvCompact: downloadXmltvCompactTask,
  decodeEpgPayload: decodeEpgPayloadTask,
  readXtreamList: readXtreamListTask,
  countXtreamList: countXtreamListTask,
  decodeSections: decodeSectionsTask,
  decodeSync: decodeSyncTask,
  mergeSync: mergeSyncTask,
  scopeSync: scopeSyncTask,
  writeReplySync: writeReplySyncTask,
};
