import type { FileSink } from './files';
import { volumePathNames, type LocalFileUrl, type VolumeFiles } from './volume-files';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function directoryAt(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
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
 * The device's own storage volume: the origin's private file system. A
 * writable stream keeps what it is given aside and puts it in place when it
 * closes, so a file never shows a part of a transfer that was given up.
 */
export const opfsVolumeFiles: VolumeFiles = {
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
