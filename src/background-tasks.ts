import { parseXmltvTask } from './api/xmltv/xmltv-parser';
import { parseXmltvStream } from './api/xmltv/xmltv-stream';
import { Transferring, type BackgroundTasks } from './platform/device/background';
import { buildCompactGuide, compactGuideBuffers, type CompactGuideData } from './state/live/epg/compact-guide-data';
import { _decodePayload, type EpgPayload } from './state/live/epg/epg-cache-codec';

/** A guide laid out compactly, and whether its document was whole. */
export interface CompactParse {
  guide: CompactGuideData;
  complete: boolean;
}

/**
 * The XMLTV parse of a download's bytes as they arrive, with the guide laid
 * out compactly in the same worker: the page gets the typed arrays by
 * transfer and builds nothing itself.
 */
async function parseXmltvCompactTask(input: { stream: ReadableStream<Uint8Array>; nowMs?: number }): Promise<Transferring<CompactParse>> {
  const { programmes, complete } = await parseXmltvStream(input.stream, input.nowMs === undefined ? undefined : new Date(input.nowMs));
  const guide = buildCompactGuide(programmes);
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
};
