import { decodeSectionsTask } from './api/storage/storage-sections';
import { readXtreamListTask } from './api/xtream/xtream-list-read';
import { parseXmltvTask } from './api/xmltv/xmltv-parser';
import { parseXmltvStream } from './api/xmltv/xmltv-stream';
import { Transferring, type BackgroundTasks } from './platform/device/background';
import { bytesFromPort } from './platform/device/port-bytes';
import { CompactGuideBuilder } from './state/live/epg/compact-guide-builder';
import { compactGuideBuffers, type CompactGuideData } from './state/live/epg/compact-guide-data';
import { _decodePayload, type EpgPayload } from './state/live/epg/epg-cache-codec';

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

/**
 * The XMLTV parse of a download's bytes as they arrive (their buffers moved
 * over `bytes`), laid out compactly as it reads in the same worker: the page
 * gets the typed arrays by transfer and builds nothing itself. The guides
 * read so far go to `partials` while the reading goes on.
 */
async function parseXmltvCompactTask(input: { bytes: MessagePort; partials?: MessagePort; nowMs?: number }): Promise<Transferring<CompactParse>> {
  const now = input.nowMs === undefined ? undefined : new Date(input.nowMs);
  const keeper = new CompactGuideBuilder();
  const onChunk = input.partials && partialPoster(input.partials, keeper);
  // The chunks were moved here and nothing else holds them.
  const { complete } = await parseXmltvStream(bytesFromPort(input.bytes), now, { onChunk, releaseChunks: true, keeper });
  input.partials?.close();
  const guide = keeper.finish();
  return new Transferring({ guide, complete }, compactGuideBuffers(guide));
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
    decodeEpgPayload: typeof decodeEpgPayloadTask;
    readXtreamList: typeof readXtreamListTask;
    decodeSections: typeof decodeSectionsTask;
  }
}

/**
 * The functions that run in a background worker: plain data in, plain data
 * out. The worker entry and the inline runner under Node both use this table.
 */
export const backgroundTasks: BackgroundTasks = {
  parseXmltv: parseXmltvTask,
  parseXmltvCompact: parseXmltvCompactTask,
  decodeEpgPayload: decodeEpgPayloadTask,
  readXtreamList: readXtreamListTask,
  decodeSections: decodeSectionsTask,
};
