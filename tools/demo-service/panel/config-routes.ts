/*
 * Serves the app configuration to signed-in devices and lets control calls change parts of it
 * while the service runs. Two closure variables shared by the handlers hold the changes: the
 * control posts write them and the next configuration request reads them. A reset puts both back
 * to their defaults.
 */
import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { appConfigFixture } from './app-config-fixture';
import { SUPPORT_VARIANTS, type SupportVariant } from './support-config';

export const configRoutes: RouteModule = (router, context) => {
  // While withdrawn, every stream server is listed as disabled: the app stays signed in with no live-TV client.
  let withdrawn = false;
  let support: SupportVariant = 'full';
  context.onReset(() => {
    withdrawn = false;
    support = 'full';
  });

  router.get('/api/app/config', (req, res) => {
    // Called for its 401 alone: the session it returns is not needed, but the check must come
    // before any configuration is built.
    context.devices.authorise(req);
    // Spreads into a new object, so the entries from the context keep their own enabled value for
    // when the switch is cleared.
    const servers = context.configServers().map((s) => (withdrawn ? { ...s, enabled: false } : s));
    const config = appConfigFixture({ ownUrl: context.baseUrl(), servers, now: context.now(), support });
    sendJson(res, 200, config);
  });

  // Body: { "withdrawn": true } or { "withdrawn": false }.
  router.post(`${CONTROL_PREFIX}servers`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { withdrawn?: unknown } | null;
    // A missing field, a null body or the string "true" ends here with a 400 and leaves the switch
    // as it was.
    if (typeof body?.withdrawn !== 'boolean') throw new HttpError(400, 'expected { "withdrawn": true | false }');
    withdrawn = body.withdrawn;
    sendJson(res, 200, { withdrawn });
  });

  // Body: { "variant": "full" | "qrOnly" | "none" }: which support links the configuration carries.
  router.post(`${CONTROL_PREFIX}support`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { variant?: unknown } | null;
    // The lookup narrows unknown input to SupportVariant without a cast; a null body matches
    // nothing.
    const variant = SUPPORT_VARIANTS.find((v) => v === body?.variant);
    if (variant === undefined) throw new HttpError(400, `expected { "variant": ${SUPPORT_VARIANTS.map((v) => `"${v}"`).join(' | ')} }`);
    support = variant;
    sendJson(res, 200, { variant });
  });
};
