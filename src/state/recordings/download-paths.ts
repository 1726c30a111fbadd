import { safeFileName } from '../../platform/files/safe-file-name';

/** Where the Library lists episodes whose series has no name, and the folder they are kept in. */
export const UNKNOWN_SERIES = 'Unknown Series';

/** The last segment of the URL's path (the query is no part of it); undefined for a URL that cannot be read. */
function lastSegment(url: string): string | undefined {
  try {
    return new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return undefined;
  }
}

/** The extension of the URL's last path segment, when it is 1 to 5 characters long; else "mp4". */
export function extFromUrl(url: string): string {
  const segment = lastSegment(url) ?? '';
  const dot = segment.lastIndexOf('.');
  const ext = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  return ext.length >= 1 && ext.length <= 5 ? ext : 'mp4';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function movieDirectory(volume: string): string {
  return `${volume}/Downloads/Movies`;
}

/** Where a series' episodes go; one without a name goes where the Library lists it. */
export function seriesDirectory(volume: string, seriesName: string): string {
  return `${volume}/Downloads/Series/${safeFileName(seriesName, UNKNOWN_SERIES)}`;
}

/** The stream's id: the URL's last path segment without its extension. */
function streamIdOf(url: string): string {
  const segment = lastSegment(url) ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}

/** A film's file; one whose title keeps no letter or digit is named after its stream, as "film_123". */
export function movieFileName(title: string, url: string): string {
  const id = streamIdOf(url);
  return safeFileName(title, id === '' ? 'film' : `film_${id}`, extFromUrl(url));
}

export function episodeFileName(season: number, episode: number, title: string, ext: string): string {
  const number = `S${two(season)}E${two(episode)}`;
  return safeFileName(`${number}_${title}`, number, ext);
}

const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * Whether two stream addresses fetch the same title: they name the same
 * provider, account and stream. The extension is no part of it, as a film's
 * may change once its details are loaded.
 */
export function sameStream(a: string, b: string): boolean {
  return a.replace(EXTENSION, '') === b.replace(EXTENSION, '');
}

/**
 * The path itself when nothing else holds it, else the first of "name (2).ext",
 * "name (3).ext", ... that is free, so two downloads never write, retry or
 * delete each other's file.
 */
export function uniquePath(path: string, taken: ReadonlySet<string>): string {
  if (!taken.has(path)) return path;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const cut = dot > slash + 1 ? dot : path.length;
  for (let n = 2; ; n++) {
    const candidate = `${path.slice(0, cut)} (${n})${path.slice(cut)}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The folder a file path lies in. */
export function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
