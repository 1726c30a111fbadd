import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, type FetchFn, type HttpErrorKind } from './http';
import { endlessBodyFetch, refusedUrl, sendReply, silentFetch, startTestServer, type TestServer } from './http-testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

afterEach(() => {
  server.requests.length = 0;
  server.handler = (_, res) => sendReply(res, 200, {});
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function failureOf(work: Promise<unknown>): Promise<HttpError> {
  const e: unknown = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(e instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(e)}`);
  return e;
}

describe('HttpClient replies', () => {
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['Application/JSON; charset=utf-8', '[1,2]', [1, 2]],
    ['text/json', '"x"', 'x'],
    ['application/problem+json', '{"detail":"d"}', { detail: 'd' }],
    ['application/json', '', null],
    ['text/html', '{"a":1}', '{"a":1}'],
    ['text/plain', 'hello', 'hello'],
  ])('decodes a %s body %j as %j', async (contentType, body, data) => {
    server.handler = (_, res) => sendReply(res, 200, body, contentType);
    const reply = await new HttpClient().get(`${server.url}/x`);
    expect(reply).toMatchObject({ status: 200, contentType, data });
  });

  it.each([
    [404, 'application/json', '{"detail":"gone"}', { detail: 'gone' }],
    [500, 'application/json', 'not json', 'not json'],
    [302, 'text/html', '<p>moved</p>', '<p>moved</p>'],
  ])('rejects a %i reply as badResponse and keeps the reply', async (status, contentType, body, data) => {
    server.handler = (_, res) => sendReply(res, status, body, contentType);
    const e = await failureOf(new HttpClient().get(`${server.url}/x`));
    expect(e.kind).toBe('badResponse');
    expect(e.status).toBe(status);
    expect(e.response?.data).toEqual(data);
  });

  it('fails a 2xx reply whose JSON is broken without quoting the body', async () => {
    server.handler = (_, res) => sendReply(res, 200, '{"password":"hunter2"', 'application/json');
    const e = await failureOf(new HttpClient().get(`${server.url}/x`));
    expect(e.kind).toBe('unknown');
    expect(`${String(e)} ${String(e.cause)}`).not.toContain('hunter2');
  });

  it.each<[string, number, string, (bytes: ArrayBuffer) => Promise<unknown>, unknown]>([
    ['reads a 2xx JSON reply with the caller’s decoder', 200, 'application/json', async (b) => `read ${b.byteLength} bytes`, 'read 7 bytes'],
    ['leaves a text reply to the client', 200, 'text/plain', async () => 'decoder', '{"a":1}'],
    ['fails broken JSON as one the client read', 200, 'application/json', async () => JSON.parse('{'), 'unknown: The reply is not valid JSON.'],
    ['fails a decoder that cannot read the body', 200, 'application/json', async () => Promise.reject(new Error('worker gone')), 'unknown: The reply could not be read.'],
    ['leaves a failed reply to the client', 500, 'application/json', async () => 'decoder', 'badResponse: {"a":1}'],
  ])('%s', async (_, status, contentType, decodeJson, expected) => {
    server.handler = (__, res) => sendReply(res, status, '{"a":1}', contentType);
    const outcome = await new HttpClient().get(`${server.url}/x`, { decodeJson }).then(
      (reply) => (typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)),
      (e: HttpError) => `${e.kind}: ${e.kind === 'badResponse' ? JSON.stringify(e.response?.data) : e.message}`,
    );
    expect(outcome).toBe(expected);
  });
});

describe('HttpClient requests', () => {
  it('joins the base URL, appends the query and sends JSON with the default and own headers', async () => {
    const http = new HttpClient({ baseUrl: `${server.url}/root/`, headers: { Accept: 'application/json', 'X-A': 'default' } });
    await http.post('/api/item?x=1', { json: { b: 2, a: 1 }, query: { t: 'a b&c', skip: undefined, n: 3 }, headers: { 'X-A': 'own' } });
    const [seen] = server.requests;
    expect(seen).toMatchObject({ method: 'POST', body: '{"b":2,"a":1}' });
    const url = new URL(seen?.url ?? '', server.url);
    expect(url.pathname).toBe('/root/api/item');
    expect([...url.searchParams]).toEqual([['x', '1'], ['t', 'a b&c'], ['n', '3']]);
    expect(seen?.headers).toMatchObject({ accept: 'application/json', 'x-a': 'own', 'content-type': 'application/json' });
  });

  it('keeps no request or reply in the browser cache', async () => {
    const modes: (RequestCache | undefined)[] = [];
    const fetch: FetchFn = async (_, init) => (modes.push(init.cache), new Response('{}'));
    const http = new HttpClient({ fetch, provider: true });
    await http.get('http://h.tv/player_api.php?password=p');
    await new HttpClient({ fetch }).post('http://h.tv/api', { json: {} });
    expect(modes).toEqual(['no-store', 'no-store']);
  });

  it('sends JSON written beforehand as it is, as JSON', async () => {
    await new HttpClient().put(`${server.url}/x`, { json: { ignored: true }, jsonBlob: new Blob(['{"written":1}']) });
    expect(server.requests[0]).toMatchObject({ method: 'PUT', body: '{"written":1}' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('sends neither a body nor a content type without JSON', async () => {
    await new HttpClient().put(`${server.url}/x`);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', body: '' });
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['outside a browser', false, 'OrvinAPK'],
    ['in a browser', true, undefined],
  ])('sends the User-Agent only where allowed: %s', async (_, inBrowser, expected) => {
    if (inBrowser) vi.stubGlobal('window', {});
    await new HttpClient({ userAgent: 'OrvinAPK' }).get(`${server.url}/x`);
    const sent = server.requests[0]?.headers['user-agent'];
    if (expected === undefined) expect(sent).not.toBe('OrvinAPK');
    else expect(sent).toBe(expected);
  });
});

describe('HttpClient failures', () => {
  const secret = 'password=s3cret-pw';

  it.each<[string, HttpErrorKind, () => Promise<HttpError>]>([
    ['connection refused', 'connectionError', async () => failureOf(new HttpClient().get(`${await refusedUrl()}/x?${secret}`))],
    [
      'no reply headers in time',
      'connectTimeout',
      () => {
        server.handler = () => {};
        return failureOf(new HttpClient({ connectTimeoutMs: 40 }).get(`${server.url}/x?${secret}`));
      },
    ],
    [
      'a body that does not finish in time',
      'receiveTimeout',
      () => {
        server.handler = (_, res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('{"partial":');
        };
        return failureOf(new HttpClient({ receiveTimeoutMs: 40 }).get(`${server.url}/x?${secret}`));
      },
    ],
    [
      "the caller's signal",
      'cancel',
      () => {
        server.handler = () => {};
        const controller = new AbortController();
        const failed = failureOf(new HttpClient().get(`${server.url}/x?${secret}`, { signal: controller.signal }));
        controller.abort();
        return failed;
      },
    ],
    ['a signal aborted beforehand', 'cancel', () => failureOf(new HttpClient().get(`${server.url}/x?${secret}`, { signal: AbortSignal.abort() }))],
    ['a path without a base URL', 'unknown', () => failureOf(new HttpClient().get(`/x?${secret}`))],
    ['a URL with embedded credentials', 'unknown', () => failureOf(new HttpClient().get(`http://u:s3cret-pw@127.0.0.1:1/x`))],
    ['an unsendable header', 'unknown', () => failureOf(new HttpClient().get(`${server.url}/x`, { headers: { Authorization: 'Bearer s3cret-pw\nX' } }))],
    ['a non-web scheme', 'unknown', () => failureOf(new HttpClient().get(`file:///etc/passwd?${secret}`))],
  ])('%s fails as %s and names no credential', async (_, kind, fail) => {
    const e = await fail();
    expect(e.kind).toBe(kind);
    expect(String(e)).not.toContain('s3cret-pw');
  });

  it.each<[string, HttpErrorKind, number, Partial<ConstructorParameters<typeof HttpClient>[0]>]>([
    ['connect', 'connectTimeout', 15_000, { connectTimeoutMs: 15_000, fetch: silentFetch }],
    ['receive', 'receiveTimeout', 20_000, { receiveTimeoutMs: 20_000, fetch: endlessBodyFetch }],
  ])('the %s time-out ends the request at exactly its time, even when fetch ignores the signal', async (_, kind, ms, options) => {
    vi.useFakeTimers();
    let outcome: HttpError | undefined;
    void failureOf(new HttpClient(options).get('http://example.test/x')).then((e) => (outcome = e));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.kind).toBe(kind);
  });
});
