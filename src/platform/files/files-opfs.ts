import type { TempFiles, TempFileSink } from './files';
import { tempDirectory } from './temp-dir';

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

export const opfsTempFiles: TempFiles = {
  async openTempFileSink(name: string): Promise<TempFileSink> {
    const temp = await tempDirectory(true);
    if (!temp) throw new Error('The temporary directory is not available.');
    const dirName = crypto.randomUUID();
    const dir = await temp.getDirectoryHandle(dirName, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    const directory = `${temp.name}/${dirName}`;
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
  },

  async openFileStream(path: string): Promise<ReadableStream<Uint8Array>> {
    const { parent, name } = splitPath(path);
    const file = await (await directoryAt(parent)).getFileHandle(name);
    return (await file.getFile()).stream();
  },
};
