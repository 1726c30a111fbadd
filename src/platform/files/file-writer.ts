import type { FileSink } from './files';
import { NO_IN_PLACE, type FileWriterReply, type FileWriterRequest } from './file-writer-protocol';

let worker: Worker | undefined;
let nextId = 0;
let nextFile = 0;
const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

/**
 * Whether files may be written in place here: synchronous access handles
 * exist only inside a worker, so the page cannot see them; once the worker
 * says it has none, nothing asks again.
 */
let inPlace = typeof Worker !== 'undefined';

export function canWriteInPlace(): boolean {
  return inPlace;
}

function writer(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./file-writer-worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<FileWriterReply>) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) call?.resolve();
    else call?.reject(new Error(reply.message));
  };
  // A worker that dies fails what it was asked, so no write waits for ever; the next open starts another.
  started.onerror = () => {
    worker = undefined;
    started.terminate();
    for (const call of waiting.values()) call.reject(new Error('The file writer stopped.'));
    waiting.clear();
  };
  worker = started;
  return started;
}

type Body<R> = R extends FileWriterRequest ? Omit<R, 'id'> : never;

/** Chunks are copied, not handed over: the caller may still hold the bytes it wrote. */
function ask(request: Body<FileWriterRequest>): Promise<void> {
  const id = ++nextId;
  return new Promise<void>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    writer().postMessage({ ...request, id });
  });
}

/**
 * A sink that writes `path` (names from the file system's root) in place
 * through the writer worker. Each write resolves once its bytes are in the
 * file, so a fast source waits for the disk and nothing piles up in memory.
 * Bytes in place stay there: `abort` only closes, and whoever gives the file
 * up removes it.
 */
export async function openInPlaceSink(path: string, names: string[]): Promise<FileSink> {
  const file = ++nextFile;
  try {
    await ask({ op: 'open', file, names });
  } catch (e) {
    if (e instanceof Error && e.message === NO_IN_PLACE) inPlace = false;
    throw e;
  }
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await ask({ op: 'close', file });
  };
  return { path, write: (chunk) => ask({ op: 'write', file, chunk }), close, abort: close };
}
