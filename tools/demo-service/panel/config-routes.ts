import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { appConfigFixture } from './app-config-fixture';

export const configRoutes: RouteModule = (router, context) => {
  // While withdrawn, every stream server is listed as disabled: the app stays signed in with no live-TV client.
  let withdrawn = false;
  context.onReset(() => {
    withdrawn = false;
  });

  router.get('/api/app/config', (req, res) => {
    context.devices.authorise(req);
    const servers = context.configServers().map((s) => (withdrawn ? { ...s, enabled: false } : s));
    const config = appConfigFixture({ ownUrl: context.baseUrl(), servers, now: context.now() });
    sendJson(res, 200, config);
  });

  // Body: { "withdrawn": true } or { "withdrawn": false }.
  router.post(`${CONTROL_PREFIX}servers`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { withdrawn?: unknown } | null;
    if (typeof body?.withdrawn !== 'boolean') throw new HttpError(400, 'expected { "withdrawn": true | false }');
    withdrawn = body.withdrawn;
    sendJson(res, 200, { withdrawn });
  });
};
