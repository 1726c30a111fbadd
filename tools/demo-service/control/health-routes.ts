/*
 * Registers two fixed answers that need neither context nor state: an empty 204 and a small JSON
 * 200.
 */
import { sendEmpty, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';

export const healthRoutes: RouteModule = (router) => {
  // The app's connectivity probe.
  router.get('/generate_204', (_req, res) => sendEmpty(res, 204));
  router.get('/healthz', (_req, res) => sendJson(res, 200, { ok: true }));
};
