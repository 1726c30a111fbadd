import { NO_IN_PLACE, type FileWriterReply, type FileWriterRequest, type SyncAccessFileHandle, type SyncAccessHandle } from './file-writer-protocol';

/**
 * Writes files of the origin's private file system in place, off the page.
 * Bytes land in the file as they come, so a run that ends without closing
 * (the tab is killed) leaves what was written; a flush every few writes puts
 * them on the disk.
 */
const FLUSH_EVERY = 32;

interface OpenFile {
  access: SyncAccessHandle;
  at: number;
  writes: number;
}

const open = new Map<number, OpenFile>();

async function openFile(names: string[]): Promise<SyncAccessHandle> {
  const name = names.pop() as string;
  let dir = await navigator.storage.getDirectory();
  for (const n of names) dir = await dir.getDirectoryHandle(n);
  const handle = (await dir.getFileHandle(name, { create: true })) as SyncAccessFileHandle;
  if (typeof handle.createSyncAccessHandle !== 'function') throw new Error(NO_IN_PLACE);
  const access = await handle.createSyncAccessHandle();
  access.truncate(0);
  return access;
}

function write(file: OpenFile, chunk: Uint8Array): void {
  let done = 0;
  while (done < chunk.byteLength) done += file.access.write(chunk.subarray(done), { at: file.at + done });
  file.at += chunk.byteLength;
  if (++file.writes % FLUSH_EVERY === 0) file.access.flush();
}

function known(file: number): OpenFile {
  const found = open.get(file);
  if (!found) throw new TypeError('The file is not open.');
  return found;
}

async function handle(request: FileWriterRequest): Promise<void> {
  switch (request.op) {
    case 'open':
      open.set(request.file, { access: await openFile(request.names), at: 0, writes: 0 });
      return;
    case 'write':
      return write(known(request.file), request.chunk);
    case 'close': {
      const file = known(request.file);
      open.delete(request.file);
      file.access.flush();
      file.access.close();
    }
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<FileWriterRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: FileWriterReply;
    try {
      await handle(request);
      reply = { id: request.id, ok: true };
    } catch (e) {
      reply = { id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(reply);
  });
};
