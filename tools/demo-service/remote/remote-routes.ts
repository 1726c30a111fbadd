import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import type { DemoRequest } from '../core/router';
import { detailError, readJsonObject, requiredText } from '../panel/panel-request';
import { CommandRelay, type RemoteCommand } from './command-relay';
import { PairingCodes } from './pairing-codes';
import { remoteControlRoutes } from './remote-control-routes';
import { deviceIdOf } from './remote-device';
import { TelevisionStates } from './television-states';

/** The name every television goes by; the app lets none be chosen. */
export const TELEVISION_NAME = 'Demo TV';

function commandOf(body: Record<string, unknown>): RemoteCommand {
  const type = requiredText(body, 'type');
  const payload = body.payload ?? {};
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw detailError(400, '"payload" must be a JSON object.');
  return { type, payload: payload as Record<string, unknown> };
}

/**
 * The phone remote's relay: a television offers a code, a phone redeems it
 * and may then queue commands for that television only, which takes them
 * with long polls. Every call needs a signed-in device; the device token
 * says which device calls.
 */
export const remoteRoutes: RouteModule = (router, context) => {
  const codes = new PairingCodes(() => context.now());
  const relay = new CommandRelay(() => context.now());
  const televisions = new TelevisionStates();
  context.onReset(() => {
    codes.clear();
    relay.clear();
    televisions.clear();
  });
  const caller = (req: DemoRequest): string => deviceIdOf(context.devices.authorise(req));

  router.post('/api/app/remote/register', (req, res) => {
    const deviceId = caller(req);
    sendJson(res, 200, { ...codes.offer(deviceId), name: TELEVISION_NAME, device_id: deviceId });
  });

  router.post('/api/app/remote/pair', async (req, res) => {
    const phoneId = caller(req);
    const televisionId = codes.redeem(requiredText(await readJsonObject(req), 'code'), phoneId);
    if (televisionId === undefined) throw detailError(404, 'Invalid or expired code');
    sendJson(res, 200, { device_id: televisionId, name: TELEVISION_NAME, online: relay.isOnline(televisionId) });
  });

  // Only the television itself and the phone paired with it may read how it is.
  router.get('/api/app/remote/status', (req, res) => {
    const askerId = caller(req);
    const televisionId = req.url.searchParams.get('device_id') ?? '';
    if (televisionId === '') throw detailError(400, '"device_id" is required.');
    if (askerId !== televisionId && !codes.isPaired(askerId, televisionId)) throw detailError(403, 'This device is not paired with that television.');
    sendJson(res, 200, { device_id: televisionId, name: TELEVISION_NAME, online: relay.isOnline(televisionId), status: televisions.of(televisionId) });
  });

  router.post('/api/app/remote/command', async (req, res) => {
    const phoneId = caller(req);
    const body = await readJsonObject(req);
    const televisionId = requiredText(body, 'target_device_id');
    const command = commandOf(body);
    if (!codes.isPaired(phoneId, televisionId)) throw detailError(403, 'This device is not paired with that television.');
    relay.enqueue(phoneId, televisionId, command);
    sendJson(res, 200, { queued: true });
  });

  router.get('/api/app/remote/poll', async (req, res) => {
    const deviceId = caller(req);
    const gone = new AbortController();
    res.once('close', () => gone.abort());
    const command = await relay.take(deviceId, gone.signal);
    if (!res.destroyed) sendJson(res, 200, { command });
  });

  remoteControlRoutes(router, { codes, relay, televisions, devices: context.devices });
};
