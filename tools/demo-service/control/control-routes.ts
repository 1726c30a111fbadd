import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import type { DemoRequest } from '../core/router';
import { parseRouteSwitch, type RouteSwitch } from '../core/switches';

/** The prefix of the endpoints a browser test uses to steer the service; switches never apply to it. */
export const CONTROL_PREFIX = '/__demo/';

function parseSwitchUpdate(body: unknown): Map<string, RouteSwitch | null> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'expected an object from path prefix to switch (or null to clear)');
  }
  const updates = new Map<string, RouteSwitch | null>();
  for (const [prefix, value] of Object.entries(body as Record<string, unknown>)) {
    try {
      updates.set(prefix, value === null ? null : parseRouteSwitch(value));
    } catch (error) {
      throw new HttpError(400, `${prefix}: ${(error as Error).message}`);
    }
  }
  return updates;
}

/**
 * A change through the control endpoints must carry a JSON body with its
 * content type. A page of another site can send a form or plain text without
 * asking, but JSON needs the browser's preflight, which only the app's origin
 * passes: so no other page can flip switches or sign devices out.
 */
export function requireJson(req: DemoRequest): void {
  const media = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (media !== 'application/json') throw new HttpError(415, 'control requests carry a JSON body (Content-Type: application/json)');
}

export const controlRoutes: RouteModule = (router, context) => {
  const { switches } = context;
  router.get(`${CONTROL_PREFIX}switches`, (_req, res) => sendJson(res, 200, switches.snapshot()));

  // Body: { "/player_api.php": { "status": 500 }, "/xmltv.php": null }. Validated whole before
  // any change, so a bad entry leaves the service as it was.
  router.post(`${CONTROL_PREFIX}switches`, async (req, res) => {
    requireJson(req);
    const updates = parseSwitchUpdate(await req.json());
    for (const prefix of updates.keys()) {
      if (!prefix.startsWith('/')) throw new HttpError(400, `a switch prefix must start with "/": ${prefix}`);
      if (prefix.startsWith(CONTROL_PREFIX)) throw new HttpError(400, `${CONTROL_PREFIX} cannot be switched`);
    }
    for (const [prefix, value] of updates) {
      if (value === null) switches.clear(prefix);
      else switches.set(prefix, value);
    }
    sendJson(res, 200, switches.snapshot());
  });

  // The devices signed in since the start or the last reset, with the name each gave.
  router.get(`${CONTROL_PREFIX}devices`, (_req, res) => sendJson(res, 200, context.devices.list()));

  // Body: {} (any JSON).
  router.post(`${CONTROL_PREFIX}reset`, (req, res) => {
    requireJson(req);
    context.reset();
    sendJson(res, 200, { ok: true });
  });
};
