export type StreamKind = 'live' | 'movie' | 'series' | 'timeshift';

/** A stream URL the app builds, taken apart; the credentials decoded. */
export interface StreamRequest {
  readonly kind: StreamKind;
  readonly username: string;
  readonly password: string;
  readonly id: number;
  readonly extension: string;
  /** The HLS segment asked for, when the path names one under the stream: .../<id>/<segment>.ts */
  readonly segment?: number;
  /** What a catch-up request asks for: how many minutes from which start. */
  readonly catchup?: CatchupWindow;
}

export interface CatchupWindow {
  readonly minutes: number;
  /** Epoch milliseconds; the start is read in the server's local time, as the app writes it in its own. */
  readonly startMs: number;
}

const FILE = /^(\d{1,15})\.([A-Za-z0-9]{1,8})$/;
const MINUTES = /^[1-9]\d{0,5}$/;
/** The catch-up start as the app writes it: "<year>-<MM>-<DD>:<HH>-<mm>". */
const START = /^(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})$/;
const SEGMENT_FILE = /^(\d{1,15})\.ts$/;
const STREAM_ID = /^\d{1,15}$/;

function catchupWindow(minutes: string, start: string): CatchupWindow {
  const [, year, month, day, hours, mins] = START.exec(start)!.map(Number);
  return { minutes: Number(minutes), startMs: new Date(year!, month! - 1, day, hours, mins).getTime() };
}

function decodedSegments(pathname: string): string[] | undefined {
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

type StreamFile = Pick<StreamRequest, 'id' | 'extension' | 'segment'>;

/** "<id>.<ext>", or "<id>/<segment>.ts" for an HLS segment of a live or catch-up stream. */
function parseFile(parts: readonly string[], segmented: boolean): StreamFile | undefined {
  if (parts.length === 1) {
    const match = FILE.exec(parts[0]!);
    return match === null ? undefined : { id: Number(match[1]), extension: match[2]! };
  }
  const match = parts.length === 2 && segmented && STREAM_ID.test(parts[0]!) ? SEGMENT_FILE.exec(parts[1]!) : null;
  return match === null ? undefined : { id: Number(parts[0]), extension: 'ts', segment: Number(match[1]) };
}

/**
 * /live|movie|series/<user>/<pass>/<id>.<ext> and
 * /timeshift/<user>/<pass>/<minutes>/<start>/<id>.<ext>, plus the HLS segments
 * of live and catch-up streams; undefined for any other path.
 */
export function parseStreamPath(pathname: string): StreamRequest | undefined {
  const segments = decodedSegments(pathname);
  if (segments === undefined) return undefined;
  const [kind, username, password, ...rest] = segments;
  if (username === undefined || password === undefined) return undefined;
  if (kind === 'live' || kind === 'movie' || kind === 'series') {
    const file = parseFile(rest, kind === 'live');
    return file === undefined ? undefined : { kind, username, password, ...file };
  }
  if (kind !== 'timeshift') return undefined;
  const [minutes = '', start = '', ...last] = rest;
  if (!MINUTES.test(minutes) || !START.test(start)) return undefined;
  const file = parseFile(last, true);
  return file === undefined ? undefined : { kind, username, password, ...file, catchup: catchupWindow(minutes, start) };
}

/** /streaming/timeshift.php?username=&password=&stream=&start=&duration=, the other catch-up form. */
export function parseTimeshiftQuery(params: URLSearchParams): StreamRequest | undefined {
  const stream = params.get('stream') ?? '';
  const start = params.get('start') ?? '';
  const duration = params.get('duration') ?? '';
  if (!STREAM_ID.test(stream) || !START.test(start) || !MINUTES.test(duration)) return undefined;
  return {
    kind: 'timeshift',
    username: params.get('username') ?? '',
    password: params.get('password') ?? '',
    id: Number(stream),
    extension: 'ts',
    catchup: catchupWindow(duration, start),
  };
}
