import type { FileSink } from './files';
import { volumePathNames, type LocalFileUrl, type VolumeFiles } from './volume-files';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * A volume in memory for tests. Like a real file system it refuses a second
 * writer on a file that one still holds open, and a file in a missing folder.
 */
export class MemoryVolumeFiles implements VolumeFiles {
  /** Closed files and their bytes. */
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Paths with a writer still open. */
  readonly writing = new Set<string>();

  async ensureDirectory(path: string): Promise<void> {
    const names = volumePathNames(path);
    for (let i = 1; i <= names.length; i++) this.directories.add(`/${names.slice(0, i).join('/')}`);
  }

  async openSink(path: string): Promise<FileSink> {
    volumePathNames(path);
    if (!this.directories.has(parentOf(path))) throw new Error(`No directory for ${path}`);
    if (this.writing.has(path)) throw new Error(`${path} is held by another writer`);
    this.writing.add(path);
    this.files.set(path, new Uint8Array());
    const pieces: Uint8Array[] = [];
    return {
      path,
      write: async (chunk) => void pieces.push(chunk.slice()),
      close: async () => {
        this.files.set(path, new Uint8Array(await new Blob(pieces as Uint8Array<ArrayBuffer>[]).arrayBuffer()));
        this.writing.delete(path);
      },
      abort: async () => {
        this.files.delete(path);
        this.writing.delete(path);
      },
    };
  }

  async fileLength(path: string): Promise<number | undefined> {
    return this.files.get(path)?.byteLength;
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async openUrl(path: string): Promise<LocalFileUrl> {
    if (!this.files.has(path)) throw new Error('No such file');
    return { url: `memory:${path}`, release: () => undefined };
  }
}
