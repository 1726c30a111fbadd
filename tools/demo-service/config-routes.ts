/*
 * Answers the configuration request with JSON built afresh per call, once the device check has
 * run; a throw there sends no configuration.
 */
import { appConfigFixture } from './app-config-fixture';
import { sendJson } from './http-responses';
import type { RouteModule } from './route-module';

export const configRoutes: RouteModule = (router, context) => {
  router.get('/api/app/config', (req, res) => {
    context.devices.authorise(req);
    const config = appConfigFixture({ ownUrl: context.baseUrl(), servers: context.configServers(), now: context.now() });
    sendJson(res, 200, config);
  });
};
