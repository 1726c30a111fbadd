import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { drained, sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';

/** The speed test's download: exactly `bytes` bytes of zeros. */
export const DOWN_PATH = '/__down';
export const MAX_DOWN_BYTES = 100_000_000;

const CHUNK_BYTES = 64 * 1024;
const PACE_TICK_MS = 100;
const ZEROS = Buffer.alloc(CHUNK_BYTES);

/**
 * How the download's body arrives: as fast as the client reads (neither set),
 * at `bytesPerSecond`, or stopping for good after `stallAfterBytes` bytes with
 * the connection held open.
 */
export interface DownShape {
  bytesPerSecond?: number;
  stallAfterBytes?: number;
}

function parseBytes(value: string | null): number {
  const bytes = value !== null && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(bytes) || bytes > MAX_DOWN_BYTES) throw new HttpError(400, `bytes must be a whole number from 0 to ${MAX_DOWN_BYTES}`);
  return bytes;
}

function parseShape(body: unknown): DownShape {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'expected { "bytesPerSecond"?: n, "stallAfterBytes"?: n }');
  const shape: DownShape = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key !== 'bytesPerSecond' && key !== 'stallAfterBytes') throw new HttpError(400, `unknown field "${key}"`);
    if (value === null) continue;
    if (!Number.isSafeInteger(value) || (value as number) < (key === 'bytesPerSecond' ? 1 : 0)) throw new HttpError(400, `${key} must be a whole number${key === 'bytesPerSecond' ? ' above 0' : ''}`);
    shape[key] = value as number;
  }
  return shape;
}

async function writeChunk(res: ServerResponse, bytes: number): Promise<void> {
  if (!res.write(bytes === CHUNK_BYTES ? ZEROS : ZEROS.subarray(0, bytes))) await drained(res);
}

async function sendZeros(res: ServerResponse, total: number, shape: DownShape): Promise<void> {
  const sendable = shape.stallAfterBytes === undefined ? total : Math.min(total, shape.stallAfterBytes);
  const perTick = shape.bytesPerSecond === undefined ? undefined : Math.max(1, Math.round((shape.bytesPerSecond * PACE_TICK_MS) / 1000));
  let sent = 0;
  while (sent < sendable && !res.destroyed) {
    let budget = Math.min(perTick ?? sendable - sent, sendable - sent);
    while (budget > 0 && !res.destroyed) {
      const piece = Math.min(budget, CHUNK_BYTES);
      await writeChunk(res, piece);
      budget -= piece;
      sent += piece;
    }
    if (perTick !== undefined && sent < sendable) await sleep(PACE_TICK_MS);
  }
  // A stalled body is held open until the client gives up or the service closes.
  if (sent >= total) res.end();
}

export const downRoutes: RouteModule = (router, context) => {
  let shape: DownShape = {};
  context.onReset(() => {
    shape = {};
  });

  router.get(DOWN_PATH, async (req, res) => {
    const bytes = parseBytes(req.url.searchParams.get('bytes'));
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes, 'Cache-Control': 'no-store' });
    // The headers go at once, so a stalled body is a reply that started, not one that never came.
    res.flushHeaders();
    await sendZeros(res, bytes, { ...shape });
  });

  // Body: { "bytesPerSecond": 1000000 } paces the body, { "stallAfterBytes": 0 } stalls it; {} or nulls go back to full speed.
  router.post(`${CONTROL_PREFIX}down`, async (req, res) => {
    requireJson(req);
    shape = parseShape(await req.json());
    sendJson(res, 200, shape);
  });
};
