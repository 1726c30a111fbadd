/**
 * Turns the stream URLs the app builds into one StreamRequest shape, whether the parts sit in the
 * path or in a query string. Both parsers check form alone and answer undefined for anything
 * malformed; neither looks at whether the credentials or the id exist.
 */
export type StreamKind = 'live' | 'movie' | 'series' | 'timeshift';

/** A stream URL the app builds, taken apart; the credentials decoded. */
export interface StreamRequest {
  readonly kind: StreamKind;
  readonly username: string;
  readonly password: string;
  readonly id: number;
  readonly extension: string;
}

/**
 * Fifteen digits stay below 2^53, so `Number` keeps every id exact.
 */
const FILE = /^(\d{1,15})\.([A-Za-z0-9]{1,8})$/;
/**
 * From 1 to 999999 without a leading zero, so a duration of "0" is refused.
 */
const MINUTES = /^[1-9]\d{0,5}$/;
/** The catch-up start as the app writes it: "<year>-<MM>-<DD>:<HH>-<mm>". */
const START = /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/;

function decodedSegments(pathname: string): string[] | undefined {
  try {
    // Splitting comes before decoding, so an escaped slash (%2F) in a password stays inside its
    // segment. A broken escape such as %E0 makes decodeURIComponent throw, which ends as
    // undefined.
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * /live|movie|series/<user>/<pass>/<id>.<ext> and
 * /timeshift/<user>/<pass>/<minutes>/<start>/<id>.<ext>; undefined for any other path.
 */
export function parseStreamPath(pathname: string): StreamRequest | undefined {
  const segments = decodedSegments(pathname);
  if (segments === undefined) return undefined;
  const [kind, username, password, ...rest] = segments;
  if (username === undefined || password === undefined) return undefined;
  let file: string | undefined;
  if (kind === 'live' || kind === 'movie' || kind === 'series') {
    // With extra segments `file` stays undefined, so /live/demo/demo/extra/101.ts is refused.
    if (rest.length === 1) file = rest[0];
  } else if (kind === 'timeshift') {
    const [minutes, start, last] = rest;
    if (rest.length === 3 && MINUTES.test(minutes!) && START.test(start!)) file = last;
  }
  const match = file === undefined ? null : FILE.exec(file);
  if (match === null) return undefined;
  return { kind: kind as StreamKind, username, password, id: Number(match[1]), extension: match[2]! };
}

/** /streaming/timeshift.php?username=&password=&stream=&start=&duration=, the other catch-up form. */
export function parseTimeshiftQuery(params: URLSearchParams): StreamRequest | undefined {
  const stream = params.get('stream') ?? '';
  if (!/^\d{1,15}$/.test(stream) || !START.test(params.get('start') ?? '') || !MINUTES.test(params.get('duration') ?? '')) {
    return undefined;
  }
  // Missing credentials become empty strings here instead of failing the parse.
  return {
    kind: 'timeshift',
    username: params.get('username') ?? '',
    password: params.get('password') ?? '',
    id: Number(stream),
    extension: 'ts',
  };
}
