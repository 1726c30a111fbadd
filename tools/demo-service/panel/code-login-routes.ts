import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { DemoContext, RouteModule } from '../core/route-module';
import { SERVICE_NAME } from './app-config-fixture';
import { detailError, readJsonObject, requiredText } from './panel-request';

/** Wrong codes in a row that are still answered "Invalid code"; the ones after get 429. */
export const WRONG_CODES_ALLOWED = 5;

/** The other spelling of a loopback host, so one server passes for two: the app names a provider by host and user name. */
const LOOPBACK_TWIN: Readonly<Record<string, string>> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

function mirrorOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  const twin = LOOPBACK_TWIN[url.hostname];
  if (twin === undefined) throw new HttpError(400, `the line's host ${url.hostname} has no other loopback name`);
  url.hostname = twin;
  return url.href.replace(/\/$/, '');
}

function codeServers(context: DemoContext, mirrored: boolean): Array<Record<string, string>> {
  const line = context.xtream();
  const servers = Array.from({ length: context.codeServers }, (_unused, index) => ({
    server_name: index === 0 ? SERVICE_NAME : `${SERVICE_NAME} ${index + 1}`,
    dns: line.baseUrl,
    username: line.username,
    password: line.password,
  }));
  if (mirrored) servers.push({ server_name: `${SERVICE_NAME} Mirror`, dns: mirrorOf(line.baseUrl), username: line.username, password: line.password });
  return servers;
}

export const codeLoginRoutes: RouteModule = (router, context) => {
  let wrongInARow = 0;
  // While mirrored, a code sign-in adds the same line under the host's other loopback name: two providers that offer one catalogue.
  let mirrored = false;
  context.onReset(() => {
    wrongInARow = 0;
    mirrored = false;
  });

  // Body: { "mirrored": true } or { "mirrored": false }.
  router.post(`${CONTROL_PREFIX}code-servers`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { mirrored?: unknown } | null;
    if (typeof body?.mirrored !== 'boolean') throw new HttpError(400, 'expected { "mirrored": true | false }');
    mirrored = body.mirrored;
    sendJson(res, 200, { mirrored });
  });

  // A right code always signs in and clears the count, so the demo cannot lock itself out.
  router.post('/api/app/login-with-code', async (req, res) => {
    const code = requiredText(await readJsonObject(req), 'code').trim();
    if (code !== context.account.signInCode) {
      if (wrongInARow >= WRONG_CODES_ALLOWED) throw detailError(429, 'Too many attempts, try again later');
      wrongInARow += 1;
      throw detailError(404, 'Invalid code');
    }
    wrongInARow = 0;
    sendJson(res, 200, { servers: codeServers(context, mirrored) });
  });
};
