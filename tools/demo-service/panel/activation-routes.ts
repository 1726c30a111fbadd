import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { detailError, optionalText, readJsonObject, requiredText } from './panel-request';

export const activationRoutes: RouteModule = (router, context) => {
  // The account is the line handed out, so the credentials a device signs in with
  // are the ones it then plays with.
  router.post('/api/app/activate', async (req, res) => {
    const body = await readJsonObject(req);
    const deviceKey = requiredText(body, 'device_key');
    const username = requiredText(body, 'username');
    const password = requiredText(body, 'password');
    const name = optionalText(body, 'name');
    const line = context.xtream();
    if (username !== line.username || password !== line.password) {
      throw detailError(403, 'Invalid username or password');
    }
    sendJson(res, 200, { device_token: context.devices.issue({ deviceKey, username, name }) });
  });
};
