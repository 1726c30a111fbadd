import { SERVICE_NAME } from './app-config-fixture';
import { sendJson } from './http-responses';
import { detailError, readJsonObject, requiredText } from './panel-request';
import type { DemoContext, RouteModule } from './route-module';

/** Wrong codes in a row that are still answered "Invalid code"; the ones after get 429. */
export const WRONG_CODES_ALLOWED = 5;

function codeServers(context: DemoContext): Array<Record<string, string>> {
  const line = context.xtream();
  return Array.from({ length: context.codeServers }, (_unused, index) => ({
    server_name: index === 0 ? SERVICE_NAME : `${SERVICE_NAME} ${index + 1}`,
    dns: line.baseUrl,
    username: line.username,
    password: line.password,
  }));
}

export const codeLoginRoutes: RouteModule = (router, context) => {
  let wrongInARow = 0;
  context.onReset(() => {
    wrongInARow = 0;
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
    sendJson(res, 200, { servers: codeServers(context) });
  });
};
