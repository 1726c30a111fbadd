import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_PREFIX } from '../control/control-routes';
import { ALLOWED_HEADERS, ALLOWED_METHODS, allowedOrigin } from './cors';
import { HttpError } from './http-error';
import { sendEmpty, sendJson } from './http-responses';
import { DemoRequest, type Router } from './router';
import { interrupts, type DemoSwitches, type RouteSwitch } from './switches';

export interface PipelineDeps {
  router: Router;
  switches: DemoSwitches;
  appOrigin: string | undefined;
  /** Aborted when the service closes, so delayed answers do not hold it open. */
  closing: AbortSignal;
}

function answerPreflight(raw: IncomingMessage, res: ServerResponse, origin: string | undefined): void {
  if (raw.headers.origin !== undefined && origin === undefined) {
    sendJson(res, 403, { error: 'origin not allowed' });
    return;
  }
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  sendEmpty(res, 204);
}

/**
 * A hung request gets nothing until the hang is lifted, the client leaves or
 * the service closes; then its connection is closed unanswered, as after an
 * outage: its client has given up on it long since.
 */
function holdUnanswered(path: string, raw: IncomingMessage, deps: PipelineDeps): void {
  const end = (): void => {
    stop();
    deps.closing.removeEventListener('abort', end);
    raw.socket.destroy();
  };
  const stop = deps.switches.onChange(() => {
    if (deps.switches.match(path)?.hang !== true) end();
  });
  raw.socket.once('close', end);
  deps.closing.addEventListener('abort', end, { once: true });
}

/**
 * An answer still flowing when a switch stops its path: a hang silences it
 * (nothing more is sent; closed once the hang is lifted), a status or a drop
 * closes it, since a status cannot be sent halfway through a body.
 */
function watchAnswer(path: string, raw: IncomingMessage, res: ServerResponse, switches: DemoSwitches): void {
  let silenced = false;
  const stop = switches.onChange(() => {
    const routeSwitch = switches.match(path);
    if (silenced && routeSwitch?.hang !== true) return raw.socket.destroy();
    if (!interrupts(routeSwitch)) return;
    if (routeSwitch?.hang !== true) return raw.socket.destroy();
    if (!silenced) raw.socket.cork();
    silenced = true;
  });
  res.once('close', stop);
}

/**
 * Lets the first `limit` bytes of a body written piece by piece through, then
 * drops the connection once they are on their way, as a stream that breaks off.
 */
function cutAfter(limit: number, raw: IncomingMessage, res: ServerResponse): void {
  const cut = (): void => void raw.socket.destroy();
  if (limit === 0) return cut();
  const write = res.write.bind(res) as (chunk: Uint8Array, done?: () => void) => boolean;
  let left = limit;
  res.write = ((chunk: Uint8Array | string) => {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    if (left <= 0) return false;
    if (bytes.byteLength < left) {
      left -= bytes.byteLength;
      return write(bytes);
    }
    const last = bytes.subarray(0, left);
    left = 0;
    write(last, cut);
    return false;
  }) as ServerResponse['write'];
}

/** Applies a switch; true when the request should go on to its route. */
async function applySwitch(
  routeSwitch: RouteSwitch | undefined,
  raw: IncomingMessage,
  res: ServerResponse,
  closing: AbortSignal,
): Promise<boolean> {
  if (routeSwitch === undefined) return true;
  if (routeSwitch.delayMs !== undefined && routeSwitch.delayMs > 0) {
    try {
      await sleep(routeSwitch.delayMs, undefined, { signal: closing });
    } catch {
      raw.socket.destroy();
      return false;
    }
  }
  if (res.destroyed) return false;
  if (routeSwitch.drop === true) {
    raw.socket.destroy();
    return false;
  }
  if (routeSwitch.status !== undefined) {
    sendEmpty(res, routeSwitch.status);
    return false;
  }
  return true;
}

async function answer(raw: IncomingMessage, res: ServerResponse, deps: PipelineDeps): Promise<void> {
  const req = new DemoRequest(raw);
  const origin = allowedOrigin(raw.headers.origin, deps.appOrigin);
  res.setHeader('Vary', 'Origin');
  if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
  // Preflights ignore switches: the app must see the forced answer itself, not a CORS failure.
  if (req.method === 'OPTIONS') {
    answerPreflight(raw, res, origin);
    return;
  }
  const path = req.url.pathname;
  if (!path.startsWith(CONTROL_PREFIX)) {
    const routeSwitch = deps.switches.match(path);
    if (routeSwitch?.hang === true) return holdUnanswered(path, raw, deps);
    const proceed = await applySwitch(routeSwitch, raw, res, deps.closing);
    if (!proceed) return;
    if (routeSwitch?.dropAfterBytes !== undefined) cutAfter(routeSwitch.dropAfterBytes, raw, res);
    watchAnswer(path, raw, res, deps.switches);
  }
  const resolved = deps.router.resolve(req.method, path);
  if ('status' in resolved) {
    sendJson(res, resolved.status, { error: resolved.status === 404 ? 'not found' : 'method not allowed' });
    return;
  }
  await resolved.handler(req, res);
}

function fail(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { [error.replyKey]: error.message });
    return;
  }
  console.error('demo service: handler failed', error);
  sendJson(res, 500, { error: 'internal error' });
}

export function createRequestHandler(deps: PipelineDeps): (raw: IncomingMessage, res: ServerResponse) => void {
  return (raw, res) => {
    answer(raw, res, deps).catch((error: unknown) => fail(res, error));
  };
}
