/*
 * Tests the page's side of the picture worker against a fake one that records requests and answers
 * only when told to. Requests made in one task are batched, so a test asks, waits for the task to
 * end, and then replies or breaks the worker by hand. Replies are matched to calls by id. The same
 * calls are also run with a broken worker and with none, where the work happens in place through
 * the mocked scaler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScaleReply, ScaleRequest } from './scale-protocol';

/**
 * Holds what in-place scaling gives: a blob for a scaled copy, undefined for a picture no wider,
 * or the marker that makes it throw.
 */
const inPlace = vi.hoisted(() => ({ scaled: undefined as Blob | undefined | 'undecodable' }));
vi.mock('./scale-to-width', () => ({
  scaleToWidth: async () => {
    if (inPlace.scaled === 'undecodable') throw new Error('undecodable');
    return inPlace.scaled;
  },
}));

/** A worker that keeps what it is asked, for the test to answer or to break. */
class FakeWorker {
  static started: FakeWorker[] = [];
  asked: ScaleRequest[] = [];
  /**
   * Counts posts, while the list above flattens their contents, so batching can be told apart from
   * the number of requests.
   */
  messages = 0;
  terminated = false;
  onmessage: ((event: { data: ScaleReply }) => void) | undefined;
  onerror: ((event: { preventDefault(): void }) => void) | undefined;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(requests: readonly ScaleRequest[]): void {
    this.messages++;
    this.asked.push(...requests);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(url: string, whole: boolean): void {
    // Only the latest request can be answered this way, so a test answers each one before asking
    // for the next.
    const request = this.asked.at(-1);
    if (request?.op === 'scale') this.onmessage?.({ data: { id: request.id, copy: { url, whole } } });
  }
  reply(data: ScaleReply): void {
    this.onmessage?.({ data });
  }
}

const picture = new Blob([new Uint8Array(4)], { type: 'image/png' });
let revoked: string[];
/** The messages posted in the current task go out once it is done. */
const taskDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The worker, its failed flag, the id counter and the outbox live at module level. A fresh
  // module for each test makes ids start at 1 again and forgets an earlier breakdown.
  vi.resetModules();
  FakeWorker.started = [];
  revoked = [];
  // Extends the real class because starting the worker still constructs a URL. Only the two blob
  // functions are replaced, so a copy made on the page is recognised by its fixed address.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:page', revokeObjectURL: (url: string) => revoked.push(url) }));
});

afterEach(() => vi.unstubAllGlobals());

async function withWorkers() {
  // Both stubs are needed: a worker is started only where a window exists and Worker is a
  // function.
  vi.stubGlobal('window', {});
  vi.stubGlobal('Worker', FakeWorker);
  return import('./scale-off-page');
}

describe('copyToShow', () => {
  it('has one worker make each copy, and lets a copy go where it was made', async () => {
    const { copyToShow, releaseCopy } = await withWorkers();
    const scaled = copyToShow(picture, 225);
    await taskDone();
    const worker = FakeWorker.started[0]!;
    expect(worker.asked).toEqual([{ op: 'scale', id: 1, picture, width: 225 }]);
    worker.answer('blob:worker-scaled', false);
    const whole = copyToShow(picture, 300);
    await taskDone();
    worker.answer('blob:worker-whole', true);
    expect([await scaled, await whole, FakeWorker.started.length]).toEqual([
      { url: 'blob:worker-scaled', whole: false },
      { url: 'blob:worker-whole', whole: true },
      1,
    ]);
    const itself = copyToShow(picture);
    await taskDone();
    worker.answer('blob:worker-itself', true);
    expect([worker.asked.at(-1), await itself]).toEqual([{ op: 'scale', id: 3, picture, width: undefined }, { url: 'blob:worker-itself', whole: true }]);
    // The first address came in a worker reply, so letting it go is posted to the worker. The
    // second did not, so it is revoked on the page straight away.
    releaseCopy('blob:worker-scaled');
    releaseCopy('blob:page');
    await taskDone();
    expect([worker.asked.at(-1), revoked]).toEqual([{ op: 'revoke', url: 'blob:worker-scaled' }, ['blob:page']]);
  });

  it('scales in place what a broken worker was asked, and everything after', async () => {
    const { copyToShow } = await withWorkers();
    inPlace.scaled = new Blob([new Uint8Array(1)]);
    const pending = copyToShow(picture, 225);
    await taskDone();
    const worker = FakeWorker.started[0]!;
    // Breaking the worker redoes the waiting call in place and sets a lasting flag, so the second
    // call starts no new worker.
    worker.onerror?.({ preventDefault: () => undefined });
    expect([await pending, await copyToShow(picture, 225), worker.terminated, FakeWorker.started.length]).toEqual([
      { url: 'blob:page', whole: false },
      { url: 'blob:page', whole: false },
      true,
      1,
    ]);
  });

  it('asks for what one task wants in one message, and fetches there what it is asked to fetch', async () => {
    const { copyToShow, fetchToShow } = await withWorkers();
    const fetched = fetchToShow('http://gw.test/a.png', 'http://img.test/a.png', true, 100);
    const scaled = copyToShow(picture, 225);
    const refused = fetchToShow('http://gw.test/b.png', 'http://img.test/b.png', false);
    const blocked = fetchToShow('http://gw.test/c.png', 'http://img.test/c.png', false);
    // Asking only fills the outbox; the worker is started when the batch is sent in a microtask.
    expect(FakeWorker.started).toEqual([]);
    await taskDone();
    const worker = FakeWorker.started[0]!;
    expect([worker.messages, worker.asked.map((r) => (r.op === 'fetch' ? [r.id, r.address, r.key, r.fromDisk, r.width] : [r.op]))]).toEqual([
      1,
      [[1, 'http://gw.test/a.png', 'http://img.test/a.png', true, 100], ['scale'], [3, 'http://gw.test/b.png', 'http://img.test/b.png', false, undefined], [4, 'http://gw.test/c.png', 'http://img.test/c.png', false, undefined]],
    ]);
    worker.reply({ id: 1, fetched: { picture, copy: { url: 'blob:worker-a', whole: false } } });
    worker.reply({ id: 2, copy: { url: 'blob:worker-s', whole: false } });
    worker.reply({ id: 3, failure: { blocked: false, message: 'image answered 404' } });
    // A blocked failure must surface as a TypeError, since the image cache answers that kind with
    // the plain address and passes other errors on.
    worker.reply({ id: 4, failure: { blocked: true, message: 'Failed to fetch' } });
    expect([await fetched, await scaled]).toEqual([
      { picture, unstored: false, copy: { url: 'blob:worker-a', whole: false } },
      { url: 'blob:worker-s', whole: false },
    ]);
    await expect(refused).rejects.toThrow('image answered 404');
    await expect(blocked).rejects.toBeInstanceOf(TypeError);
  });

  it('fetches in place what a broken worker was asked to fetch', async () => {
    const { fetchToShow } = await withWorkers();
    vi.stubGlobal('fetch', async () => new Response(picture));
    inPlace.scaled = undefined;
    const pending = fetchToShow('http://gw.test/a.png', 'http://img.test/a.png', false);
    await taskDone();
    FakeWorker.started[0]!.onerror?.({ preventDefault: () => undefined });
    const found = await pending;
    // Fetched in place from the network, the picture is marked unstored so that the caller writes
    // it to disk. No width was given, so no copy comes with it.
    expect([found.unstored, found.picture.size, found.copy]).toEqual([true, picture.size, undefined]);
  });

  // In the last case the scaler has a blob ready, yet nothing comes back: without a width,
  // in-place scaling returns before calling it.
  it.each([
    ['a scaled copy made on the page', new Blob([new Uint8Array(1)]), 225, { url: 'blob:page', whole: false }],
    ['nothing for a picture no wider', undefined, 225, undefined],
    ['nothing for a picture that cannot be decoded', 'undecodable' as const, 225, undefined],
    ['nothing for the picture itself', new Blob([new Uint8Array(1)]), undefined, undefined],
  ])('without workers gives %s', async (_case, scaled, width, copy) => {
    inPlace.scaled = scaled;
    const { copyToShow } = await import('./scale-off-page');
    expect(await copyToShow(picture, width)).toEqual(copy);
  });
});
