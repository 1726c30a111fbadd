import { _decodePayload, _encodePayload } from './state/live/epg-cache-codec';
import { parseXmltvTask } from './api/xmltv/xmltv-parser';

/**
 * The functions that run in a background worker: plain data in, plain data
 * out. The worker entry and the inline runner under Node both use this table.
 */
export const backgroundTasks = {
  parseXmltv: parseXmltvTask,
  encodeEpgPayload: _encodePayload,
  decodeEpgPayload: _decodePayload,
};

export type BackgroundTasks = typeof backgroundTasks;
export type BackgroundTaskName = keyof BackgroundTasks;
