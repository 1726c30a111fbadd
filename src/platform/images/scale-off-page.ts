import { IMAGE_CACHE_NAME, readDiskIndex, type DiskWrite } from './picture-disk';
import { findPicture } from './picture-source';
import type { AnsweredRequest, ScaleReply, ScaleRequest, ShownCopy } from './scale-protocol';
import { scaleToWidth } from './scale-to-width';

export type { ShownCopy } from './scale-protocol';

/** A picture fetched to be shown and its copy; in place no copy is made of a picture shown whole. */
export interface FetchedToShow {
  picture: Blob;
  copy: ShownCopy | undefined;
  /** Fetched from the network in place: the caller stores it. */
  unstored: boolean;
}

interface Waiting {
  answer(reply: ScaleReply): void;
  /** Does the call in place instead, once the worker has broken. */
  redo(): void;
}

let worker: Worker | undefined;
/** Set once a worker has failed to run: from then on pictures are fetched and scaled in place. */
let workerFailed = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();
/** The addresses the worker made, which only it can let go. */
const madeOffPage = new Set<string>();
/** What was asked in this task, sent to the worker in one message once the task is done. */
const outbox: ScaleRequest[] = [];

function canStartWorker(): boolean {
  return !workerFailed && typeof window !== 'undefined' && typeof Worker === 'function';
}

/** In place only a scaled copy is made: the caller makes the copy of the picture itself once, when it is needed. */
async function scaleInPlace(picture: Blob, width: number | undefined): Promise<ShownCopy | undefined> {
  if (width === undefined) return undefined;
  const scaled = await scaleToWidth(picture, width).catch(() => undefined);
  return scaled && { url: URL.createObjectURL(scaled), whole: false };
}

async function fetchInPlace(address: string, key: string, fromDisk: boolean, width: number | undefined): Promise<FetchedToShow> {
  const { picture, fromNetwork } = await findPicture(address, key, fromDisk);
  return { picture, unstored: fromNetwork, copy: await scaleInPlace(picture, width) };
}

/** What the broken worker was still asked is done in place, so each picture is still shown as it would have been. */
function giveUp(broken: Worker): void {
  broken.terminate();
  worker = undefined;
  workerFailed = true;
  outbox.length = 0;
  // The worker's addresses ended with it.
  madeOffPage.clear();
  for (const call of waiting.values()) call.redo();
  waiting.clear();
}

function scaler(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./scale-worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ScaleReply>) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ('copy' in reply) madeOffPage.add(reply.copy.url);
    else if ('fetched' in reply) madeOffPage.add(reply.fetched.copy.url);
    call?.answer(reply);
  };
  started.onerror = (event) => {
    event.preventDefault();
    giveUp(started);
  };
  started.onmessageerror = () => giveUp(started);
  worker = started;
  return started;
}

function sendAsked(): void {
  const batch = outbox.splice(0);
  if (batch.length > 0 && !workerFailed) scaler().postMessage(batch);
}

/** Asks the worker once the current task is done: a row of new cards asks for all its pictures in one message. */
function ask(request: ScaleRequest): void {
  outbox.push(request);
  if (outbox.length === 1) queueMicrotask(sendAsked);
}

function call<T>(request: AnsweredRequest, read: (reply: ScaleReply) => T, inPlace: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    waiting.set(request.id, {
      answer: (reply) => {
        try {
          resolve(read(reply));
        } catch (error) {
          reject(error);
        }
      },
      redo: () => void inPlace().then(resolve, reject),
    });
    ask(request);
  });
}

/** The error a failed request's reply stands for: a TypeError where the server does not let our origin read the picture, as `fetch` rejects. */
function failureOf(reply: ScaleReply): Error {
  if (!('failure' in reply)) return new Error('the picture worker answered otherwise');
  const { blocked, message } = reply.failure;
  return blocked ? new TypeError(message) : new Error(message);
}

/**
 * The copy of the picture to show at most `width` pixels wide, made by
 * `scaleToWidth` in a worker of its own where the page can start one, so
 * the page spends no time decoding, encoding or registering copies; there
 * a picture no wider than `width`, or one that cannot be decoded, comes
 * back as a copy of itself (`whole`), and so does every picture asked for
 * without a width. In place, undefined stands for that.
 */
export function copyToShow(picture: Blob, width?: number): Promise<ShownCopy | undefined> {
  if (!canStartWorker()) return scaleInPlace(picture, width);
  return call(
    { op: 'scale', id: ++nextId, picture, width },
    (reply) => ('copy' in reply ? reply.copy : undefined),
    () => scaleInPlace(picture, width),
  );
}

/**
 * The picture stored under `key` (read from the disk when `fromDisk` says
 * it is there, else fetched from `address`) with its copy to show, as
 * `copyToShow` makes it: fetched, and stored, in the worker too where there
 * is one, so the page pays neither for the request, nor for reading the
 * body, nor for writing it to the disk. Rejects as `findPicture` does.
 */
export function fetchToShow(address: string, key: string, fromDisk: boolean, width?: number): Promise<FetchedToShow> {
  if (!canStartWorker()) return fetchInPlace(address, key, fromDisk, width);
  return call(
    { op: 'fetch', id: ++nextId, address, key, fromDisk, width },
    (reply) => {
      if ('fetched' in reply) return { ...reply.fetched, unstored: false };
      throw failureOf(reply);
    },
    () => fetchInPlace(address, key, fromDisk, width),
  );
}

/** Lets go of a copy's address, where it was made. */
export function releaseCopy(url: string): void {
  if (!madeOffPage.delete(url)) URL.revokeObjectURL(url);
  else if (worker) ask({ op: 'revoke', url });
}

/** Has the worker make the change to the disk, after those asked before; false where there is no worker, for the caller to make it. */
export function writeOffPage(change: DiskWrite): boolean {
  if (!canStartWorker()) return false;
  ask(change);
  return true;
}

/** Every stored picture's address and size as the worker reads them, the oldest first; undefined where there is no worker. */
export function diskIndexOffPage(): Promise<Array<[string, number]>> | undefined {
  if (!canStartWorker()) return undefined;
  return call(
    { op: 'index', id: ++nextId },
    (reply) => {
      if ('index' in reply) return reply.index;
      throw failureOf(reply);
    },
    async () => readDiskIndex(await caches.open(IMAGE_CACHE_NAME)),
  );
}

/** Once the changes to the disk asked of the worker so far are made. */
export function flushOffPage(): Promise<void> {
  if (worker === undefined && outbox.length === 0) return Promise.resolve();
  return call(
    { op: 'flush', id: ++nextId },
    () => undefined,
    async () => undefined,
  );
}
