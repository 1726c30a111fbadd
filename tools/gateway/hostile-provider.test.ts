/*
 * Runs the gateway inside a real static server on loopback and puts misbehaving providers behind
 * it: a raw TCP server that can send any bytes, and an HTTP test server reached by address or by
 * made-up names. A test first sets raw.answer or provider.handler, then sends a request through
 * the app and looks at the reply. Those two hooks and the log are shared by the whole file, so
 * tests set their own answer and read the log from where it stood before their request.
 */
import http from 'node:http';
import type { LookupAddress } from 'node:dns';
import { createServer, type AddressInfo, type LookupFunction, type Server, type Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/platform/http/http-testing';
import { startStaticServer, type StaticServer } from '../static-server';
import { ProviderAllowlist } from './provider-allowlist';
import { createProviderGateway } from './provider-gateway';

const SECRET = 'pass-W0rd';
const logs: string[] = [];
let root: string;
let raw: { server: Server; port: number; answer: (socket: Socket) => void };
let provider: TestServer;
let app: StaticServer;

/** Names the test resolves itself, so no DNS is asked. */
const FAKE_DNS: Record<string, LookupAddress[]> = {
  'loopback.test': [{ address: '127.0.0.1', family: 4 }],
  'mapped.test': [{ address: '::ffff:127.0.0.1', family: 6 }],
  'lan.test': [{ address: '127.0.0.1', family: 4 }],
};

const fakeLookup: LookupFunction = (hostname, options, callback) => {
  const found = FAKE_DNS[hostname];
  // nowhere.test ends here: it is on the allowlist but not in the table, so it fails at lookup as
  // an unknown DNS name would. The empty result has to match the shape asked for, a list under
  // options.all and a single address otherwise.
  if (found === undefined) return callback(Object.assign(new Error(`no ${hostname}`), { code: 'ENOTFOUND' }), options.all ? [] : '');
  if (options.all) callback(null, found);
  else callback(null, found[0]!.address, found[0]!.family);
};

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function get(rawPath: string, agent: http.Agent | false = false, onFirstBytes?: () => void): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(`${app.url}${rawPath}`, { agent }, (res) => {
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => {
          // The list is still empty when the first piece arrives, so the callback runs once, ahead
          // of the push.
          if (pieces.length === 0) onFirstBytes?.();
          pieces.push(piece);
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(pieces) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** A provider speaking raw bytes: the request's headers are read, then `answer` has the socket. */
async function startRawProvider(): Promise<typeof raw> {
  // The cast lets the object start without server and port, which are filled in before it is
  // returned. Until a test sets an answer, a request has its connection dropped.
  const state = { answer: (socket: Socket) => void socket.destroy() } as typeof raw;
  state.server = createServer((socket) => {
    let seen = '';
    // A reset by the other side raises an error event, which would end the test process if nothing
    // listened for it.
    socket.on('error', () => undefined);
    socket.on('data', (piece) => {
      seen += piece.toString('latin1');
      // Request headers may come in several pieces, so nothing is answered until the blank line
      // that ends them. The text is then cleared, so a second request on the same connection waits
      // for its own blank line.
      if (!seen.includes('\r\n\r\n')) return;
      seen = '';
      state.answer(socket);
    });
  });
  await new Promise<void>((resolve) => state.server.listen(0, '127.0.0.1', resolve));
  state.port = (state.server.address() as AddressInfo).port;
  return state;
}

const rawVia = (rest: string) => `/provider-gateway/http/127.0.0.1:${raw.port}${rest}`;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'gateway-'));
  raw = await startRawProvider();
  provider = await startTestServer();
  const providerPort = new URL(provider.url).port;
  // The names all carry the HTTP provider's port, so they pass the allowlist and differ in what
  // they resolve to. The list can be built only once both servers are listening, because the
  // system picks their ports.
  const names = ['loopback.test', 'mapped.test', 'lan.test', 'nowhere.test'].map((name) => `${name}:${providerPort}`);
  const allowlist = new ProviderAllowlist([`127.0.0.1:${raw.port}`, new URL(provider.url).host, ...names], ['lan.test']);
  const gateway = createProviderGateway({ allowlist, headersTimeoutMs: 1_000, lookup: fakeLookup, log: (line) => logs.push(line) });
  app = await startStaticServer({ root, gateway });
});

afterAll(async () => {
  await Promise.all([app.close(), provider.close(), new Promise((resolve) => raw.server.close(resolve))]);
  await rm(root, { recursive: true, force: true });
  // Checked after the last test, so it covers the log lines of every request in the file,
  // including those that put the password in a /live/ path.
  expect(logs.join('\n')).not.toContain(SECRET);
  expect(logs.join('\n')).not.toContain('/live/');
});

describe('a provider whose answer is not HTTP', () => {
  // The last case promises 99 bytes and delivers 8. It can still become a 502 because a playlist
  // has to be complete before it is rewritten, so no part of it has gone to the client yet.
  it.each([
    ['a status below 100', 'HTTP/1.1 099 Odd\r\nContent-Length: 2\r\n\r\nok'],
    ['a status above 599', 'HTTP/1.1 600 Odd\r\nContent-Length: 2\r\n\r\nok'],
    ['a switch of protocols nobody asked for', 'HTTP/1.1 101 Switching Protocols\r\n\r\n'],
    ['an upgrade nobody asked for', 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'],
    ['a control character in a header', 'HTTP/1.1 200 OK\r\nX-Odd: a\x01b\r\nContent-Length: 2\r\n\r\nok'],
    ['no status line', 'ok\r\n\r\n'],
    ['a playlist cut short', 'HTTP/1.1 200 OK\r\nContent-Type: application/vnd.apple.mpegurl\r\nContent-Length: 99\r\n\r\n#EXTM3U\n'],
  ])('answers 502 for %s, names only the host, and serves on', async (_label, answer) => {
    raw.answer = (socket) => socket.end(Buffer.from(answer, 'latin1'));
    const before = logs.length;
    const reply = await get(rawVia(`/live/me/${SECRET}/1.m3u8`));
    expect(reply.status).toBe(502);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(logs.slice(before).join('\n')).toMatch(new RegExp(`127\\.0\\.0\\.1:${raw.port}`));
    // A second request through the same gateway shows that the broken answer did not take it down.
    raw.answer = (socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok');
    expect((await get(rawVia('/fine'))).body.toString()).toBe('ok');
  });
});

describe('a provider that closes each connection after its answer, without saying so', () => {
  it('loses none of 1,000 requests sent six at a time over kept-alive connections', async () => {
    // Closed just after the answer: the gateway's pool still holds the connection when the next request takes it.
    raw.answer = (socket) => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok');
      // The answer has no Connection: close header, so a keep-alive client counts the connection
      // as reusable until it notices the close.
      setTimeout(() => socket.destroy(), 0);
    };
    const browser = new http.Agent({ keepAlive: true, maxSockets: 6 });
    const statuses: number[] = [];
    // 1,000 is not a multiple of six: 166 bursts give 996 replies, and the 167th brings the total
    // to 1,002.
    for (let burst = 0; statuses.length < 1_000; burst += 1) {
      const replies = await Promise.all([0, 1, 2, 3, 4, 5].map((n) => get(rawVia(`/live/me/x/${burst * 6 + n}.ts`), browser)));
      statuses.push(...replies.map((reply) => reply.status));
    }
    browser.destroy();
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });
});

describe('a playlist address whose body is not a playlist', () => {
  const stream = Buffer.alloc(256 * 1024);
  // The first byte is 0x47, so the body cannot open with "#EXTM3U". The rest is not valid UTF-8:
  // bytes 1 and 2 are 239 and 222, a pair that decoding to text and back would change, so the
  // comparison also catches a body handled as text.
  for (let i = 0; i < stream.length; i += 1) stream[i] = i % 188 === 0 ? 0x47 : (i * 7919) % 256;

  it.each(['application/vnd.apple.mpegurl', 'application/octet-stream', 'text/plain'])(
    'under %s, is passed on byte for byte as it comes',
    async (contentType) => {
      let release!: () => void;
      provider.handler = (_, res) => {
        res.writeHead(200, { 'content-type': contentType });
        res.write(stream.subarray(0, 188));
        // Assigned in the same turn as the first write, so it is set before the client can receive
        // a byte and call it.
        release = () => res.end(stream.subarray(188));
      };
      // The provider sends the rest only once the client has the first packet: a gateway that held the body would hang.
      const reply = await get(`/provider-gateway/http/${new URL(provider.url).host}/live/me/x/1.m3u8`, false, () => release());
      expect(reply.status).toBe(200);
      expect(reply.body.equals(stream)).toBe(true);
    },
  );

  // In the first case trim() counts the byte order mark as white space, so the line still starts
  // with # and is returned whole, mark included. The other two bodies do not open with the seven
  // bytes of "#EXTM3U", so their lines stay as sent and /hls/a.ts is not rewritten.
  it.each([
    ['a playlist after a byte order mark', '\uFEFF#EXTM3U\n/hls/a.ts\n', (host: string) => `\uFEFF#EXTM3U\n/provider-gateway/http/${host}/hls/a.ts\n`],
    ['a body shorter than the mark', '#EXT', () => '#EXT'],
    ['a mark that is not at the start', ' #EXTM3U\n/hls/a.ts\n', () => ' #EXTM3U\n/hls/a.ts\n'],
  ])('reads %s by its first bytes', async (_label, body, expected) => {
    provider.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      res.end(body);
    };
    const host = new URL(provider.url).host;
    const reply = await get(`/provider-gateway/http/${host}/live/me/x/1.m3u8`);
    expect(reply.body.toString('utf8')).toBe(expected(host));
  });
});

describe('a listed name and the address it resolves to', () => {
  it.each([
    ['a name that resolves to loopback', 'loopback.test', 403],
    ['a name that resolves to IPv4-mapped loopback', 'mapped.test', 403],
    ['a name allowed a private address', 'lan.test', 200],
    ['a name that does not resolve', 'nowhere.test', 502],
  ])('%s', async (_label, name, status) => {
    provider.handler = (_, res) => res.end('ok');
    const seen = provider.requests.length;
    const before = logs.length;
    const reply = await get(`/provider-gateway/http/${name}:${new URL(provider.url).port}/live/me/${SECRET}/1.ts`);
    expect(reply.status).toBe(status);
    // The provider's request list grows through the whole file, so the difference is what counts.
    // Zero for a refused name shows that the refusal came before any request was sent, not after
    // an answer was thrown away.
    expect(provider.requests.length - seen).toBe(status === 200 ? 1 : 0);
    if (status !== 200) expect(logs.slice(before).join('\n')).toContain(name);
  });
});
