import { registerBackgroundTasks } from './platform/device/background';

/** Hands the app's background task table to the worker runner; every entry point calls it first. */
export function setUpBackgroundTasks(): void {
  registerBackgroundTasks({
    startWorker: () => new Worker(new URL('./background-worker.ts', import.meta.url), { type: 'module' }),
    // Loaded on demand: on a page the tasks live in the worker's bundle.
    loadTasks: async () => (await import('./background-tasks')).backgroundTasks,
  });
}
