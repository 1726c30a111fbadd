import type { CDPSession } from 'playwright-core';

const MB = 1024 * 1024;

/** Runtime.getHeapUsage; the embedder and backing-store sizes come with newer browsers. */
interface HeapUsage {
  usedSize: number;
  embedderHeapUsedSize?: number;
  backingStorageSize?: number;
}

/** The page's JavaScript heap with the memory behind its array buffers and the embedder's objects, in MB. */
export async function pageMemoryMb(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  return (usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0)) / MB;
}

/** The page's memory once garbage collection has taken what it can. */
export async function settledMemoryMb(cdp: CDPSession): Promise<number> {
  // A second pass takes what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return pageMemoryMb(cdp);
}

export interface MemorySampler {
  /** Stops sampling; the highest figure seen, in MB. */
  stop(): number;
}

/**
 * Samples the page's memory until stopped. A sample waits while the main
 * thread is busy, so a peak inside one long task is seen as it stands at
 * the task's end.
 */
export function sampleMemory(cdp: CDPSession, intervalMs = 250): MemorySampler {
  let peak = 0;
  let stopped = false;
  const loop = async () => {
    while (!stopped) {
      peak = Math.max(peak, await pageMemoryMb(cdp).catch(() => 0));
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
