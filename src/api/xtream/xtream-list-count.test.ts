/*
 * Serves canned replies from a local server and checks that the client's counting calls agree with
 * the length of its full reads, in the value or failure and in the number of requests. `outcome`
 * loads the shared `bodies` queue, makes one call with a fresh client and reports both; the
 * server's handler drains that queue. Since queue and request log are shared, calls must run one
 * after another. The last group calls the counting task directly, with no server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sendReply, startTestServer, type TestServer } from '../../platform/http/http-testing';
import { XtreamClient } from './xtream-client';
import { countXtreamListTask } from './xtream-list-count';

let server: TestServer;
let bodies: Array<{ body: unknown; type?: string }>;

beforeAll(async () => {
  server = await startTestServer((_, res) => {
    // The last body stays in the queue and answers every later request, so a single `[]` serves
    // all three tries of a list.
    const next = bodies.length > 1 ? bodies.shift() : bodies[0];
    sendReply(res, 200, next?.body, next?.type);
  });
});

afterAll(() => server.close());

const channel = (i: number) => ({ stream_id: String(100 + i), name: `Channel ${i}`, num: i, category_id: 4 });
/**
 * At about 70 bytes each these come to some 210 KB, below the default 256 KiB limit, so only a
 * lowered limit sends them to a worker.
 */
const many = Array.from({ length: 3_000 }, (_, i) => channel(i));

/** What a call answered (or the failure it threw) and how many requests it took. */
async function outcome(largeListBytes: number | undefined, call: (xc: XtreamClient) => Promise<unknown>, replies: typeof bodies) {
  // Copied because the handler shifts entries off, and each case replays its replies for twelve
  // calls.
  bodies = [...replies];
  server.requests.length = 0;
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Without the instant sleep, each retry would wait 3 seconds. A limit of 0 makes even an empty
  // body count as large.
  const xc = new XtreamClient(server.url, 'demo', 'secret123', { sleep: async () => {}, largeListBytes });
  let value: unknown;
  try {
    value = await call(xc);
  } catch (e) {
    value = String(e);
  } finally {
    debug.mockRestore();
  }
  return { value, requests: server.requests.length };
}

const length = (list: Promise<readonly unknown[]>) => list.then((items) => items.length);

describe('a count-only read answers what the length of the full read is', () => {
  it.each<[string, typeof bodies]>([
    ['a large list, junk entries left out', [{ body: [...many.slice(0, 3), 'junk', null, 7, ...many.slice(3)] }]],
    ['two empty lists, then a full one', [{ body: [] }, { body: [] }, { body: [channel(1), channel(2)] }]],
    ['always an empty list', [{ body: [] }]],
    ['a list of no maps', [{ body: ['a', 1] }]],
    ['an "epg_listings" map', [{ body: { epg_listings: [channel(2), 'junk'] } }]],
    ['a map that is no list', [{ body: { user_info: { auth: 1 } } }]],
    ['an empty JSON body', [{ body: '' }]],
    ['a rejected account', [{ body: { user_info: { auth: 0 } } }]],
    ['broken JSON', [{ body: '[{"stream_id": 1,' }]],
    ['a text body', [{ body: 'Service Unavailable', type: 'text/html' }]],
  ])('%s, read on the page or in a worker', async (_, replies) => {
    for (const largeListBytes of [undefined, 0]) {
      const calls: Array<[(xc: XtreamClient) => Promise<unknown>, (xc: XtreamClient) => Promise<unknown>]> = [
        [(xc) => xc.countLiveStreams(), (xc) => length(xc.getLiveStreams())],
        [(xc) => xc.countVodStreams(), (xc) => length(xc.getVodStreams())],
        [(xc) => xc.countSeries(), (xc) => length(xc.getSeries())],
      ];
      for (const [count, read] of calls) {
        expect(await outcome(largeListBytes, count, replies)).toEqual(await outcome(largeListBytes, read, replies));
      }
    }
  });

  it('counts thousands of channels', async () => {
    expect((await outcome(0, (xc) => xc.countLiveStreams(), [{ body: many }])).value).toBe(many.length);
  });
});

describe('the count task', () => {
  // Both numbers matter: `length` decides whether the client asks again, while `maps` leaves out
  // the bare 2.
  it.each([
    ['a list', '[{"category_id":1},2,{}]', { kind: 'count', length: 3, maps: 2 }],
    ['a map', '{"a":1}', { kind: 'value', data: { a: 1 } }],
    ['blank text', ' ', { kind: 'value', data: null }],
    ['broken JSON', '[', { kind: 'invalid' }],
  ])('answers %s', (_, text, body) => {
    expect(countXtreamListTask(new TextEncoder().encode(text).buffer)).toEqual(body);
  });
});
