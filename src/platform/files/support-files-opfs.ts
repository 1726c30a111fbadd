import { pathNames, type SupportFiles } from './support-files';
import { directoryEntries } from './temp-dir';

/** The support directory's folder in the root of the origin's private file system. */
const SUPPORT_NAME = 'support';

/** `move` is not in every engine (nor in the DOM typings we build against). */
interface MovableFileHandle extends FileSystemFileHandle {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

async function directoryAt(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(SUPPORT_NAME, { create });
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function split(path: string): { parent: string[]; name: string } {
  const names = pathNames(path);
  const name = names.pop() as string;
  return { parent: names, name };
}

async function fileAt(path: string): Promise<MovableFileHandle> {
  const { parent, name } = split(path);
  return (await directoryAt(parent, false)).getFileHandle(name);
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Bytes go to a file a piece at a time: the engine copies what a write is
 * given within the call, and a programme guide's arrays of tens of
 * megabytes in one write (or one Blob) held the page for longer than a frame.
 */
const WRITE_PIECE_BYTES = 1024 * 1024;

/**
 * Writes through a writable stream. The engine keeps what is written aside
 * and puts it in place only when the stream closes, so the file never shows
 * a part of the new content.
 */
async function writeWhole(file: FileSystemFileHandle, write: (writable: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
  const writable = await file.createWritable();
  try {
    await write(writable);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const { parent, name } = split(path);
  try {
    await (await directoryAt(parent, false)).removeEntry(name, { recursive });
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** The support directory in the browser: a folder of the origin's private file system. */
async function existingFile(path: string): Promise<File | undefined> {
  let file: FileSystemFileHandle;
  try {
    file = await fileAt(path);
  } catch (e) {
    if (isNotFound(e)) return undefined;
    throw e;
  }
  return file.getFile();
}

export const opfsSupportFiles: SupportFiles = {
  async readText(path) {
    return (await existingFile(path))?.text();
  },

  async readBytes(path) {
    return (await existingFile(path))?.arrayBuffer();
  },

  async writeBytes(path, parts) {
    const { parent, name } = split(path);
    await writeWhole(await (await directoryAt(parent, false)).getFileHandle(name, { create: true }), async (writable) => {
      for (const part of parts) {
        for (let at = 0; at < part.byteLength; at += WRITE_PIECE_BYTES) await writable.write(part.subarray(at, at + WRITE_PIECE_BYTES));
      }
    });
  },

  async writeText(path, text) {
    const { parent, name } = split(path);
    await writeWhole(await (await directoryAt(parent, false)).getFileHandle(name, { create: true }), (writable) => writable.write(text));
  },

  /**
   * `move` replaces the target in one step. Where an engine lacks it, the
   * content is copied onto the target (put in place whole when the stream
   * closes, see `writeWhole`) and the source is then deleted.
   */
  async rename(from, to) {
    const source = await fileAt(from);
    const { parent, name } = split(to);
    const destination = await directoryAt(parent, false);
    if (typeof source.move === 'function') {
      await source.move(destination, name);
      return;
    }
    const content = await source.getFile();
    await writeWhole(await destination.getFileHandle(name, { create: true }), (writable) => writable.write(content));
    await removeEntry(from, false);
  },

  removeFile: (path) => removeEntry(path, false),

  removeDirectory: (path) => removeEntry(path, true),

  async ensureDirectory(path) {
    await directoryAt(pathNames(path), true);
  },
  async list(path) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directoryAt(pathNames(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    return (await directoryEntries(dir)).filter((h) => h.kind === 'file').map((h) => h.name);
  },
};
