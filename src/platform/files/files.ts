import { opfsTempFiles } from './files-opfs';

/**
 * A file written chunk by chunk, so that a download of hundreds of megabytes
 * never sits in memory. Until `close` settles the file is not complete.
 */
export interface FileSink {
  /** Where the file is; the text that `openFileStream` takes. */
  readonly path: string;
  /**
   * Done with each chunk once its write settles, keeping no view on it: a
   * writer may then hand it pieces of one buffer that it reuses.
   */
  readonly keepsNoChunk?: boolean;
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file. */
  close(): Promise<void>;
  /** Gives the file up; what was written is discarded. */
  abort(): Promise<void>;
}

/** A sink in a new directory of its own inside the app's temporary directory. */
export interface TempFileSink extends FileSink {
  /** That directory; whoever is done with the file removes it with `removeTempDirectory`. */
  readonly directory: string;
}

/** The app's temporary files: in the browser the origin's private file system, under Node the system's temporary directory. */
export interface TempFiles {
  /** Makes a new, uniquely named directory and opens `name` in it for writing. */
  openTempFileSink(name: string): Promise<TempFileSink>;
  /** Removes a directory made by `openTempFileSink`, with its contents; one that is already gone is no failure. */
  removeTempDirectory(directory: string): Promise<void>;
  /** The bytes of a file written through a sink. */
  openFileStream(path: string): Promise<ReadableStream<Uint8Array>>;
  /**
   * Removes the directories that an interrupted run left: every one whose
   * sink no running page or worker still holds. Failures are ignored.
   */
  removeLeftovers(): Promise<void>;
}

function hasOriginPrivateFiles(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

let backend: Promise<TempFiles> | undefined;

/**
 * Left out of the browser bundle: a specifier the bundler cannot see is not
 * followed, so no `node:` module ends up there.
 */
const nodeFilesModule = './files-node';

/** Chosen on first use: the origin-private file system where there is one, else Node's files. */
function chosen(): Promise<TempFiles> {
  backend ??= hasOriginPrivateFiles()
    ? Promise.resolve(opfsTempFiles)
    : (import(/* @vite-ignore */ nodeFilesModule) as Promise<typeof import('./files-node')>).then((m) => m.nodeTempFiles);
  return backend;
}

export const tempFiles: TempFiles = {
  openTempFileSink: async (name) => (await chosen()).openTempFileSink(name),
  removeTempDirectory: async (directory) => (await chosen()).removeTempDirectory(directory),
  openFileStream: async (path) => (await chosen()).openFileStream(path),
  removeLeftovers: async () => (await chosen()).removeLeftovers(),
};
