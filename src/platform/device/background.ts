/**
 * The functions that may run off the UI thread, by name: plain data in,
 * plain data out. Empty here; the composition root fills it in (declaration
 * merging) with its task table, so this layer knows none of the tasks.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the root
export interface BackgroundTasks {}

export type BackgroundTaskName = keyof BackgroundTasks & string;

/**
 * A task's result with the buffers it hands over instead of copying: the
 * worker posts them in the transfer list, so the page gets them at no cost
 * and the worker is left without them.
 */
export class Transferring<T> {
  constructor(
    readonly value: T,
    readonly transfer: Transferable[],
  ) {}
}

/** The result as the caller sees it: a handed-over value arrives as itself. */
type Delivered<R> = R extends Transferring<infer T> ? T : R;

type TaskOf<K extends BackgroundTaskName> = BackgroundTasks[K] extends (input: infer I) => infer R
  ? { input: I; result: Delivered<Awaited<R>> }
  : never;

/** What a worker entry posts for a task's result, with its transfer list. */
export function replyFor(result: unknown): { reply: BackgroundReply; transfer: Transferable[] } {
  return result instanceof Transferring
    ? { reply: { ok: true, result: result.value }, transfer: result.transfer }
    : { reply: { ok: true, result }, transfer: [] };
}

export type BackgroundInput<K extends BackgroundTaskName> = TaskOf<K>['input'];
export type BackgroundResult<K extends BackgroundTaskName> = TaskOf<K>['result'];

/** What the page posts to a background worker. */
export interface BackgroundRequest {
  task: string;
  input: unknown;
}

/** What a background worker posts back, once. */
export type BackgroundReply = { ok: true; result: unknown } | { ok: false; message: string };

/** How the root hands over its tasks: the worker that runs them, and the table for running them in place. */
export interface BackgroundTaskRegistration {
  startWorker(): Worker;
  loadTasks(): Promise<BackgroundTasks>;
  /** How each task shares the page's process with the others; a task not named runs at once, beside any. */
  readonly sharing?: Readonly<Partial<Record<string, TaskSharing>>>;
}

/**
 * - `inTurn`: a task that holds a large input and its decoded copies for a
 *   moment (a whole catalogue list): such tasks take turns, one worker at a
 *   time, so that two of them never stack their peaks on the page's process.
 * - `afterLong`: one that takes turns too, and, being work that nobody
 *   watches (a sync payload's merge), first waits until no `long` task runs
 *   (for `AFTER_LONG_WAIT_MS` at most).
 * - `long`: one that runs for a whole download (a guide's reading); it
 *   starts at once.
 */
export type TaskSharing = 'inTurn' | 'afterLong' | 'long';

let registration: BackgroundTaskRegistration | undefined;

/** Called once by each entry point (the page, the tests, the benchmarks) before any task runs. */
export function registerBackgroundTasks(r: BackgroundTaskRegistration): void {
  registration = r;
}

function registered(): BackgroundTaskRegistration {
  if (registration === undefined) throw new Error('No background tasks are registered');
  return registration;
}

/**
 * A page starts module workers. Node has none of that kind (its worker
 * threads are another interface), and code already running in a worker has
 * no page above it to block; both run the task on their own thread.
 */
export function canStartWorkers(): boolean {
  return typeof window !== 'undefined' && typeof Worker === 'function';
}

async function runInline(task: BackgroundTaskName, input: unknown): Promise<unknown> {
  const run = (await registered().loadTasks())[task] as ((input: unknown) => unknown) | undefined;
  if (run === undefined) throw new Error(`Background task ${task} is not registered`);
  const result = await run(input);
  return result instanceof Transferring ? result.value : result;
}

/** One short-lived worker per call: it runs one task and is ended as soon as it answers. */
function runInWorker(task: string, input: unknown, transfer: Transferable[]): Promise<unknown> {
  const worker = registered().startWorker();
  return new Promise((resolve, reject) => {
    const fail = (message: string) => {
      worker.terminate();
      reject(new Error(`Background task ${task} failed: ${message}`));
    };
    worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.result);
      else reject(new Error(`Background task ${task} failed: ${reply.message}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'the worker stopped');
    };
    worker.onmessageerror = () => fail('its result could not be received');
    try {
      worker.postMessage({ task, input } satisfies BackgroundRequest, { transfer });
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
    }
  });
}

/** Settles once the last turn taken so far has ended. */
let lastTurn: Promise<unknown> = Promise.resolve();

/** Runs `run` once every turn taken before it has ended; its worker is started only then. */
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(run);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

let longRunning = 0;
/** Settles once no long task runs. */
let noLong: Promise<void> = Promise.resolve();
let endLong = () => {};

async function asLong<T>(run: () => Promise<T>): Promise<T> {
  if (longRunning++ === 0) noLong = new Promise((resolve) => (endLong = resolve));
  try {
    return await run();
  } finally {
    if (--longRunning === 0) endLong();
  }
}

/**
 * The longest a task waits for the long ones: a guide crawling in over a slow
 * link, or one whose download stalls, must not hold a sync back for minutes.
 */
export const AFTER_LONG_WAIT_MS = 30_000;

/** Settles once no long task runs, or after `ms`. */
function noLongWithin(ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([noLong, waited]).finally(() => clearTimeout(timer));
}

/** Takes its turn once no long task runs (waiting again for one that started meanwhile), or once it has waited its longest. */
async function afterLong<T>(run: () => Promise<T>): Promise<T> {
  const until = Date.now() + AFTER_LONG_WAIT_MS;
  while (longRunning > 0 && Date.now() < until) await noLongWithin(until - Date.now());
  return inTurn(run);
}

const shared = { inTurn, afterLong, long: asLong } satisfies Record<TaskSharing, unknown>;

/**
 * Runs one of the registered background tasks off the UI thread. What
 * `transfer` lists (buffers, or a stream that the task reads as the page
 * feeds it) moves to the worker instead of being copied, and the caller is
 * left without it; inline it is handed over as it is.
 */
export async function runInBackground<K extends BackgroundTaskName>(
  task: K,
  input: BackgroundInput<K>,
  transfer: Transferable[] = [],
): Promise<BackgroundResult<K>> {
  const inWorker = () => runInWorker(task, input, transfer);
  const sharing = registered().sharing?.[task];
  const result = !canStartWorkers() ? runInline(task, input) : sharing === undefined ? inWorker() : shared[sharing](inWorker);
  return (await result) as BackgroundResult<K>;
}
