import { XtreamException } from './xtream-exception';

/**
 * Parts of Xtream URLs. Credentials and server-given ids are percent-encoded
 * wherever they go, so that a "/", "?", "#" or "&" in a password stays part
 * of the password instead of moving the rest of the URL; plain values come
 * out unchanged.
 */

/**
 * One path segment. "." and ".." cannot be written as a segment in any form:
 * URL parsers drop or climb them, percent-encoded or not, and the request
 * would go elsewhere without its credentials.
 */
export function urlPathPart(value: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '.' || encoded === '..') {
    throw new XtreamException('A stream URL cannot be built: one of its parts consists of dots only.');
  }
  return encoded;
}

/** "<id>.<extension>" as the last segment; the extension is never empty, so this is never a dot segment. */
export function urlFileName(id: string, extension: string): string {
  return `${encodeURIComponent(id)}.${encodeURIComponent(extension)}`;
}

/** A query in the given order. */
export function urlQuery(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** "ts" unless the preference is exactly "m3u8". */
export function liveExtension(extension: string): string {
  return extension === 'm3u8' ? 'm3u8' : 'ts';
}

/** The server's container extension trimmed, "mp4" when it gives none. */
export function containerExtension(extension: string): string {
  const trimmed = extension.trim();
  return trimmed === '' ? 'mp4' : trimmed;
}

/** Whole minutes, at least 1. */
export function catchupMinutes(duration: number): number {
  return Number.isFinite(duration) && duration >= 1 ? Math.floor(duration) : 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "<year>-<MM>-<DD>:<HH>-<mm>" in local time, the form Xtream servers read a catch-up start in. */
export function catchupStartText(start: Date): string {
  const date = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`;
  return `${date}:${two(start.getHours())}-${two(start.getMinutes())}`;
}
