/*
 * Runs probeConnectivity against a real local server that takes the status to send from the
 * request path, so each case picks its answer through the URL. One server, on a free port, serves
 * all the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probeConnectivity } from './connectivity-probe';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Left without a reply, so that only the probe's own time-out can end the request.
    if (req.url === '/hang') return;
    const status = Number(req.url?.slice(1));
    // The redirect points at an endpoint that would count as online.
    res.writeHead(status, status === 302 ? { location: '/204' } : {});
    res.end(status === 200 ? 'ok' : undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing waits for open connections, so these are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('probeConnectivity', () => {
  it.each([
    ['/204', true],
    ['/200', true],
    ['/302', false],
    ['/500', false],
  ])('reads an answer to %s as online: %j', async (path, online) => {
    expect(await probeConnectivity(`${base}${path}`)).toBe(online);
  });

  it('reads an endpoint that never answers as offline once the time-out passes', async () => {
    expect(await probeConnectivity(`${base}/hang`, 50)).toBe(false);
  });
});
