import { requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';

/** What the app is built as; the demo publishes it unless a test publishes a newer one. */
const BUILT_VERSION = '1.0.349';
const PACKAGE_BYTES = 2_621_440;

/**
 * The back end's published app version. `POST /__demo/app-version`
 * with {"version": "1.0.350"} publishes a newer one until the next reset.
 */
export const appVersionRoutes: RouteModule = (router, context) => {
  let published: string | undefined;
  context.onReset(() => (published = undefined));

  // "available" says the back end has version information at all; an offer is a newer version with a token.
  router.get('/api/app/version', (_req, res) => {
    if (published === undefined) {
      sendJson(res, 200, { available: true, version: BUILT_VERSION });
      return;
    }
    sendJson(res, 200, {
      available: true,
      version: published,
      download_token: `demo-${published}`,
      size_bytes: PACKAGE_BYTES,
      version_date: new Date(context.now()).toISOString(),
    });
  });

  router.post('/__demo/app-version', async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { version?: unknown } | null;
    const version = body?.version;
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) throw new HttpError(400, 'expected {"version": "<dotted numbers>"}');
    published = version;
    sendJson(res, 200, { published });
  });
};
