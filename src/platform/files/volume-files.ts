import type { FileSink } from './files';

/** A file that the page's media engines read through an address of its own, until it is released. */
export interface LocalFileUrl {
  readonly url: string;
  release(): void;
}

/**
 * The files kept on a storage volume (downloads, recordings). Paths are
 * absolute, names joined by "/" from the volume's root: "/device/Downloads/Movies/Film.mp4".
 */
export interface VolumeFiles {
  /** Creates the directory with its missing parents. */
  ensureDirectory(path: string): Promise<void>;
  /** Creates or truncates the file; aborting the sink removes it. */
  openSink(path: string): Promise<FileSink>;
  /** The file's length in bytes; undefined when there is no such file. */
  fileLength(path: string): Promise<number | undefined>;
  /** Removes a file; one that is not there is no failure. */
  removeFile(path: string): Promise<void>;
  /** An address of the file for a video element or a streaming engine. */
  openUrl(path: string): Promise<LocalFileUrl>;
}

/** The names of an absolute volume path; an empty, "." or ".." name is refused so that no path climbs out. */
export function volumePathNames(path: string): string[] {
  const names = path.split('/');
  if (names.shift() !== '' || names.some((n) => n === '' || n === '.' || n === '..')) throw new Error('Not a volume path');
  return names;
}

/** "file://" followed by the path: how a screen hands a kept file to the player. */
export const LOCAL_FILE_SCHEME = 'file://';

/** The volume path of a "file://" address, or undefined for any other address. */
export function localFilePath(url: string): string | undefined {
  return url.startsWith(LOCAL_FILE_SCHEME) ? decodeURI(url.slice(LOCAL_FILE_SCHEME.length)) : undefined;
}
