/*
 * Checks the addresses the client builds: live, film, episode and catch-up stream URLs, and the
 * API and guide requests. The first group only builds strings on a host that is never contacted.
 * The second sends awkward credentials through each kind of URL and parses the result, partly on
 * what a local test server received, to show that they arrive unchanged and never alter the path.
 */
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeTempFiles } from '../../platform/files/files-node';
import { refusedUrl, sendReply, startTestServer, type TestServer } from '../../platform/http/http-testing';
import { XtreamClient } from './xtream-client';
import { XtreamException } from './xtream-exception';

const base = 'http://line.example:8080';
const plain = new XtreamClient(base, 'demo', 'secret123');

describe('XtreamClient stream URLs', () => {
  // Only the exact text "m3u8" selects that ending; other case or a leading space falls back to
  // ts.
  it.each([
    ['m3u8', `${base}/live/demo/secret123/101.m3u8`],
    ['ts', `${base}/live/demo/secret123/101.ts`],
    ['M3U8', `${base}/live/demo/secret123/101.ts`],
    [' m3u8', `${base}/live/demo/secret123/101.ts`],
    ['', `${base}/live/demo/secret123/101.ts`],
  ])('live with stream_ext %j', (ext, url) => {
    expect(plain.liveStreamUrl(101, ext)).toBe(url);
  });

  // Unlike the live extension, this one is trimmed and otherwise kept, with mp4 for a blank one.
  it.each([
    [' mkv ', 'mkv'],
    ['', 'mp4'],
    ['   ', 'mp4'],
    ['avi', 'avi'],
  ])('film and episode with container extension %j', (ext, expected) => {
    expect(plain.vodStreamUrl(5, ext)).toBe(`${base}/movie/demo/secret123/5.${expected}`);
    expect(plain.seriesEpisodeUrl('9001', ext)).toBe(`${base}/series/demo/secret123/9001.${expected}`);
  });

  // Minutes are cut to a whole number and raised to at least 1: 2.7 gives 2, while 0 and -5 give
  // 1. Date months count from 0, so 2 is March, and the expected text holds the local clock time.
  it.each([
    [0, 'm3u8', new Date(2024, 2, 5, 9, 5), '1', '2024-03-05:09-05', 'm3u8'],
    [90, 'ts', new Date(2025, 11, 31, 23, 59), '90', '2025-12-31:23-59', 'ts'],
    [2.7, 'mp4', new Date(2024, 0, 1, 0, 0), '2', '2024-01-01:00-00', 'ts'],
    [-5, 'm3u8', new Date(2024, 9, 10, 12, 30), '1', '2024-10-10:12-30', 'm3u8'],
  ])('catch-up of %j minutes, extension %j', (duration, ext, start, minutes, startText, file) => {
    const [path, script] = plain.catchupStreamUrls(101, duration, ext, start);
    expect(path).toBe(`${base}/timeshift/demo/secret123/${minutes}/${startText}/101.${file}`);
    const query = new URL(script).searchParams;
    expect(script.startsWith(`${base}/streaming/timeshift.php?`)).toBe(true);
    expect([...query.entries()]).toEqual([
      ['username', 'demo'],
      ['password', 'secret123'],
      ['stream', '101'],
      ['start', startText],
      ['duration', minutes],
    ]);
  });

  // URL parsers resolve "." and ".." segments away, even when the dots are percent-encoded, so no
  // escaping could keep such a password. The catch-up call throws as a whole, although its script
  // form carries the password in the query.
  it.each([['..'], ['.']])('refuses a password of %j, which no URL can carry as a path segment', (pass) => {
    const xc = new XtreamClient(base, 'demo', pass);
    expect(() => xc.liveStreamUrl(1, 'ts')).toThrow(XtreamException);
    expect(() => xc.catchupStreamUrls(1, 5, 'ts', new Date())).toThrow(XtreamException);
  });
});

describe('XtreamClient credentials in every kind of URL', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer((_, res) => sendReply(res, 200, [{ category_id: '1' }]));
  });
  afterAll(() => server.close());

  // The password ending in "%2F" must come back with those three characters, not as a slash, so
  // the percent sign itself has to be encoded.
  const accounts: [string, string, string][] = [
    ['plain', 'demo', 'secret123'],
    ['URL characters', 'ali ce+1', 'p/a?s#s&w=rd%2F'],
    ['dots and slashes', '../admin', '../../x'],
    ['non-ASCII', 'jürgen', 'пароль€'],
  ];

  it.each(accounts)('%s: each URL keeps its shape and carries the credentials as given', async (_, user, pass) => {
    const xc = new XtreamClient(base, user, pass);
    const start = new Date(2024, 2, 5, 9, 5);
    const [timeshift, script] = xc.catchupStreamUrls(7, 30, 'ts', start);
    const paths: [string, string[]][] = [
      [xc.liveStreamUrl(7, 'ts'), ['live', user, pass, '7.ts']],
      [xc.vodStreamUrl(7, 'mkv'), ['movie', user, pass, '7.mkv']],
      [xc.seriesEpisodeUrl('70', 'mp4'), ['series', user, pass, '70.mp4']],
      [timeshift, ['timeshift', user, pass, '30', '2024-03-05:09-05', '7.ts']],
    ];
    for (const [url, segments] of paths) {
      const parsed = new URL(url);
      expect(parsed.origin).toBe(base);
      // An unescaped "?" or "#" in a credential would start a query or fragment here and cut the
      // path short.
      expect([parsed.search, parsed.hash]).toEqual(['', '']);
      // Splitting comes before decoding, so an encoded slash inside a credential does not count as
      // a separator.
      expect(parsed.pathname.slice(1).split('/').map(decodeURIComponent)).toEqual(segments);
    }
    const query = new URL(script).searchParams;
    expect([new URL(script).pathname, query.get('username'), query.get('password'), query.get('stream')]).toEqual([
      '/streaming/timeshift.php',
      user,
      pass,
      '7',
    ]);

    // A second client talks to the real server, to compare what arrives in the requests as well as
    // what is built.
    const served = new XtreamClient(server.url, user, pass, { tempFiles: nodeTempFiles });
    await served.getLiveCategories();
    await nodeTempFiles.removeTempDirectory(dirname(await served.getXmltvToFile()));
    // Taking the entries out also empties the shared list, so the next account starts with its own
    // requests at index 0.
    const [api, xmltv] = server.requests.splice(0).map((r) => new URL(r.url, server.url));
    expect([api?.pathname, api?.searchParams.get('username'), api?.searchParams.get('password'), api?.searchParams.get('action')]).toEqual([
      '/player_api.php',
      user,
      pass,
      'get_live_categories',
    ]);
    expect([xmltv?.pathname, xmltv?.searchParams.get('username'), xmltv?.searchParams.get('password')]).toEqual(['/xmltv.php', user, pass]);
  });

  // The refused first host makes the list request move to the fallback; URLs built afterwards must
  // follow it.
  it('builds stream URLs on the host that answered last', async () => {
    const xc = new XtreamClient(await refusedUrl(), 'u', 'p', { fallbackUrls: [server.url] });
    await xc.getLiveCategories();
    server.requests.length = 0;
    expect(xc.vodStreamUrl(1, '')).toBe(`${server.url}/movie/u/p/1.mp4`);
  });

  it('leaves plain credentials unchanged', () => {
    expect(plain.catchupStreamUrls(1, 1, 'ts', new Date(2024, 2, 5, 9, 5))[1]).toBe(
      `${base}/streaming/timeshift.php?username=demo&password=secret123&stream=1&start=2024-03-05%3A09-05&duration=1`,
    );
  });
});
