import { NO_IN_PLACE, type SyncAccessFileHandle } from './file-writer-protocol';
import type { TempFiles, TempFileSink } from './files';
import type { FileAccess } from './followed-file';
import { directoryEntries, tempDirectory } from './temp-dir';

/** Paths here are names joined by "/" from the root of the origin's private file system. */
async function directoryAt(names: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name);
  return dir;
}

function splitPath(path: string): { parent: string[]; name: string } {
  const names = path.split('/');
  const name = names.pop() ?? '';
  return { parent: names, name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Each temporary directory is held by a lock of the origin from its making
 * until its removal, so the start of another tab never takes a directory that
 * a running page or worker still writes or reads.
 */
const lockName = (dirName: string): string => `orvinapk-temp/${dirName}`;
const releases = new Map<string, () => void>();
/** This page's own directories, still held where the runtime has no locks. */
const ownDirectories = new Set<string>();

async function hold(dirName: string): Promise<void> {
  const locks = navigator.locks;
  if (locks === undefined) return;
  await new Promise<void>((granted) => {
    void locks.request(lockName(dirName), () => {
      granted();
      return new Promise<void>((release) => releases.set(dirName, release));
    });
  });
}

async function heldNames(): Promise<Set<string>> {
  const state = await navigator.locks?.query();
  const locked = [...(state?.held ?? []), ...(state?.pending ?? [])].map((l) => l.name ?? '');
  return new Set([...locked, ...[...ownDirectories].map(lockName)]);
}

/**
 * Empties the temporary directory but for what a running page or worker
 * still holds: a guide or an update being downloaded, or read back. An
 * entry that cannot be removed is left and the next one tried.
 */
export async function removeUnheldTempEntries(): Promise<void> {
  const temp = await tempDirectory();
  if (!temp) return;
  const held = await heldNames();
  for (const entry of await directoryEntries(temp)) {
    if (!held.has(lockName(entry.name))) await temp.removeEntry(entry.name, { recursive: true }).catch(() => undefined);
  }
}

/** A new directory of the temporary one, held until its removal, and `name` made in it. */
async function newTempFile(name: string): Promise<{ file: FileSystemFileHandle; directory: string }> {
  const temp = await tempDirectory(true);
  if (!temp) throw new Error('The temporary directory is not available.');
  const dirName = crypto.randomUUID();
  ownDirectories.add(dirName);
  await hold(dirName);
  const dir = await temp.getDirectoryHandle(dirName, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  return { file, directory: `${temp.name}/${dirName}` };
}

/** A temporary file that is read while it is written, both at offsets of one handle. */
export interface TempFileInPlace {
  readonly path: string;
  /** Removed with `opfsTempFiles.removeTempDirectory` by the same thread, which lets its hold go. */
  readonly directory: string;
  readonly access: FileAccess;
  /** Lets the handle go; the file stays until its directory is removed. */
  close(): void;
}

/**
 * Opens a new temporary file through a synchronous access handle, which
 * exists inside a worker only: bytes written are in the file at once, so
 * they can be read back while the writing goes on.
 */
export async function openTempFileInPlace(name: string): Promise<TempFileInPlace> {
  const { file, directory } = await newTempFile(name);
  const handle = file as SyncAccessFileHandle;
  if (typeof handle.createSyncAccessHandle !== 'function') {
    await opfsTempFiles.removeTempDirectory(directory);
    throw new Error(NO_IN_PLACE);
  }
  const sync = await handle.createSyncAccessHandle();
  const access: FileAccess = {
    write(chunk, at) {
      let done = 0;
      while (done < chunk.byteLength) done += sync.write(chunk.subarray(done), { at: at + done });
    },
    read: (into, at) => sync.read(into, { at }),
  };
  return { path: `${directory}/${name}`, directory, access, close: () => sync.close() };
}

export const opfsTempFiles: TempFiles = {
  async openTempFileSink(name: string): Promise<TempFileSink> {
    const { file, directory } = await newTempFile(name);
    const writable = await file.createWritable();
    return {
      path: `${directory}/${name}`,
      directory,
      // The stream's own types ask for an ArrayBuffer-backed view; a fetch body's chunks are one.
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  },
  async removeTempDirectory(directory: string): Promise<void> {
    const { parent, name } = splitPath(directory);
    try {
      await (await directoryAt(parent)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    ownDirectories.delete(name);
    releases.get(name)?.();
    releases.delete(name);
  },
  async openFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    const { parent, name } = splitPath(path);
    const file = await (await directoryAt(parent)).getFileHandle(name);
    return (await file.getFile()).stream();
  },
  async removeLeftovers(): Promise<void> {
    try {
      await removeUnheldTempEntries();
    } catch (e) {
      console.debug(`TempFiles: removing leftovers failed: ${String(e)}`);
    }
  },
};
