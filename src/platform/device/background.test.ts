/*
 * Drives `runInBackground` along both of its routes: inline, as Node has no `window`, and through
 * fake workers once `window` and `Worker` are stubbed. One fake clones its result back by itself;
 * the other holds its answer until told, so a test can see which tasks have started and which
 * still wait. The registration, the turns and the count of long tasks are module state shared by
 * the tests, so the groups restore the registration and the held workers get their answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpBackgroundTasks } from '../../background-setup';
import { entriesOf } from '../../state/live/guide-testing';
import { AFTER_LONG_WAIT_MS, registerBackgroundTasks, replyFor, runInBackground, Transferring, type BackgroundReply, type BackgroundRequest, type BackgroundTasks, type TaskSharing } from './background';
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
    // The parse has to be started but not awaited here: it reads from the port that the next line
    // feeds, so waiting for it first would never end.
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
    // The reply comes a microtask later, after `postMessage` has returned. Cloning with the
    // transfer list detaches the listed buffers from this side, which a plain clone would leave
    // intact.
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
    // With both globals present `canStartWorkers` answers true, which sends the call to the
    // registered worker instead of inline.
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
    // A moved buffer is left detached with length 0; a copied one would still have its 16 bytes,
    // two floats of 8.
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

/** A worker that answers its task only when told to. */
class HeldWorker {
  onmessage: ((event: { data: BackgroundReply }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  task = '';
  postMessage(request: BackgroundRequest): void {
    this.task = request.task;
  }
  answer(): void {
    // Answers with the task's own name, so a test can tell whose result reached which caller.
    this.onmessage?.({ data: { ok: true, result: this.task } });
  }
  fail(): void {
    // Settles the caller with a rejection, which must free the turn just as an answer does.
    this.onmessage?.({ data: { ok: false, message: 'bad input' } });
  }
  terminate(): void {}
}

describe('how tasks share the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setUpBackgroundTasks();
  });

  /** Workers that answer when told, for tasks shared as given; the tasks started so far, by name. */
  function heldWorkers(sharing: Record<string, TaskSharing>) {
    vi.stubGlobal('window', {});
    vi.stubGlobal('Worker', HeldWorker);
    const started: HeldWorker[] = [];
    registerBackgroundTasks({
      startWorker: () => {
        const worker = new HeldWorker();
        started.push(worker);
        return worker as unknown as Worker;
      },
      loadTasks: async () => ({}) as BackgroundTasks,
      sharing,
    });
    return {
      // Sorted by name, so the expectations tell which tasks have started but not in what order.
      tasks: () => started.map((w) => w.task).sort(),
      worker: (task: string) => started.find((w) => w.task === task)!,
    };
  }

  const listRead = () => runInBackground('readXtreamList', { bytes: new ArrayBuffer(0), model: 'channel', slices: new MessageChannel().port2 });
  const merge = () => runInBackground('mergeSync', { remote: {}, local: {}, prefix: '' });
  const guideRead = () => runInBackground('parseXmltv', { path: 'p' });
  // A timer runs after the pending promise callbacks, so whatever can start without a worker's
  // answer has started by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts a task in turn only once the one before it has answered or failed, and the others at once', async () => {
    const { tasks, worker } = heldWorkers({ readXtreamList: 'inTurn', mergeSync: 'inTurn' });
    const [list, merged, guide] = [listRead(), merge(), guideRead()];
    await tick();
    // The merge waits behind the list, as both take turns. The guide's reading has no sharing
    // given, so it started beside them.
    expect(tasks()).toEqual(['parseXmltv', 'readXtreamList']);
    worker('readXtreamList').fail();
    await expect(list).rejects.toThrow('bad input');
    // The next turn starts some promise steps after the failure, hence the polling.
    await vi.waitFor(() => expect(tasks()).toEqual(['mergeSync', 'parseXmltv', 'readXtreamList']));
    worker('mergeSync').answer();
    worker('parseXmltv').answer();
    expect([await merged, await guide]).toEqual(['mergeSync', 'parseXmltv']);
  });

  it('starts a task after the long ones once none runs, while one in turn starts beside them', async () => {
    const { tasks, worker } = heldWorkers({ readXtreamList: 'inTurn', mergeSync: 'afterLong', parseXmltv: 'long' });
    // The guide has to be asked for first: it raises the count of long tasks at once, and the
    // merge would find none running if it came before.
    const guide = guideRead();
    const merged = merge();
    const list = listRead();
    await tick();
    // The list was asked for last but started, because the merge takes no turn while it waits for
    // the long task and so blocks nobody in line.
    expect(tasks()).toEqual(['parseXmltv', 'readXtreamList']);
    worker('readXtreamList').answer();
    await list;
    await tick();
    // The end of the list changes nothing for the merge, which still waits for the guide.
    expect(tasks()).toEqual(['parseXmltv', 'readXtreamList']);
    worker('parseXmltv').answer();
    await guide;
    await vi.waitFor(() => expect(tasks()).toEqual(['mergeSync', 'parseXmltv', 'readXtreamList']));
    worker('mergeSync').answer();
    expect(await merged).toBe('mergeSync');
  });

  it('starts a task after the long ones anyway once it has waited its longest', async () => {
    // The fake clock moves `Date.now` along with the timers, so the deadline and the timer that
    // wakes the waiting task agree.
    vi.useFakeTimers();
    try {
      const { tasks, worker } = heldWorkers({ mergeSync: 'afterLong', parseXmltv: 'long' });
      const guide = guideRead();
      void merge();
      // At 29,999 ms the merge still waits; the one millisecond more below reaches the limit of
      // 30,000 and starts it, with the guide still running.
      await vi.advanceTimersByTimeAsync(AFTER_LONG_WAIT_MS - 1);
      expect(tasks()).toEqual(['parseXmltv']);
      await vi.advanceTimersByTimeAsync(1);
      expect(tasks()).toEqual(['mergeSync', 'parseXmltv']);
      // Ends the merge's turn, which would otherwise hold up tasks in turn in later tests.
      worker('mergeSync').answer();
      worker('parseXmltv').answer();
      await guide;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('runInBackground and the registered table', () => {
  afterEach(() => setUpBackgroundTasks());

  it('runs the table the root registered, and says when a task is missing from it', async () => {
    const parseXmltv = vi.fn(() => new Map([['x', []]]));
    registerBackgroundTasks({
      startWorker: () => {
        // Fails the test if the inline route ever asked for a worker.
        throw new Error('no workers under Node');
      },
      loadTasks: async () => ({ parseXmltv }) as unknown as BackgroundTasks,
    });
    expect(await runInBackground('parseXmltv', { path: 'p', nowMs: 1 })).toEqual(new Map([['x', []]]));
    expect(parseXmltv).toHaveBeenCalledWith({ path: 'p', nowMs: 1 });
    await expect(runInBackground('decodeEpgPayload', new ArrayBuffer(0))).rejects.toThrow('Background task decodeEpgPayload is not registered');
  });
});
