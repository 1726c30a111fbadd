import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScaleReply, ScaleRequest } from './scale-protocol';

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
  terminated = false;
  onmessage: ((event: { data: ScaleReply }) => void) | undefined;
  onerror: ((event: { preventDefault(): void }) => void) | undefined;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: ScaleRequest): void {
    this.asked.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(url: string, whole: boolean): void {
    const request = this.asked.at(-1);
    if (request?.op === 'scale') this.onmessage?.({ data: { id: request.id, copy: { url, whole } } });
  }
}

const picture = new Blob([new Uint8Array(4)], { type: 'image/png' });
let revoked: string[];

beforeEach(() => {
  vi.resetModules();
  FakeWorker.started = [];
  revoked = [];
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:page', revokeObjectURL: (url: string) => revoked.push(url) }));
});

afterEach(() => vi.unstubAllGlobals());

async function withWorkers() {
  vi.stubGlobal('window', {});
  vi.stubGlobal('Worker', FakeWorker);
  return import('./scale-off-page');
}

describe('copyToShow', () => {
  it('has one worker make each copy, and lets a copy go where it was made', async () => {
    const { copyToShow, releaseCopy } = await withWorkers();
    const scaled = copyToShow(picture, 225);
    const worker = FakeWorker.started[0]!;
    expect(worker.asked).toEqual([{ op: 'scale', id: 1, picture, width: 225 }]);
    worker.answer('blob:worker-scaled', false);
    const whole = copyToShow(picture, 300);
    worker.answer('blob:worker-whole', true);
    expect([await scaled, await whole, FakeWorker.started.length]).toEqual([
      { url: 'blob:worker-scaled', whole: false },
      { url: 'blob:worker-whole', whole: true },
      1,
    ]);
    const itself = copyToShow(picture);
    worker.answer('blob:worker-itself', true);
    expect([worker.asked.at(-1), await itself]).toEqual([{ op: 'scale', id: 3, picture, width: undefined }, { url: 'blob:worker-itself', whole: true }]);
    releaseCopy('blob:worker-scaled');
    releaseCopy('blob:page');
    expect([worker.asked.at(-1), revoked]).toEqual([{ op: 'revoke', url: 'blob:worker-scaled' }, ['blob:page']]);
  });

  it('scales in place what a broken worker was asked, and everything after', async () => {
    const { copyToShow } = await withWorkers();
    inPlace.scaled = new Blob([new Uint8Array(1)]);
    const pending = copyToShow(picture, 225);
    const worker = FakeWorker.started[0]!;
    worker.onerror?.({ preventDefault: () => undefined });
    expect([await pending, await copyToShow(picture, 225), worker.terminated, FakeWorker.started.length]).toEqual([
      { url: 'blob:page', whole: false },
      { url: 'blob:page', whole: false },
      true,
      1,
    ]);
  });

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
