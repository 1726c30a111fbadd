/*
 * Compares two ways of reading an Xtream list reply by the value, the debug lines and the request
 * count each one leaves, then drives the worker task directly over a message channel. The server's
 * handler and `outcome` share the `bodies` queue and the server's request log, so runs have to
 * follow one another and never overlap. The comparison rows state no expected result: they fail
 * only where the two ways differ.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sendReply, startTestServer, type TestServer } from '../../platform/http/http-testing';
import { SLICE_LENGTH } from '../../platform/device/port-slices';
import { XtreamClient } from './xtream-client';
import { listModels } from './xtream-list-models';
import { readXtreamListTask } from './xtream-list-read';

/** Each scenario is run twice: read on the page (the default threshold) and with every reply read in a worker (threshold 0). */
let server: TestServer;
let bodies: Array<{ body: unknown; type?: string }>;

beforeAll(async () => {
  server = await startTestServer((_, res) => {
    // The last body stays in the queue and answers every further request. With three bodies,
    // requests one and two use up the first two, and the third and later ones all get the last.
    const next = bodies.length > 1 ? bodies.shift() : bodies[0];
    sendReply(res, 200, next?.body, next?.type);
  });
});

afterAll(() => server.close());

/**
 * Mixes the value forms a reader must cope with: 3 gives id "103", a padded " ch3 " and the number
 * 0 for `tv_archive`, while 4 gives an empty guide id and the text "1".
 */
const channel = (i: number) => ({ stream_id: String(100 + i), name: `Channel ${i}`, num: i, epg_channel_id: i % 2 ? ` ch${i} ` : '', tv_archive: i % 3 ? '1' : 0, category_id: 4 });
const many = Array.from({ length: SLICE_LENGTH * 2 + 7 }, (_, i) => channel(i));

interface Outcome {
  value: unknown;
  debug: string[];
  requests: number;
}

async function outcome(largeListBytes: number | undefined, call: (xc: XtreamClient) => Promise<unknown>, replies: typeof bodies): Promise<Outcome> {
  // Copied because the handler shifts entries off, and the same `replies` array serves both runs.
  bodies = [...replies];
  server.requests.length = 0;
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const xc = new XtreamClient(server.url, 'demo', 'secret123', { sleep: async () => {}, largeListBytes });
  let value: unknown;
  try {
    value = await call(xc);
  } catch (e) {
    // A rejection becomes its text, so failing calls are compared by error name and message like
    // any other value.
    value = String(e);
  }
  // Read out before `mockRestore`, which also resets the spy's record.
  const lines = debug.mock.calls.map((c) => String(c[0]));
  debug.mockRestore();
  return { value, debug: lines, requests: server.requests.length };
}

describe('a list read in a worker answers as one read on the page', () => {
  it.each<[string, (xc: XtreamClient) => Promise<unknown>, typeof bodies]>([
    ['a large channel list, in order, leniently read, junk entries skipped', (xc) => xc.getLiveStreams(), [{ body: [...many.slice(0, 3), 'junk', null, 7, ...many.slice(3)] }]],
    ['categories, films and series', async (xc) => [await xc.getLiveCategories(), await xc.getVodStreams(), await xc.getSeries()], [{ body: [{ category_id: 3, category_name: 'News', stream_id: 9, series_id: '4', name: 'X', added: '17' }] }]],
    ['two empty lists, then a full one', (xc) => xc.getLiveStreams(), [{ body: [] }, { body: [] }, { body: [channel(1)] }]],
    ['a list of no maps', (xc) => xc.getLiveStreams(), [{ body: ['a', 1] }]],
    ['an "epg_listings" map', (xc) => xc.getLiveStreams(), [{ body: { epg_listings: [channel(2)] } }]],
    ['a map echoing the password', (xc) => xc.getSeries(), [{ body: { user_info: { auth: 1, password: 'secret123' } } }]],
    ['an empty JSON body', (xc) => xc.getSeries(), [{ body: '' }]],
    ['a rejected account', (xc) => xc.getLiveStreams(), [{ body: { user_info: { auth: 0 } } }]],
    ['broken JSON', (xc) => xc.getVodStreams(), [{ body: '[{"stream_id": 1,' }]],
    ['a text body', (xc) => xc.getLiveStreams(), [{ body: 'Service Unavailable', type: 'text/html' }]],
  ])('%s', async (_, call, replies) => {
    const onPage = await outcome(undefined, call, replies);
    const inWorker = await outcome(0, call, replies);
    expect(inWorker).toEqual(onPage);
    // `toEqual` ignores key order and undefined fields; the JSON text also pins the order of the
    // keys.
    expect(JSON.stringify(inWorker.value)).toEqual(JSON.stringify(onPage.value));
  });

  it('gives models of their own class, the same as read on the page', async () => {
    const { value } = await outcome(0, (xc) => xc.getLiveStreams(), [{ body: many }]);
    const channels = value as Awaited<ReturnType<XtreamClient['getLiveStreams']>>;
    expect(channels).toHaveLength(many.length);
    expect(channels.map((c) => c.toJson())).toEqual(many.map((m) => listModels.channel.read(m).toJson()));
    // Objects posted over a port lose their prototype, so a working method shows that the page
    // rebuilt the model.
    expect(channels[5]?.withProvider('p1').providerId).toBe('p1');
  });
});

describe('the worker task', () => {
  // `length` counts both entries of the first row, though only the map becomes a record.
  it.each([
    ['a list', '[{"category_id":1},2]', { kind: 'list', length: 2 }, 1],
    ['a map', '{"a":1}', { kind: 'value', data: { a: 1 } }, 0],
    ['blank text', ' ', { kind: 'value', data: null }, 0],
    ['broken JSON', '[', { kind: 'invalid' }, 0],
  ])('answers %s and always ends the slices', async (_, text, body, records) => {
    const { port1, port2 } = new MessageChannel();
    const received: Array<{ keys: string[]; columns: unknown[][] }> = [];
    // Settles only on the end message, so a task that never ends its slices makes the test time
    // out.
    const ended = new Promise<void>((resolve) => {
      port1.onmessage = (e: MessageEvent<{ slice?: typeof received; end?: true }>) => {
        received.push(...(e.data.slice ?? []));
        if (e.data.end) {
          port1.close();
          resolve();
        }
      };
    });
    const bytes = new TextEncoder().encode(text).buffer;
    expect(readXtreamListTask({ bytes, model: 'category', slices: port2 })).toEqual(body);
    await ended;
    // One record travels as three columns of one value each: the number 1 is read as "1", and the
    // missing name as "Unknown".
    expect(received.map((pack) => [pack.keys, pack.columns])).toEqual(records === 0 ? [] : [[['id', 'name', 'providerId'], [['1'], ['Unknown'], ['']]]]);
  });
});
