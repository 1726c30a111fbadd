import { canWriteInPlace, openInPlaceSink } from './file-writer';
import type { FileSink } from './files';
import { FOLDER_ROOT_NAME, pickedFolder } from './picked-folders';
import { pathNames } from './support-files';
import { directoryEntries } from './temp-dir';

/**
 * Files the user keeps on the device (recordings, downloads): in the browser
 * the origin's private file system, and the folders the user chose, whose
 * paths begin "folder/<id>/". Paths are names joined by "/" from the root,
 * such as "documents/recordings/News_<id>.ts"; an empty, "." or ".." name is
 * refused.
 */
export interface DocumentFiles {
  /** The app's own documents directory. */
  readonly documentsDirectory: string;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with its parents where they are missing. */
  ensureDirectory(path: string): Promise<void>;
  /**
   * Creates or empties the file and opens it for writing chunk by chunk. Its
   * directory must exist. Where the runtime can, bytes go into the file as
   * they are written, so a run that ends unexpectedly leaves them there;
   * elsewhere they show once `close` settles. `abort` removes the file.
   */
  openFileSink(path: string): Promise<FileSink>;
  /** The file's length in bytes; undefined when there is no such file. */
  fileSize(path: string): Promise<number | undefined>;
  /** The file, to read or play, with its length and last write time; undefined when there is none. */
  openFile(path: string): Promise<File | undefined>;
  /** The names of the files (not folders) in a directory; none when it is not there. */
  listFiles(path: string): Promise<string[]>;
  /** Removes a file; one that is not there is no failure. */
  removeFile(path: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error("The device's file storage is not available here.");
  }
  return navigator.storage.getDirectory();
}

function inPickedFolder(names: readonly string[]): boolean {
  return names[0] === FOLDER_ROOT_NAME && names.length > 1;
}

/** A folder the user chose is reached through its kept handle; every other path lies in the origin's private file system. */
async function directoryAt(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const picked = inPickedFolder(names);
  let dir = picked ? await pickedFolder(names[1] as string) : await root();
  for (const name of picked ? names.slice(2) : names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle | undefined> {
  const names = pathNames(path);
  const name = names.pop() as string;
  try {
    return await (await directoryAt(names, false)).getFileHandle(name, { create });
  } catch (e) {
    if (isNotFound(e)) return undefined;
    throw e;
  }
}

export const documentFiles: DocumentFiles = {
  documentsDirectory: 'documents',

  async directoryExists(path) {
    try {
      await directoryAt(pathNames(path), false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },

  async ensureDirectory(path) {
    await directoryAt(pathNames(path), true);
  },

  async openFileSink(path) {
    const file = await fileHandle(path, true);
    if (!file) throw new Error('The directory of the file is missing.');
    // Only the origin's private file system can be written in place.
    if (canWriteInPlace() && !inPickedFolder(pathNames(path))) {
      const sink = await openInPlaceSink(path, pathNames(path)).catch(() => undefined);
      if (sink) return { ...sink, abort: () => sink.abort().then(() => documentFiles.removeFile(path)) };
    }
    const writable = await file.createWritable({ keepExistingData: false });
    return {
      path,
      // The stream's own types ask for an ArrayBuffer-backed view; a fetch body's chunks are one.
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort().then(() => documentFiles.removeFile(path)),
    };
  },

  async fileSize(path) {
    return (await (await fileHandle(path))?.getFile())?.size;
  },

  async openFile(path) {
    return (await fileHandle(path))?.getFile();
  },

  async listFiles(path) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directoryAt(pathNames(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    return (await directoryEntries(dir)).filter((h) => h.kind === 'file').map((h) => h.name);
  },

  async removeFile(path) {
    const names = pathNames(path);
    const name = names.pop() as string;
    try {
      await (await directoryAt(names, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
};

