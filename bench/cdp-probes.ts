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
  /** How it is made up. */
  readonly parts: string;
}

/** The page's JavaScript heap with the memory behind its array buffers and the embedder's objects. */
export async function pageMemory(cdp: CDPSession): Promise<PageMemory> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  const [heap, buffers, embedder] = [usage.usedSize, usage.backingStorageSize ?? 0, usage.embedderHeapUsedSize ?? 0].map((n) => n / MB);
  const parts = `heap ${heap!.toFixed(0)} MB, array buffers ${buffers!.toFixed(0)} MB, embedder ${embedder!.toFixed(0)} MB`;
  return { totalMb: heap! + buffers! + embedder!, parts };
}

/** The page's memory once garbage collection has taken what it can. */
export async function settledMemory(cdp: CDPSession): Promise<PageMemory> {
  // A second pass takes what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return pageMemory(cdp);
}

export interface MemorySampler {
  /** Stops sampling; the highest figure seen. */
  stop(): PageMemory;
}

/**
 * Samples the page's memory until stopped. A sample waits while the main
 * thread is busy, so a peak inside one long task is seen as it stands at
 * the task's end.
 */
export function sampleMemory(cdp: CDPSession, intervalMs = 250): MemorySampler {
  let peak: PageMemory = { totalMb: 0, parts: '' };
  let stopped = false;
  const loop = async () => {
    while (!stopped) {
      const now = await pageMemory(cdp).catch(() => peak);
      if (now.totalMb > peak.totalMb) peak = now;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  };
  void loop();
  return {
    stop: () => {
      stopped = true;
      return peak;
    },
  };
}

/** Slows the page's CPU by the factor (1 for full speed), a stand-in for a television box. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
