/*
 * Drives the gateway through the static server that hosts it, with two providers on loopback: one
 * on the allowlist and one left off it. A test sets the listed provider's handler, sends a raw
 * path to the app, then compares the reply with what the provider sent and received. The cases
 * cover refusals, headers, redirects, playlists, caching, timeouts and limits. After each test the
 * handler goes back to a plain 200, while the log and the providers' request lists keep growing
 * until the end.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendReply, startTestServer, type TestServer } from '../../src/platform/http/http-testing';
import { startStaticServer, type StaticServer } from '../static-server';
import { ProviderAllowlist } from './provider-allowlist';
import { createProviderGateway } from './provider-gateway';

const SECRET = 'pass-W0rd';
const logs: string[] = [];
let root: string;
let provider: TestServer;
let other: TestServer;
let app: StaticServer;

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request with the path exactly as written: fetch would tidy dot segments away. */
function rawRequest(rawPath: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(app.url);
    // The path goes in as its own string, which http.request sends unchanged. With agent set to
    // false each request opens its own connection, so a held or refused one cannot affect the
    // next.
    const request = { hostname, port, path: rawPath, method: options.method ?? 'GET', headers: options.headers, agent: false };
    const req = http.request(request, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (piece: string) => (body += piece));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Builds a well-formed gateway address for either server, so a request to the unlisted one can
 * fail on the allowlist alone and not on its shape.
 */
const via = (server: TestServer, rest: string) => `/provider-gateway/http/${new URL(server.url).host}${rest}`;
const account = `/player_api.php?username=me&password=${SECRET}`;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'gateway-'));
  await writeFile(path.join(root, 'index.html'), '<p>app</p>');
  provider = await startTestServer();
  other = await startTestServer();
  const allowlist = ProviderAllowlist.parse(new URL(provider.url).host);
  // The limits are small to suit the tests below: a provider that stays silent is given up after
  // 400 ms, and three held requests are enough to reach the cap of one client.
  const gateway = createProviderGateway({ allowlist, headersTimeoutMs: 400, maxPerClient: 3, log: (line) => logs.push(line) });
  app = await startStaticServer({ root, gateway, headersTimeoutMs: 500 });
});

afterEach(() => {
  provider.handler = (_, res) => sendReply(res, 200, {});
});

afterAll(async () => {
  await Promise.all([app.close(), provider.close(), other.close()]);
  await rm(root, { recursive: true, force: true });
  expect(logs.join('\n')).not.toContain(SECRET);
  expect(logs.join('\n')).not.toContain('player_api');
});

describe('what passes and what is refused', () => {
  // Targets are functions because this table is built while tests are being collected, before
  // beforeAll has started the servers and their ports are known.
  it.each([
    ['an allowed provider', () => via(provider, account), 'GET', 200],
    ['HEAD to an allowed provider', () => via(provider, account), 'HEAD', 200],
    ['a host not on the allowlist', () => via(other, account), 'GET', 403],
    ['userinfo in the address', () => `/provider-gateway/http/me:${SECRET}@${new URL(provider.url).host}/x`, 'GET', 400],
    ['a dot-dot in the path', () => via(provider, '/live/../../etc/passwd'), 'GET', 400],
    ['POST', () => via(provider, account), 'POST', 405],
  ])('%s', async (_label, target, method, status) => {
    const seen = provider.requests.length;
    const reply = await rawRequest(target(), { method });
    expect(reply.status).toBe(status);
    expect(provider.requests.length - seen).toBe(status === 200 ? 1 : 0);
    // A total rather than a difference: the unlisted server must not have been contacted by any
    // test so far.
    expect(other.requests).toHaveLength(0);
  });

  it('tells the app which hosts it forwards to', async () => {
    const reply = await rawRequest('/runtime-config.json');
    // The comparison is exact, so a further host or field in the answer would fail it. The host is
    // written with its port, as the allowlist keeps it.
    expect(JSON.parse(reply.body)).toEqual({ providerGateway: { path: '/provider-gateway/', hosts: [new URL(provider.url).host] } });
  });
});

describe('headers', () => {
  it('passes status, type and ranges, sends its own User-Agent, and strips cookies and hop-by-hop headers', async () => {
    // Headers are copied by name from fixed lists in both directions, so one that is not listed is
    // dropped without a rule of its own. Here range, content-range and accept-ranges are listed,
    // while set-cookie, keep-alive and access-control-allow-origin are not.
    provider.handler = (_, res) => {
      res.writeHead(206, {
        'content-type': 'video/mp2t',
        'content-range': 'bytes 0-3/100',
        'accept-ranges': 'bytes',
        'set-cookie': 'session=1',
        'keep-alive': 'timeout=5',
        'access-control-allow-origin': '*',
      });
      res.end('abcd');
    };
    const reply = await rawRequest(via(provider, '/movie/me/x/1.mp4'), {
      headers: { range: 'bytes=0-3', cookie: 'a=b', authorization: 'Bearer t', 'user-agent': 'Browser', origin: 'http://page.example' },
    });
    expect([reply.status, reply.body, reply.headers['content-type'], reply.headers['content-range']]).toEqual([206, 'abcd', 'video/mp2t', 'bytes 0-3/100']);
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toContain('sandbox');
    // What the provider received, as opposed to what the client got back: the range arrives, the
    // browser's User-Agent is replaced, and the cookie, authorization and origin are gone.
    const sent = provider.requests.at(-1)!.headers;
    expect([sent.range, sent['user-agent'], sent.cookie, sent.authorization, sent.origin]).toEqual(['bytes=0-3', 'OrvinAPK', undefined, undefined, undefined]);
  });

  // The 401 must not turn into a 502, or the client could not tell a provider's refusal of the
  // account from a provider that gave no usable answer.
  it("passes a provider's refusal on as its own status", async () => {
    provider.handler = (_, res) => sendReply(res, 401, '');
    expect((await rawRequest(via(provider, account))).status).toBe(401);
  });
});

describe('what no answer may do on the app\'s origin', () => {
  const html = (res: http.ServerResponse) => {
    // The page brings weaker values for the very headers the gateway sets. They must lose: neither
    // is on the list of copied response headers, and the gateway's own are added last.
    res.writeHead(200, { 'content-type': 'text/html', 'content-security-policy': 'default-src *', 'x-content-type-options': 'none' });
    res.end('<script>localStorage.setItem("orvin:bridge_pending_username", "s:x")</script>');
  };
  const playlist = (res: http.ServerResponse) => sendReply(res, 200, '#EXTM3U\n/hls/a.ts\n', 'application/vnd.apple.mpegurl');
  const redirect = (res: http.ServerResponse) => {
    res.writeHead(302, { location: '/hls/token/1.ts' });
    res.end();
  };

  // The rows take different routes to an answer: passed through, rewritten, redirected, or refused
  // by the gateway itself. In the last two rows the page handler is not reached, and the headers
  // come from the refusal.
  it.each([
    ['a provider page that brings its own policy', () => via(provider, '/page.html'), 'GET', html],
    ['the same page by HEAD', () => via(provider, '/page.html'), 'HEAD', html],
    ['a rewritten playlist', () => via(provider, '/live/me/x/1.m3u8'), 'GET', playlist],
    ['a redirect', () => via(provider, '/live/me/x/1.ts'), 'GET', redirect],
    ['a refused host', () => via(other, '/page.html'), 'GET', html],
    ['a refused method', () => via(provider, '/page.html'), 'POST', html],
  ] as const)('%s is never sniffed and runs sandboxed', async (_label, target, method, answer) => {
    provider.handler = (_, res) => answer(res);
    const reply = await rawRequest(target(), { method });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // The policy must begin with the whole word sandbox, alone or followed by a semicolon, as in
    // "sandbox; default-src 'none'".
    expect(reply.headers['content-security-policy']).toMatch(/^sandbox(;|$)/);
  });
});

describe('redirects', () => {
  // The columns are the Location the provider sends, its status, the status the client gets and
  // the Location the client gets. The relative one resolves against the request's folder:
  // ../hls/2.ts from /live/me/x/ becomes /live/me/hls/2.ts. A redirect to the unlisted host
  // becomes a 403 with no Location, so the client is not told where it pointed.
  it.each([
    ['to the same host, absolute', () => `${provider.url}/hls/token/1.ts`, 302, 302, () => via(provider, '/hls/token/1.ts')],
    ['to the same host, relative', () => '../hls/2.ts', 301, 301, () => via(provider, '/live/me/hls/2.ts')],
    ['to another host', () => `${other.url}/steal`, 302, 403, () => undefined],
  ])('%s', async (_label, location, sent, status, expected) => {
    provider.handler = (_, res) => {
      res.writeHead(sent, { location: location() });
      res.end();
    };
    const reply = await rawRequest(via(provider, '/live/me/x/1.ts'));
    expect(reply.status).toBe(status);
    expect(reply.headers.location).toBe(expected());
  });

  it('rewrites playlist addresses on allowed hosts to the gateway', async () => {
    const host = new URL(provider.url).host;
    provider.handler = (_, res) =>
      sendReply(res, 200, `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="/key/1"\n/hls/a.ts\nb.ts\n${other.url}/c.ts\n`, 'application/vnd.apple.mpegurl');
    const reply = await rawRequest(via(provider, '/live/me/x/1.m3u8'));
    // The key address and /hls/a.ts resolve from the host's root, while b.ts resolves from the
    // playlist's folder to /live/me/x/b.ts. The line on the unlisted host stays as it was, since
    // the gateway would refuse it anyway.
    expect(reply.body).toBe(
      `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="/provider-gateway/http/${host}/key/1"\n/provider-gateway/http/${host}/hls/a.ts\n` +
        `/provider-gateway/http/${host}/live/me/x/b.ts\n${other.url}/c.ts\n`,
    );
    // Rewriting makes the addresses longer, so the provider's own length would be too short for
    // the new body. The length counts bytes, not characters.
    expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.body));
  });
});

describe('caching', () => {
  const answers = {
    body: (res: http.ServerResponse) => sendReply(res, 200, 'ok', 'video/mp2t'),
    playlist: (res: http.ServerResponse) => sendReply(res, 200, '#EXTM3U\n/hls/a.ts\n', 'application/vnd.apple.mpegurl'),
    redirect: (res: http.ServerResponse) => {
      res.writeHead(302, { location: '/hls/token/1.ts', 'cache-control': 'max-age=3600' });
      res.end();
    },
  };

  // The provider asks for max-age=3600 in every row, so the last column shows whether the gateway
  // let that through. A script name, a folder such as live ahead of the last segment, or a
  // username, password or key parameter turns it into no-store, whatever the letter case, as
  // PLAYER_API.php shows. A poster or a tokened segment has none of these and keeps the provider's
  // value. The redirect from a segment reaches the client with no cache-control at all.
  it.each([
    ['the account call', account, 'body', 'no-store'],
    ['the guide', `/xmltv.php?username=me&password=${SECRET}`, 'body', 'no-store'],
    ['the playlist download', `/get.php?username=me&password=${SECRET}&type=m3u`, 'body', 'no-store'],
    ['an account call under a base path', `/panel/PLAYER_API.php?username=me&password=${SECRET}`, 'body', 'no-store'],
    ['a live stream', `/live/me/${SECRET}/1.ts`, 'body', 'no-store'],
    ['a live playlist, rewritten', `/live/me/${SECRET}/1.m3u8`, 'playlist', 'no-store'],
    ['a film', `/movie/me/${SECRET}/1.mp4`, 'body', 'no-store'],
    ['an episode', `/series/me/${SECRET}/1.mkv`, 'body', 'no-store'],
    ['a catch-up by path', `/timeshift/me/${SECRET}/60/2024-01-01:10-00/1.ts`, 'body', 'no-store'],
    ['a catch-up by script', `/streaming/timeshift.php?username=me&password=${SECRET}&stream=1`, 'body', 'no-store'],
    ['a redirect from a live stream', `/live/me/${SECRET}/1.ts`, 'redirect', 'no-store'],
    ['any address with a password in its query', `/other?password=${SECRET}`, 'body', 'no-store'],
    ['a hockey feed schedule, its key in the query', `/feed/index.php?feed=statviewfeed&view=schedule&key=${SECRET}`, 'body', 'no-store'],
    ['a poster', '/images/poster.jpg', 'body', 'max-age=3600'],
    ['a sports scoreboard', '/apis/site/v2/sports/hockey/nhl/scoreboard', 'body', 'max-age=3600'],
    ['a segment behind a token', '/hls/token/1.ts', 'body', 'max-age=3600'],
    ['a redirect from a segment', '/hls/token/0.ts', 'redirect', undefined],
  ] as const)('marks the answer to %s', async (_label, rest, answer, caching) => {
    provider.handler = (_, res) => {
      // Set before the answer is written, because writeHead merges in headers set earlier; this
      // way all three kinds of answer carry it.
      res.setHeader('cache-control', 'max-age=3600');
      answers[answer](res);
    };
    const reply = await rawRequest(via(provider, rest));
    expect(reply.headers['cache-control']).toBe(caching);
  });

  it('marks its own refusals never to be stored', async () => {
    expect((await rawRequest(via(other, account))).headers['cache-control']).toBe('no-store');
  });
});

describe('bad clients and bad providers', () => {
  it('answers 504 for a provider that never answers, and serves others meanwhile', async () => {
    provider.handler = (seen, res) => {
      // Returning without a reply leaves the request open, so the gateway's 400 ms limit has to
      // end it.
      if (seen.url.startsWith('/hang')) return;
      sendReply(res, 200, 'ok', 'text/plain');
    };
    // Not awaited yet, so the next request is sent while this one is still hanging. Awaiting it
    // here would test the two one after the other.
    const hung = rawRequest(via(provider, '/hang'));
    expect((await rawRequest(via(provider, '/fine'))).body).toBe('ok');
    expect((await hung).status).toBe(504);
  });

  it('closes a client that trickles its headers with 408, and serves others meanwhile', async () => {
    const socket = connect(Number(new URL(app.url).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (piece) => (answer += piece.toString()));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // The blank line that ends the headers is left out, so the request stays incomplete however
    // many lines follow. A plain socket is used because http.request would send the headers whole.
    socket.write('GET /provider-gateway/ HTTP/1.1\r\nHost: x\r\n');
    // A line every 100 ms keeps the connection busy, so a limit on idle time alone would not close
    // it. It takes a limit on the total time for the headers, 500 ms here.
    const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
    expect((await rawRequest(via(provider, account))).status).toBe(200);
    await closed;
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1.1 408/);
  });

  it('refuses a request body, even one announced as 2 GB', async () => {
    // Just the announcement is sent, with no body after it, so the 413 has to come from the header
    // and not from counting bytes.
    const reply = await rawRequest(via(provider, account), { headers: { 'content-length': String(2 ** 31) } });
    expect(reply.status).toBe(413);
  });

  it('streams a 2 GB answer without holding it, and cancels the provider when the client leaves', async () => {
    let providerClosed!: () => void;
    const closed = new Promise<void>((resolve) => (providerClosed = resolve));
    provider.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(2 ** 31) });
      // The provider sends 64 KiB of the announced 2 GB and then leaves the answer open. A gateway
      // that waited for the whole body would pass nothing on, and the five-second timer below
      // would fail the test.
      res.write(Buffer.alloc(64 * 1024));
      res.on('close', providerClosed);
    };
    const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      const req = http.get(`${app.url}${via(provider, '/movie/me/x/big.mp4')}`, { agent: false }, (res) => {
        res.once('data', () => {
          // Resolved before the request is destroyed, so an error raised by the early end cannot
          // change the result. The timer firing later has no effect either, as the promise is
          // already settled.
          resolve(res.headers);
          req.destroy();
        });
      });
      req.on('error', () => undefined);
      setTimeout(() => reject(new Error('no first bytes')), 5_000);
    });
    expect(headers['content-length']).toBe(String(2 ** 31));
    // There is no expectation after this: if the provider's side of the connection stayed open
    // when the client left, the wait would run into the test's time limit.
    await closed;
  });

  it('caps the requests one client has open at once', async () => {
    const held: Array<() => void> = [];
    // Each reply is stored as a function instead of being sent, which keeps the requests open
    // until the test lets them go.
    provider.handler = (_, res) => held.push(() => sendReply(res, 200, 'ok', 'text/plain'));
    const first = [1, 2, 3].map((n) => rawRequest(via(provider, `/held/${n}`)));
    // All three must have reached the provider before the fourth is sent; otherwise it could
    // arrive while fewer are open and be let through.
    await expect.poll(() => held.length).toBe(3);
    expect((await rawRequest(via(provider, '/one-more'))).status).toBe(429);
    // Released only after the 429 has been seen. The three held requests still end with 200, so
    // going over the cap refuses the newcomer and leaves the open ones alone.
    for (const release of held) release();
    expect((await Promise.all(first)).map((reply) => reply.status)).toEqual([200, 200, 200]);
  });
});
