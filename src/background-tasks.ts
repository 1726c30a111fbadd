import { parseXmltvTask } from './api/xmltv/xmltv-parser';
import { Transferring, type BackgroundTasks } from './platform/device/background';
import { buildCompactGuide, compactGuideBuffers, type CompactGuideData } from './state/live/compact-guide-data';

/**
 * The XMLTV parse with the guide laid out compactly in the same worker: the
 * page gets the typed arrays by transfer and builds nothing itself.
 */
async function parseXmltvCompactTask(input: { path: string; nowMs?: number }): Promise<Transferring<CompactGuideData>> {
  const guide = buildCompactGuide(await parseXmltvTask(input));
  return new Transferring(guide, compactGuideBuffers(guide));
}

// The task names and types that runInBackground accepts everywhere.
declare module './platform/device/background' {
  interface BackgroundTasks {
    parseXmltv: typeof parseXmltvTask;
    parseXmltvCompact: typeof parseXmltvCompactTask;
  }
}

/**
 * The functions that run in a background worker: plain data in, plain data
 * out. The worker entry and the inline runner under Node both use this table.
 */
export const backgroundTasks: BackgroundTasks = {
  parseXmltv: parseXmltvTask,
  parseXmltvCompact: parseXmltvCompactTask,
};
