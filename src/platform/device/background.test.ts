import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpBackgroundTasks } from '../../background-setup';
import { entriesOf } from '../../state/live/guide-testing';
import { registerBackgroundTasks, replyFor, runInBackground, Transferring, type BackgroundReply, type BackgroundTasks } from './background';
import { tempFiles } from '../files/files';
import { bytesToPort } from './port-bytes';

describe('runInBackground under Node', () => {
  it('runs the XMLTV task inline and hands back its plain result', async () => {
    const sink = await tempFiles.openTempFileSink('guide.xml');
    try {
      const xml = '<tv><programme channel="a" start="20240305120000 +0000"><title>Noon</title></programme></tv>';
      await sink.write(new TextEncoder().encode(xml));
      await sink.close();
      const result = await runInBackground('parseXmltv', { path: sink.path, nowMs: Date.UTC(2024, 2, 5, 11) });
      expect(result.get('a')).toEqual([
        { title: 'Noon', description: '', startMs: Date.UTC(2024, 2, 5, 12), endMs: null, channelId: 'a' },
      ]);
    } finally {
      await tempFiles.removeTempDirectory(sink.directory);
    }
  });

  it('runs the compact parse of bytes sent over a port inline and hands back the guide itself', async () => {
    const xml = '<tv><programme channel="a" start="20240305120000 +0000"><title>Noon</title></programme></tv>';
    const pipe = new MessageChannel();
    const parsing = runInBackground('parseXmltvCompact', { bytes: pipe.port2, nowMs: Date.UTC(2024, 2, 5, 11) });
    await new Response(xml).body!.pipeTo(bytesToPort(pipe.port1, parsing));
    const { guide, complete } = await parsing;
    expect([guide.starts instanceof Float64Array, complete]).toEqual([true, true]);
    expect(entriesOf(guide).get('a')?.map((e) => e.toJson())).toEqual([{ t: 'Noon', d: '', s: Date.UTC(2024, 2, 5, 12), e: null, c: 'a' }]);
  });
});

/** A page-side worker whose thread is a structured clone with the reply's transfer list, as postMessage makes it. */
class CloningWorker {
  onmessage: ((event: { data: BackgroundReply }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  sent: Transferable[] = [];
  constructor(private readonly result: unknown) {}
  postMessage(_request: unknown, options: { transfer: Transferable[] }): void {
    this.sent = options.transfer;
    const { reply, transfer } = replyFor(this.result);
    queueMicrotask(() => this.onmessage?.({ data: structuredClone(reply, { transfer }) }));
  }
  terminate(): void {}
}

describe('runInBackground through a worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setUpBackgroundTasks();
  });

  it('hands a result over with its buffers moved, not copied, and a plain one by clone', async () => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('Worker', CloningWorker);
    const times = new Float64Array([1, 2]);
    for (const [result, expected] of [
      [new Transferring({ times }, [times.buffer]), { times: new Float64Array([1, 2]) }],
      [new Map([['x', []]]), new Map([['x', []]])],
    ] as const) {
      registerBackgroundTasks({ startWorker: () => new CloningWorker(result) as unknown as Worker, loadTasks: async () => ({}) as BackgroundTasks });
      expect(await runInBackground('parseXmltv', { path: 'p' })).toEqual(expected);
    }
    expect(times.buffer.byteLength).toBe(0);
  });

  it('hands the input buffers given for transfer to the worker', async () => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('Worker', CloningWorker);
    const worker = new CloningWorker(undefined);
    registerBackgroundTasks({ startWorker: () => worker as unknown as Worker, loadTasks: async () => ({}) as BackgroundTasks });
    const file = new ArrayBuffer(8);
    await runInBackground('decodeEpgPayload', file, [file]);
    expect(worker.sent).toEqual([file]);
  });
});

describe('runInBackground and the registered table', () => {
  afterEach(() => setUpBackgroundTasks());

  it('runs the table the root registered, and says when a task is missing from it', async () => {
    const parseXmltv = vi.fn(() => new Map([['x', []]]));
    registerBackgroundTasks({
      startWorker: () => {
        throw new Error('no workers under Node');
      },
      loadTasks: async () => ({ parseXmltv }) as unknown as BackgroundTasks,
    });
    expect(await runInBackground('parseXmltv', { path: 'p', nowMs: 1 })).toEqual(new Map([['x', []]]));
    expect(parseXmltv).toHaveBeenCalledWith({ path: 'p', nowMs: 1 });
    await expect(runInBackground('decodeEpgPayload', new ArrayBuffer(0))).rejects.toThrow('Background task decodeEpgPayload is not registered');
  });
});
