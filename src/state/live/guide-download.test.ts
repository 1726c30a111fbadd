/*
 * Runs downloadGuide against a local HTTP server with an XtreamClient and files on disk, so the
 * streaming between network, parse and file really takes place. A test installs a server handler
 * and, where it needs to watch a step, wraps the app's sources: the bytes entering the parse, or
 * the file just before its removal. The last test swaps the sources' own download to check which
 * of the two ways is taken. The server is shared, so its handler and request list carry over from
 * one test to the next.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { nodeTempFiles } from '../../platform/files/files-node';
import { startTestServer, type TestServer } from '../../platform/http/http-testing';
import { appEpgSources, downloadGuide, type GuideEpgSources } from './guide-epg-sources';
import { entriesOf } from './guide-testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Months count from zero, so this is 5 March 2024, 11:00 UTC, the moment programme(2) starts.
 */
const NOW = Date.UTC(2024, 2, 5, 11);
const head = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="Xtream">\n';
/**
 * One-hour slots from 09:00: n = 0 gives 09:00 to 10:00, n = 3 gives 12:00 to 13:00. Above n = 13
 * the stop hour would pass 23.
 */
const programme = (n: number) =>
  `<programme start="20240305${String(9 + n).padStart(2, '0')}0000 +0000" stop="20240305${String(10 + n).padStart(2, '0')}0000 +0000" channel="news1.uk"><title>News ${n}</title></programme>\n`;

/**
 * A function, because server.url can be read only after beforeAll has run.
 */
const clientHere = () => new XtreamClient(server.url, 'demo', 'pw', { tempFiles: nodeTempFiles, connectTimeoutMs: 500, receiveTimeoutMs: 5_000 });

describe('downloadGuide', () => {
  it('parses the guide as its chunks arrive, so the parse is done with the last chunk, and writes the same bytes to the file', async () => {
    const early = head + [0, 1, 2].map(programme).join('');
    const last = `${programme(3)}</tv>\n`;
    let parsedBytes = 0;
    let earlyParsed = () => {};
    // The executor runs at once, so earlyParsed is the real resolve before a request can come in.
    const earlyDone = new Promise<void>((resolve) => (earlyParsed = resolve));
    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      res.write(early);
      // The rest is sent only once the parse has read what came so far: a parse that waited for the whole file would never see it.
      void earlyDone.then(() => res.end(last));
    };
    let fileText = '';
    const sources: GuideEpgSources = {
      ...appEpgSources,
      parse(bytes, now) {
        const counted = bytes.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, out) {
              parsedBytes += chunk.byteLength;
              // The text is plain ASCII, so its length equals its byte count. Chunks may be split
              // or joined on the way, hence a running total; resolving again later has no effect.
              if (parsedBytes >= early.length) earlyParsed();
              out.enqueue(chunk);
            },
          }),
        );
        return appEpgSources.parse(counted, now);
      },
      async removeDownload(path) {
        // The file is gone after the real removal, so it must be read first.
        fileText = readFileSync(path, 'utf8');
        await appEpgSources.removeDownload(path);
      },
    };
    const client = clientHere();
    const guide = await downloadGuide({ providerId: '', providerKey: 'k', client }, sources, new Date(NOW));
    expect(guide.complete).toBe(true);
    expect(entriesOf(guide.data).get('news1.uk')?.map((e) => e.title)).toEqual(['News 0', 'News 1', 'News 2', 'News 3']);
    expect(fileText).toBe(early + last);
  });

  it('still writes the whole file when the parse stops early at malformed bytes, and gives what was read before it', async () => {
    // The byte 0xff cannot occur in UTF-8, so the parse stops there. More than twelve writes of
    // 16,384 bytes follow it, so a download that still waited on the stopped parse would fill the
    // pipe's short queue and hang.
    const body = Buffer.concat([Buffer.from(`${head}${programme(0)}`), Buffer.from([0xff]), Buffer.from(`${'x'.repeat(200_000)}${programme(1)}</tv>\n`)]);
    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      for (let at = 0; at < body.length; at += 16_384) res.write(body.subarray(at, at + 16_384));
      res.end();
    };
    let file = Buffer.alloc(0);
    const sources: GuideEpgSources = {
      ...appEpgSources,
      async removeDownload(path) {
        // Kept as bytes: decoding to text would replace 0xff and the comparison would fail.
        file = readFileSync(path);
        await appEpgSources.removeDownload(path);
      },
    };
    const client = clientHere();
    const guide = await downloadGuide({ providerId: '', providerKey: 'k', client }, sources, new Date(NOW));
    expect([guide.complete, entriesOf(guide.data).get('news1.uk')?.map((e) => e.title)]).toEqual([false, ['News 0']]);
    expect(file.equals(body)).toBe(true);
  });

  it('ends the parse and rejects with the download’s failure when the body stops short', async () => {
    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      res.write(head + programme(0));
      // Closes the connection without ending the response, a little later so that the first part
      // can go out.
      setTimeout(() => res.destroy(), 20);
    };
    const client = clientHere();
    await expect(downloadGuide({ providerId: '', providerKey: 'k', client }, appEpgSources, new Date(NOW))).rejects.toThrow('Failed to fetch XMLTV EPG.');
  });
});

describe('downloadGuide, by the sources’ own road', () => {
  it('takes the guide the sources download and parse themselves, and the page’s road only where they cannot', async () => {
    const theirs = { data: (await appEpgSources.parse(new Response(`${head}${programme(0)}</tv>\n`).body!, new Date(NOW))).data, complete: true };
    const clients: unknown[] = [];
    const own: GuideEpgSources = { ...appEpgSources, download: async (client) => (clients.push(client), theirs) };
    const client = clientHere();
    // Empties the list of requests left by earlier tests, so the zero below speaks of this call
    // alone.
    server.requests.length = 0;
    expect(await downloadGuide({ providerId: '', providerKey: 'k', client }, own, new Date(NOW))).toBe(theirs);
    expect([clients, server.requests.length]).toEqual([[client], 0]);

    server.handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      res.end(`${head}${programme(1)}</tv>\n`);
    };
    // Undefined sends downloadGuide on to its own download and parse, which do reach the server.
    const cannot: GuideEpgSources = { ...appEpgSources, download: async () => undefined };
    const guide = await downloadGuide({ providerId: '', providerKey: 'k', client }, cannot, new Date(NOW));
    expect(entriesOf(guide.data).get('news1.uk')?.map((e) => e.title)).toEqual(['News 1']);
  });
});
