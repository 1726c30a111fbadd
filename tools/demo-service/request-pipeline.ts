/*
 * Turns each incoming request into a reply: CORS headers first, then preflights, then the switch
 * matching the path, then the route the router resolves. A step that has already answered or cut
 * the connection ends the chain early, and whatever a step throws is turned into an error reply in
 * one place. Control routes skip the switches, so a test can still change or reset them while it
 * forces failures elsewhere.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_PREFIX } from './control-routes';
import { ALLOWED_HEADERS, ALLOWED_METHODS, allowedOrigin } from './cors';
import { HttpError } from './http-error';
import { sendEmpty, sendJson } from './http-responses';
import { DemoRequest, type Router } from './router';
import type { DemoSwitches, RouteSwitch } from './switches';

export interface PipelineDeps {
  router: Router;
  switches: DemoSwitches;
  appOrigin: string | undefined;
  /** Aborted when the service closes, so delayed answers do not hold it open. */
  closing: AbortSignal;
}

function answerPreflight(raw: IncomingMessage, res: ServerResponse, origin: string | undefined): void {
  // Only an Origin that was sent and not accepted is refused; a preflight without the header still
  // gets the 204.
  if (raw.headers.origin !== undefined && origin === undefined) {
    sendJson(res, 403, { error: 'origin not allowed' });
    return;
  }
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  sendEmpty(res, 204);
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
      // Rejects as soon as `closing` aborts, and at once if it already has; the socket is then cut
      // with no answer.
      await sleep(routeSwitch.delayMs, undefined, { signal: closing });
    } catch {
      raw.socket.destroy();
      return false;
    }
  }
  // The client may have hung up during the delay, leaving nobody to answer.
  if (res.destroyed) return false;
  // Drop wins over a status, and both come after the delay: { delayMs: 500, status: 503 } waits
  // half a second, then sends an empty 503.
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
  // Set before the switches and the route run, so forced statuses and error replies carry it too
  // and the app can read them.
  if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
  // Preflights ignore switches: the app must see the forced answer itself, not a CORS failure.
  if (req.method === 'OPTIONS') {
    answerPreflight(raw, res, origin);
    return;
  }
  const path = req.url.pathname;
  if (!path.startsWith(CONTROL_PREFIX)) {
    const proceed = await applySwitch(deps.switches.match(path), raw, res, deps.closing);
    if (!proceed) return;
  }
  const resolved = deps.router.resolve(req.method, path);
  if ('status' in resolved) {
    sendJson(res, resolved.status, { error: resolved.status === 404 ? 'not found' : 'method not allowed' });
    return;
  }
  // Awaited so that a rejection from an async handler reaches the catch in createRequestHandler.
  await resolved.handler(req, res);
}

function fail(res: ServerResponse, error: unknown): void {
  // The status is already on the wire, so cutting the connection is the one way left to show the
  // client that the body is incomplete.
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
