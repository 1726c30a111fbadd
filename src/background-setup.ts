import { registerBackgroundTasks, type BackgroundTaskName, type TaskSharing } from './platform/device/background';

/**
 * The short tasks over a whole list at once take turns; the sync payload's
 * decode, merge, cut and reply, which nobody waits to see, take theirs once
 * no guide is being read (or once they have waited their longest); a guide's reading runs beside them all.
 */
const SHARING: Readonly<Partial<Record<BackgroundTaskName, TaskSharing>>> = {
  readXtreamList: 'inTurn',
  countXtreamList: 'inTurn',
  decodeSync: 'afterLong',
  mergeSync: 'afterLong',
  scopeSync: 'afterLong',
  writeReplySync: 'afterLong',
  parseXmltv: 'long',
  parseXmltvCompact: 'long',
  downloadXmltvCompact: 'long',
};

/** Hands the app's background task table to the worker runner; every entry point calls it first. */
export function setUpBackgroundTasks(): void {
  registerBackgroundTasks({
    startWorker: () => new Worker(new URL('./background-worker.ts', import.meta.url), { type: 'module' }),
    // Loaded on demand: on a page the tasks live in the worker's bundle.
    loadTasks: async () => (await import('./background-tasks')).backgroundTasks,
    sharing: SHARING,
  });
}
