/*
 * Downloads the XMLTV guide from a local test server into real temporary files, and checks the
 * content, the request sent and the clean-up after failures. A wrapper around the Node file
 * functions records the directories made and can fail a write. The last group covers the variant
 * that leaves the download to a callback, which gets the address and time-outs instead of a file.
 * All tests share one server; its request list is emptied after each, but a handler stays until
 * another test replaces it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TempFiles, TempFileSink } from '../../platform/files/files';
import { nodeTempFiles } from '../../platform/files/files-node';
import { HttpError } from '../../platform/http/http-error';
import { httpErrorMessage, httpErrorOf } from '../../platform/http/http-error-message';
import { refusedUrl, sendReply, startTestServer, type TestHandler, type TestServer } from '../../platform/http/http-testing';
import { configureProviderGateway, providerUrl } from '../../platform/http/provider-gateway';
import { XtreamClient } from './xtream-client';
import { XtreamException } from './xtream-exception';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.requests.length = 0;
});

const head = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="Xtream">\n';
const programme = '<programme start="20240305090000 +0000" stop="20240305100000 +0000" channel="news1.uk"><title>News</title></programme>\n';

/** The Node files, remembering each directory made; `beforeWrite` sees each chunk first and may fail it. */
function recordingFiles(beforeWrite: (chunk: Uint8Array) => void = () => {}): { files: TempFiles; dirs: string[] } {
  // Filled as sinks are opened, so a test can look for the directory even when the download fails
  // and returns no path.
  const dirs: string[] = [];
  const files: TempFiles = {
    ...nodeTempFiles,
    async openTempFileSink(name: string): Promise<TempFileSink> {
      const sink = await nodeTempFiles.openTempFileSink(name);
      dirs.push(sink.directory);
      return {
        ...sink,
        write: (chunk) => {
          // Runs before the real write, so when it throws, the chunk never reaches the file.
          beforeWrite(chunk);
          return sink.write(chunk);
        },
      };
    },
  };
  return { files, dirs };
}

/**
 * Short time-outs keep the failing cases quick. The password holds "/" and "?", so it only arrives
 * intact if it is encoded.
 */
const client = (files: TempFiles, base = server.url, receiveTimeoutMs = 1_000) =>
  new XtreamClient(base, 'demo', 'p/w?', { tempFiles: files, connectTimeoutMs: 200, receiveTimeoutMs });

/**
 * Turns the expected failure into a value. The error thrown on success is not caught by the second
 * callback of the same "then", so an unexpected success still fails the test.
 */
async function rejection(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('XtreamClient.getXmltvToFile', () => {
  it('streams the guide into xmltv.xml of a new temporary directory, writing before the body has ended', async () => {
    let firstWritten = () => {};
    // The executor runs at once and swaps in the real resolver. The callback below looks the
    // variable up when called, so it gets that resolver and not the empty function.
    const written = new Promise<void>((resolve) => (firstWritten = resolve));
    const { files, dirs } = recordingFiles(() => firstWritten());
    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      res.write(head);
      // The body ends only after the first chunk was written. A client that collected the whole
      // body before writing would wait for an end that never comes and run into its time-out.
      void written.then(() => res.end(`${programme.repeat(3)}</tv>\n`));
    };
    const path = await client(files).getXmltvToFile();
    expect(path).toBe(`${dirs[0]}/xmltv.xml`);
    expect(readFileSync(path, 'utf8')).toBe(`${head}${programme.repeat(3)}</tv>\n`);
    const seen = new URL(server.requests[0]?.url ?? '', server.url);
    expect([seen.pathname, [...seen.searchParams.entries()]]).toEqual(['/xmltv.php', [['username', 'demo'], ['password', 'p/w?']]]);
    expect(server.requests[0]?.headers['user-agent']).toBe('OrvinAPK');
    await nodeTempFiles.removeTempDirectory(dirs[0] ?? '');
  });

  it('keeps a slow guide coming as long as no pause outlasts the receive time-out', async () => {
    const { files, dirs } = recordingFiles();
    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      let left = 8;
      // Eight chunks 30 ms apart take about 240 ms, longer than the 150 ms time-out, while each
      // pause stays well below it. The limit therefore has to apply to a pause and not to the
      // whole download.
      const tick = setInterval(() => {
        if (left-- > 0) return void res.write(programme);
        clearInterval(tick);
        res.end('</tv>');
      }, 30);
    };
    const path = await client(files, server.url, 150).getXmltvToFile();
    expect(readFileSync(path, 'utf8')).toBe(`${programme.repeat(8)}</tv>`);
    await nodeTempFiles.removeTempDirectory(dirs[0] ?? '');
  });

  // Sends the start of a guide and then neither continues nor ends, so only the client's receive
  // time-out can finish the download.
  const stalls: TestHandler = (_, res) => {
    res.writeHead(200, { 'content-type': 'application/xml' });
    res.write(head);
  };

  // The last column is the expected status: only a received error reply has one. The 404 body
  // echoes the credentials, which must not show up in the error text.
  it.each<[string, TestHandler | 'refused', number | undefined]>([
    ['an error status', (_, res) => sendReply(res, 404, 'Not found: demo p/w?', 'text/html'), 404],
    ['a body that stops coming', stalls, undefined],
    ['a refused connection', 'refused', undefined],
  ])('fails for %s and removes the directory', async (_, handler, statusCode) => {
    const { files, dirs } = recordingFiles();
    if (handler !== 'refused') server.handler = handler;
    const base = handler === 'refused' ? await refusedUrl() : server.url;
    const e = await rejection(client(files, base, 80).getXmltvToFile());
    expect(e).toBeInstanceOf(XtreamException);
    expect((e as XtreamException).toString()).toBe(`XtreamException(${statusCode ?? 'null'}): Failed to fetch XMLTV EPG.`);
    // Without this check the next one would also pass if no directory had been made. It holds for
    // the refused connection too.
    expect(dirs).toHaveLength(1);
    expect(existsSync(dirs[0] ?? '')).toBe(false);
  });

  it('hands the same bytes to a reader alongside the file, closing it with the file or aborting it on a failure', async () => {
    const { files, dirs } = recordingFiles();
    const body = `${head}${programme.repeat(3)}</tv>\n`;
    // Returns a stream failure as a value, so the Promise.all calls below wait for both sides.
    const read = (pipe: TransformStream<Uint8Array, Uint8Array>) => new Response(pipe.readable).text().catch((e: unknown) => e);
    server.handler = (_, res) => sendReply(res, 200, body, 'application/xml');
    const whole = new TransformStream<Uint8Array, Uint8Array>();
    // The reader has to run alongside the download: a transform stream holds back its writer while
    // nobody reads, so awaiting the download first could stall it.
    const [path, text] = await Promise.all([client(files).getXmltvToFile(whole.writable), read(whole)]);
    expect([readFileSync(path, 'utf8'), text]).toEqual([body, body]);
    await nodeTempFiles.removeTempDirectory(dirs[0] ?? '');
    server.handler = (_, res) => sendReply(res, 502, '<html>Bad gateway</html>', 'text/html');
    const failed = new TransformStream<Uint8Array, Uint8Array>();
    const [download, seen] = await Promise.all([rejection(client(files).getXmltvToFile(failed.writable)), read(failed)]);
    expect(download).toBeInstanceOf(XtreamException);
    // The reader must see an error, or a failed download would look like a complete but short
    // guide.
    expect(seen).toBeInstanceOf(Error);
  });

  // The fallback would answer, yet it receives no request: the guide download does not walk the
  // host list as the list actions do.
  it('asks only the current host', async () => {
    const { files } = recordingFiles();
    const xc = new XtreamClient(await refusedUrl(), 'demo', 'pw', { tempFiles: files, fallbackUrls: [server.url] });
    await expect(xc.getXmltvToFile()).rejects.toBeInstanceOf(XtreamException);
    expect(server.requests).toHaveLength(0);
  });

  // The comparison is by identity, so a disk error stays distinguishable from a provider failure
  // and is not wrapped in an XtreamException.
  it('passes a failure of the file on unchanged and still removes the directory', async () => {
    const full = new Error('disk full');
    const { files, dirs } = recordingFiles(() => {
      throw full;
    });
    server.handler = (_, res) => sendReply(res, 200, `${head}</tv>`, 'application/xml');
    await expect(client(files).getXmltvToFile()).rejects.toBe(full);
    expect(existsSync(dirs[0] ?? '')).toBe(false);
  });
});

describe('XtreamClient.getXmltvWith', () => {
  // The gateway setting outlives a test, so it is cleared here to keep later requests direct.
  afterEach(() => configureProviderGateway(undefined));

  it('hands the download the address as the client would fetch it, through the gateway, with its time-outs', async () => {
    const direct = `${server.url}/xmltv.php?username=demo&password=p%2Fw%3F`;
    configureProviderGateway({ origin: 'https://app.example', hosts: [new URL(server.url).host] });
    const seen: unknown[] = [];
    // The callback makes no request; it records its arguments and returns a value, which must come
    // back as the result.
    const answer = await client(recordingFiles().files).getXmltvWith(async (url, timeouts) => (seen.push(url, timeouts), 'parsed'));
    expect(answer).toBe('parsed');
    // The client's receive time-out is handed on as the idle time-out. The expected address is
    // computed after the gateway was set, since providerUrl depends on that setting.
    expect(seen).toEqual([providerUrl(direct), { connectTimeoutMs: 200, idleTimeoutMs: 1_000 }]);
    // If providerUrl returned the address unchanged, the comparison above would still pass; this
    // shows that the gateway is in the address.
    expect(String(seen[0]).startsWith('https://app.example/provider-gateway/')).toBe(true);
  });

  it('fails as getXmltvToFile does for an HTTP failure sent across from a worker, its status and refusal kept', async () => {
    const refused = new HttpError('badResponse', {
      response: { status: 403, headers: new Headers({ 'content-type': 'application/json' }), contentType: 'application/json', data: { message: 'Line expired' } },
    });
    // The structured clone copies the message as posting it from a worker would, so the error has
    // to survive as plain data and be rebuilt on arrival.
    const e = await rejection(client(recordingFiles().files).getXmltvWith(() => Promise.reject(httpErrorOf(structuredClone(httpErrorMessage(refused))))));
    expect(e).toBeInstanceOf(XtreamException);
    expect([(e as XtreamException).toString(), (e as XtreamException).refusal]).toEqual([
      'XtreamException(403): Failed to fetch XMLTV EPG.',
      { kind: 'refused', message: 'Line expired' },
    ]);
  });
});
