import type { BackgroundTaskName, BackgroundTasks } from '../../background-tasks';

export type BackgroundInput<K extends BackgroundTaskName> = Parameters<BackgroundTasks[K]>[0];
export type BackgroundResult<K extends BackgroundTaskName> = Awaited<ReturnType<BackgroundTasks[K]>>;

/** What the page posts to a background worker. */
export interface BackgroundRequest<K extends BackgroundTaskName = BackgroundTaskName> {
  task: K;
  input: BackgroundInput<K>;
}

/** What a background worker posts back, once. */
export type BackgroundReply = { ok: true; result: unknown } | { ok: false; message: string };

type TaskFunction<K extends BackgroundTaskName> = (input: BackgroundInput<K>) => BackgroundResult<K> | Promise<BackgroundResult<K>>;

/**
 * A page starts module workers. Node has none of that kind (its worker
 * threads are another interface), and code already running in a worker has
 * no page above it to block; both run the task on their own thread.
 */
function canStartWorkers(): boolean {
  return typeof window !== 'undefined' && typeof Worker === 'function';
}

async function runInline<K extends BackgroundTaskName>(task: K, input: BackgroundInput<K>): Promise<BackgroundResult<K>> {
  // Loaded on demand: on a page the tasks live in the worker's bundle.
  const { backgroundTasks } = await import('../../background-tasks');
  return (backgroundTasks[task] as TaskFunction<K>)(input);
}

/** One short-lived worker per call: it runs one task and is ended as soon as it answers. */
function runInWorker<K extends BackgroundTaskName>(task: K, input: BackgroundInput<K>): Promise<BackgroundResult<K>> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('../../background-worker.ts', import.meta.url), { type: 'module' });
    const fail = (message: string) => {
      worker.terminate();
      reject(new Error(`Background task ${task} failed: ${message}`));
    };
    worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.result as BackgroundResult<K>);
      else reject(new Error(`Background task ${task} failed: ${reply.message}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'the worker stopped');
    };
    worker.onmessageerror = () => fail('its result could not be received');
    try {
      worker.postMessage({ task, input } satisfies BackgroundRequest<K>);
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
    }
  });
}

/** Runs one of the background tasks off the UI thread: plain data in, plain data out. */
export function runInBackground<K extends BackgroundTaskName>(task: K, input: BackgroundInput<K>): Promise<BackgroundResult<K>> {
  return canStartWorkers() ? runInWorker(task, input) : runInline(task, input);
}
