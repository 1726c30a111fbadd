import { safeFileName } from '../../platform/files/safe-file-name';

/** The extension of the URL's last path segment, when it is 1 to 5 characters long; else "mp4". */
export function extFromUrl(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? '';
    const dot = segment.lastIndexOf('.');
    const ext = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
    return ext.length >= 1 && ext.length <= 5 ? ext : 'mp4';
  } catch {
    return 'mp4';
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function movieDirectory(volume: string): string {
  return `${volume}/Downloads/Movies`;
}

export function seriesDirectory(volume: string, seriesName: string): string {
  return `${volume}/Downloads/Series/${safeFileName(seriesName)}`;
}

export function movieFileName(title: string, ext: string): string {
  return safeFileName(`${title}.${ext}`);
}

export function episodeFileName(season: number, episode: number, title: string, ext: string): string {
  return safeFileName(`S${two(season)}E${two(episode)}_${title}.${ext}`);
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
