import { _decodePayload, _encodePayload } from './state/live/epg-cache-codec';
import { parseXmltvTask } from './api/xmltv/xmltv-parser';
import { parseXmltvStreamTask } from './api/xmltv/xmltv-stream';
import type { BackgroundTasks } from './platform/device/background';

// The task names and types that runInBackground accepts everywhere.
declare module './platform/device/background' {
  interface BackgroundTasks {
    parseXmltv: typeof parseXmltvTask;
    parseXmltvStream: typeof parseXmltvStreamTask;
    encodeEpgPayload: typeof _encodePayload;
    decodeEpgPayload: typeof _decodePayload;
  }
}

/**
 * The functions that run in a background worker: plain data in, plain data
 * out. The worker entry and the inline runner under Node both use this table.
 */
export const backgroundTasks: BackgroundTasks = {
  parseXmltv: parseXmltvTask,
  parseXmltvStream: parseXmltvStreamTask,
  encodeEpgPayload: _encodePayload,
  decodeEpgPayload: _decodePayload,
};
