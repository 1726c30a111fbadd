import type { CDPSession } from 'playwright-core';

const MB = 1024 * 1024;

/** Runtime.getHeapUsage; the embedder and backing-store sizes come with newer browsers. */
interface HeapUsage {
  usedSize: number;
  embedderHeapUsedSize?: number;
  backingStorageSize?: number;
}

export interface PageMemory {
  /** All of it, in MB. */
  readonly totalMb: number;
  /** The page's own, without its workers, in MB. */
  readonly pageMb: number;
  /** How it is made up. */
  readonly parts: string;
}

interface Usage {
  heap: number;
  buffers: number;
  embedder: number;
}

const usageOf = (u: HeapUsage): Usage => ({ heap: u.usedSize / MB, buffers: (u.backingStorageSize ?? 0) / MB, embedder: (u.embedderHeapUsedSize ?? 0) / MB });
const totalOf = (u: Usage): number => u.heap + u.buffers + u.embedder;
const partsOf = (u: Usage): string => `heap ${u.heap.toFixed(0)} MB, array buffers ${u.buffers.toFixed(0)} MB, embedder ${u.embedder.toFixed(0)} MB`;

/**
 * The page's dedicated workers, each reached through the page's own DevTools
 * session (the session of a worker target, not flattened, so this session
 * carries its messages). Work moved from the page to a worker still takes
 * the device's memory, so it is counted with the page's.
 */
class WorkerSessions {
  private readonly sessions = new Set<string>();
  private readonly waiting = new Map<number, (reply: { result?: unknown }) => void>();
  private nextId = 1;
  readonly ready: Promise<unknown>;

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (e) => {
      if (e.targetInfo.type === 'worker') this.sessions.add(e.sessionId);
    });
    cdp.on('Target.detachedFromTarget', (e) => this.sessions.delete(e.sessionId));
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const reply = JSON.parse(e.message) as { id: number; result?: unknown };
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
    this.ready = cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  }

  /** Each worker's answer to `method`; a worker that ends before it answers is left out. */
  async ask(method: string): Promise<unknown[]> {
    await this.ready;
    const asked = [...this.sessions].map(async (sessionId) => {
      const id = this.nextId++;
      const reply = new Promise<{ result?: unknown }>((resolve) => this.waiting.set(id, resolve));
      const gone = new Promise<undefined>((resolve) => setTimeout(resolve, 2_000));
      try {
        await this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
      } catch {
        return undefined;
      }
      return (await Promise.race([reply, gone]))?.result;
    });
    return (await Promise.all(asked)).filter((r) => r !== undefined);
  }
}

const workersOf = new WeakMap<CDPSession, WorkerSessions>();

function workers(cdp: CDPSession): WorkerSessions {
  let found = workersOf.get(cdp);
  if (found === undefined) workersOf.set(cdp, (found = new WorkerSessions(cdp)));
  return found;
}

/** The memory of the page and its workers: the JavaScript heap with the memory behind its array buffers and the embedder's objects. */
export async function pageMemory(cdp: CDPSession): Promise<PageMemory> {
  const [page, inWorkers] = await Promise.all([
    cdp.send('Runtime.getHeapUsage') as Promise<HeapUsage>,
    workers(cdp).ask('Runtime.getHeapUsage') as Promise<HeapUsage[]>,
  ]);
  const own = usageOf(page);
  const theirs = inWorkers.map(usageOf).reduce((a, b) => ({ heap: a.heap + b.heap, buffers: a.buffers + b.buffers, embedder: a.embedder + b.embedder }), {
    heap: 0,
    buffers: 0,
    embedder: 0,
  });
  return { totalMb: totalOf(own) + totalOf(theirs), pageMb: totalOf(own), parts: `page: ${partsOf(own)}; ${inWorkers.length} workers: ${partsOf(theirs)}` };
}

/** The memory once garbage collection has taken what it can, in the page and its workers. */
export async function settledMemory(cdp: CDPSession): Promise<PageMemory> {
  // A second pass takes what the first one's finalizers let go.
  for (let pass = 0; pass < 2; pass++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await workers(cdp).ask('HeapProfiler.collectGarbage');
  }
  return pageMemory(cdp);
}

export interface MemorySampler {
  /** Stops sampling; the highest figure seen, and the highest of the page alone. */
  stop(): { peak: PageMemory; pagePeakMb: number };
}

/**
 * Samples the page's memory until stopped. A sample waits while the main
 * thread is busy, so a peak inside one long task is seen as it stands at
 * the task's end.
 */
export function sampleMemory(cdp: CDPSession, intervalMs = 250): MemorySampler {
  let peak: PageMemory = { totalMb: 0, pageMb: 0, parts: '' };
  let pagePeakMb = 0;
  let stopped = false;
  const loop = async () => {
    while (!stopped) {
      const now = await pageMemory(cdp).catch(() => peak);
      if (now.totalMb > peak.totalMb) peak = now;
      pagePeakMb = Math.max(pagePeakMb, now.pageMb);
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  };
  void loop();
  return {
    stop: () => {
      stopped = true;
      return { peak, pagePeakMb };
    },
  };
}

/** Slows the page's CPU by the factor (1 for full speed), a stand-in for a television box. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
