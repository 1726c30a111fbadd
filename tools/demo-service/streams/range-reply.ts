import type { ServerResponse } from 'node:http';

/** Inclusive byte positions, as Content-Range writes them. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The part of a body of `size` bytes a Range header asks for: undefined for
 * the whole body (no header, or one this server may ignore: another unit,
 * several ranges, bad syntax), 'unsatisfiable' when it lies outside the body.
 */
export function requestedRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : SINGLE_RANGE.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '') {
    if (to === '') return undefined;
    const suffix = Number(to);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (to !== '' && Number(to) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: to === '' ? size - 1 : Math.min(Number(to), size - 1) };
}

/** Answers with the whole body or the range asked for: 200, 206, or 416 when the range is outside it. */
export function sendRanged(res: ServerResponse, rangeHeader: string | undefined, contentType: string, body: Buffer): void {
  const range = requestedRange(rangeHeader, body.length);
  res.setHeader('Accept-Ranges', 'bytes');
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${body.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: body.length - 1 };
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Content-Length': end - start + 1 };
  if (range !== undefined) headers['Content-Range'] = `bytes ${start}-${end}/${body.length}`;
  res.writeHead(range === undefined ? 200 : 206, headers);
  res.end(body.subarray(start, end + 1));
}
