/**
 * The app's support directory: files the app keeps for itself between runs
 * (the programme-guide cache). Paths are relative names joined by "/", such
 * as "epg_cache/<digest>.json"; no path leaves the directory.
 */
export interface SupportFiles {
  /** The file's text (UTF-8); undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Creates or replaces the file; its directory must exist (`ensureDirectory`). */
  writeText(path: string, text: string): Promise<void>;
  /** The file's bytes, in a buffer of their own; undefined when there is no such file. */
  readBytes(path: string): Promise<ArrayBuffer | undefined>;
  /** Creates or replaces the file with the parts one after the other; its directory must exist. */
  writeBytes(path: string, parts: ReadonlyArray<Uint8Array<ArrayBuffer>>): Promise<void>;
  /** Moves a file onto another name in the same directory tree, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; one that is not there is no failure. */
  removeFile(path: string): Promise<void>;
  /** Removes a directory with everything in it; one that is not there is no failure. */
  removeDirectory(path: string): Promise<void>;
  /** Creates the directory with its parents where they are missing. */
  ensureDirectory(path: string): Promise<void>;
  /** The names of the files in a directory; none when it is not there. */
  list(path: string): Promise<string[]>;
}

function hasOriginPrivateFiles(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

let backend: Promise<SupportFiles> | undefined;

/**
 * Left out of the browser bundle: a specifier the bundler cannot see is not
 * followed, so no `node:` module ends up there.
 */
const nodeSupportFilesModule = './support-files-node';

/** Chosen on first use: the origin-private file system where there is one, else Node's files. */
function chosen(): Promise<SupportFiles> {
  backend ??= hasOriginPrivateFiles()
    ? import('./support-files-opfs').then((m) => m.opfsSupportFiles)
    : (import(/* @vite-ignore */ nodeSupportFilesModule) as Promise<typeof import('./support-files-node')>).then((m) =>
        m.nodeSupportFiles(m.defaultNodeSupportRoot()),
      );
  return backend;
}

/** The support directory of this runtime. */
export const supportFiles: SupportFiles = {
  readText: async (path) => (await chosen()).readText(path),
  writeText: async (path, text) => (await chosen()).writeText(path, text),
  readBytes: async (path) => (await chosen()).readBytes(path),
  writeBytes: async (path, parts) => (await chosen()).writeBytes(path, parts),
  rename: async (from, to) => (await chosen()).rename(from, to),
  removeFile: async (path) => (await chosen()).removeFile(path),
  removeDirectory: async (path) => (await chosen()).removeDirectory(path),
  ensureDirectory: async (path) => (await chosen()).ensureDirectory(path),
  list: async (path) => (await chosen()).list(path),
};

/** The names of a relative path; an empty, "." or ".." name is refused so that no path leaves the directory. */
export function pathNames(path: string): string[] {
  const names = path.split('/');
  if (names.some((n) => n === '' || n === '.' || n === '..')) throw new Error(`Not a support-directory path: "${path}"`);
  return names;
}
