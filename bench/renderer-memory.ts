import { readdir, readFile } from 'node:fs/promises';

/**
 * The resident memory of the browser's renderer processes, read from
 * /proc: what the device gives the page, its workers and everything the
 * engine keeps for them, beyond the JavaScript heaps the page can see.
 */

const KB_PER_MB = 1024;
const SAMPLE_MS = 100;
const FIND_EVERY_SAMPLES = 10;

async function commandLine(pid: string): Promise<string> {
  try {
    return (await readFile(`/proc/${pid}/cmdline`, 'utf8')).replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

/**
 * The renderer processes of the browser running on that profile. Each
 * carries the profile on its command line (a forked child rewrites it as
 * one string, so it is matched as text).
 */
export async function rendererPids(profileDir: string): Promise<number[]> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name));
  const lines = await Promise.all(pids.map(commandLine));
  const profile = `--user-data-dir=${profileDir} `;
  return pids.filter((_, i) => lines[i]!.includes('--type=renderer ') && `${lines[i]} `.includes(profile)).map(Number);
}

async function residentMb(pid: number): Promise<number> {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(await readFile(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? 0 : Number(kb) / KB_PER_MB;
  } catch {
    return 0;
  }
}

export interface RendererMemory {
  /** The resident memory of the biggest renderer, the page's, in MB. */
  readonly largestMb: number;
  readonly renderers: number;
}

/** The renderers' resident memory now. */
export async function rendererMemory(profileDir: string): Promise<RendererMemory> {
  const pids = await rendererPids(profileDir);
  const each = await Promise.all(pids.map(residentMb));
  return { largestMb: Math.max(0, ...each), renderers: pids.length };
}

export interface RendererSampler {
  /** Stops sampling; the highest figure seen. */
  stop(): RendererMemory;
}

/**
 * Samples the renderers' resident memory until stopped. Unlike the page's
 * own figures, this is read outside the browser, so a busy main thread does
 * not hold a sample back.
 */
export function sampleRendererMemory(profileDir: string): RendererSampler {
  let peak: RendererMemory = { largestMb: 0, renderers: 0 };
  let stopped = false;
  const loop = async () => {
    let pids: number[] = [];
    for (let sample = 0; !stopped; sample++) {
      if (sample % FIND_EVERY_SAMPLES === 0) pids = await rendererPids(profileDir).catch(() => pids);
      const largestMb = Math.max(0, ...(await Promise.all(pids.map(residentMb))));
      if (largestMb > peak.largestMb) peak = { largestMb, renderers: pids.length };
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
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
