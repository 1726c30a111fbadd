import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { DemoRequest, Router } from '../core/router';
import type { DeviceTokens } from '../panel/device-tokens';
import { DEFAULT_POLL_HOLD_MS, type CommandRelay } from './command-relay';
import { DEFAULT_CODE_TTL_SECONDS, type PairingCodes } from './pairing-codes';
import { deviceIdOf } from './remote-device';
import type { TelevisionStates } from './television-states';

export interface RemoteParts {
  readonly codes: PairingCodes;
  readonly relay: CommandRelay;
  readonly televisions: TelevisionStates;
  readonly devices: DeviceTokens;
}

const PREFIX = `${CONTROL_PREFIX}remote/`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new HttpError(400, `"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

async function bodyOf(req: DemoRequest): Promise<Record<string, unknown>> {
  requireJson(req);
  const body = await req.json();
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  return body;
}

/** How a test sees and steers the phone remote's relay. */
export function remoteControlRoutes(router: Router, parts: RemoteParts): void {
  const { codes, relay, televisions, devices } = parts;

  // Body: { "ttl": seconds 1–300, "poll_hold_ms": 0–20000 }, either or both. The ttl applies to
  // the codes offered from then on; the hold to the polls that start from then on.
  router.post(`${PREFIX}timing`, async (req, res) => {
    const body = await bodyOf(req);
    const ttl = wholeNumber(body.ttl, 'ttl', 1, DEFAULT_CODE_TTL_SECONDS);
    const hold = wholeNumber(body.poll_hold_ms, 'poll_hold_ms', 0, DEFAULT_POLL_HOLD_MS);
    if (ttl !== undefined) codes.setTtl(ttl);
    if (hold !== undefined) relay.holdMs = hold;
    sendJson(res, 200, { ttl: codes.ttl, poll_hold_ms: relay.holdMs });
  });

  // Body: { "device_id": "<id>", "state": "playing", "playing": { "name": "…" } }; "playing"
  // may be left out or null. The status call answers it until it is set again.
  router.post(`${PREFIX}television`, async (req, res) => {
    const body = await bodyOf(req);
    const { device_id: deviceId, state, playing } = body;
    if (typeof deviceId !== 'string' || deviceId === '' || typeof state !== 'string' || state === '') {
      throw new HttpError(400, 'expected { "device_id": "<id>", "state": "<text>", "playing": { ... } }');
    }
    if (playing !== undefined && playing !== null && !isObject(playing)) throw new HttpError(400, '"playing" must be an object or null');
    televisions.set(deviceId, isObject(playing) ? { state, playing } : { state });
    sendJson(res, 200, televisions.of(deviceId));
  });

  // Every signed-in device once: [{ "device_id", "device_key", "registered", "polls" }],
  // "registered" once it was offered a pairing code, "polls" the polls it began.
  router.get(`${PREFIX}devices`, (_req, res) => {
    const byId = new Map(devices.list().map((session) => [deviceIdOf(session), session.deviceKey]));
    sendJson(
      res,
      200,
      [...byId].map(([deviceId, deviceKey]) => ({ device_id: deviceId, device_key: deviceKey, registered: codes.hasRegistered(deviceId), polls: relay.pollsOf(deviceId) })),
    );
  });

  // Every command queued, oldest first: [{ "from_device_id", "target_device_id", "type", "payload", "delivered" }].
  router.get(`${PREFIX}commands`, (_req, res) => sendJson(res, 200, relay.commands()));
}
