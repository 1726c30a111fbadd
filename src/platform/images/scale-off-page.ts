import type { ScaleReply, ScaleRequest, ShownCopy } from './scale-protocol';
import { scaleToWidth } from './scale-to-width';

export type { ShownCopy } from './scale-protocol';

interface Waiting {
  picture: Blob;
  width: number | undefined;
  resolve: (copy: ShownCopy | undefined | Promise<ShownCopy | undefined>) => void;
}

let worker: Worker | undefined;
/** Set once a worker has failed to run: from then on pictures are scaled in place. */
let workerFailed = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();
/** The addresses the worker made, which only it can let go. */
const madeOffPage = new Set<string>();

function canStartWorker(): boolean {
  return !workerFailed && typeof window !== 'undefined' && typeof Worker === 'function';
}

/** In place only a scaled copy is made: the caller makes the copy of the picture itself once, when it is needed. */
async function scaleInPlace(picture: Blob, width: number | undefined): Promise<ShownCopy | undefined> {
  if (width === undefined) return undefined;
  const scaled = await scaleToWidth(picture, width).catch(() => undefined);
  return scaled && { url: URL.createObjectURL(scaled), whole: false };
}

/** What the broken worker was still asked is scaled in place, so each picture is still shown as it would have been. */
function giveUp(broken: Worker): void {
  broken.terminate();
  worker = undefined;
  workerFailed = true;
  // The worker's addresses ended with it.
  madeOffPage.clear();
  for (const call of waiting.values()) call.resolve(scaleInPlace(call.picture, call.width));
  waiting.clear();
}

function scaler(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./scale-worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ScaleReply>) => {
    const { id, copy } = event.data;
    const call = waiting.get(id);
    waiting.delete(id);
    madeOffPage.add(copy.url);
    call?.resolve(copy);
  };
  started.onerror = (event) => {
    event.preventDefault();
    giveUp(started);
  };
  started.onmessageerror = () => giveUp(started);
  worker = started;
  return started;
}

function ask(request: ScaleRequest): void {
  scaler().postMessage(request);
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
  const id = ++nextId;
  return new Promise((resolve) => {
    waiting.set(id, { picture, width, resolve });
    ask({ op: 'scale', id, picture, width });
  });
}

/** Lets go of a copy's address, where it was made. */
export function releaseCopy(url: string): void {
  if (!madeOffPage.delete(url)) URL.revokeObjectURL(url);
  else if (worker) ask({ op: 'revoke', url });
}
