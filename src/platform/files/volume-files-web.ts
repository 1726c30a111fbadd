import type { FileSink } from './files';
import { FOLDER_ROOT_NAME, pickedFolder } from './picked-folders';
import { volumePathNames, type LocalFileUrl, type VolumeFiles } from './volume-files';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** A folder the user chose is reached through its kept handle; every other path lies in the origin's private file system. */
async function directoryAt(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const [first, id] = names;
  const picked = first === FOLDER_ROOT_NAME && id !== undefined;
  let dir = picked ? await pickedFolder(id) : await navigator.storage.getDirectory();
  for (const name of picked ? names.slice(2) : names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function split(path: string): { parent: string[]; name: string } {
  const names = volumePathNames(path);
  const name = names.pop();
  if (name === undefined) throw new Error('Not a file path');
  return { parent: names, name };
}

async function existingFile(path: string): Promise<File | undefined> {
  const { parent, name } = split(path);
  try {
    return await (await (await directoryAt(parent, false)).getFileHandle(name)).getFile();
  } catch (e) {
    if (isNotFound(e)) return undefined;
    throw e;
  }
}

async function removeFile(path: string): Promise<void> {
  const { parent, name } = split(path);
  try {
    await (await directoryAt(parent, false)).removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/**
 * The browser's volumes: the device's own storage (the origin's private file
 * system) and the folders the user chose. A writable stream keeps what it is given aside and puts it in place when it
 * closes, so a file never shows a part of a transfer that was given up.
 */
export const webVolumeFiles: VolumeFiles = {
  async ensureDirectory(path) {
    await directoryAt(volumePathNames(path), true);
  },

  async openSink(path): Promise<FileSink> {
    const { parent, name } = split(path);
    const file = await (await directoryAt(parent, false)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    return {
      path,
      // The stream's own types ask for an ArrayBuffer-backed view; a fetch body's chunks are one.
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      async abort() {
        await writable.abort().catch(() => undefined);
        await removeFile(path);
      },
    };
  },

  async fileLength(path) {
    return (await existingFile(path))?.size;
  },

  removeFile,

  async openUrl(path): Promise<LocalFileUrl> {
    const file = await existingFile(path);
    if (file === undefined) throw new DOMException('No such file', 'NotFoundError');
    const url = URL.createObjectURL(file);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};
