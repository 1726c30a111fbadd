import { readdir, readFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';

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
 * The sampling thread: it reads the resident memory of the renderers it was
 * last told of every SAMPLE_MS and keeps the highest, in kB, and the number
 * of renderers then, in the shared cells.
 */
const SAMPLER_SOURCE = `
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const cells = new Int32Array(workerData.shared);
let pids = [];
parentPort.on('message', (found) => (pids = found));
const residentKb = (pid) => {
  try {
    return Number(/VmRSS:\\s+(\\d+) kB/.exec(readFileSync('/proc/' + pid + '/status', 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
};
setInterval(() => {
  const kb = Math.max(0, ...pids.map(residentKb));
  if (kb > Atomics.load(cells, 0)) {
    Atomics.store(cells, 1, pids.length);
    Atomics.store(cells, 0, kb);
  }
}, workerData.sampleMs);
`;

/**
 * Samples the renderers' resident memory until stopped. Unlike the page's
 * own figures, this is read outside the browser, so a busy main thread does
 * not hold a sample back; and it is read in a thread of its own, since this
 * one also serves the demo data and, while a guide streams out at full
 * speed, would take almost no samples for seconds on end.
 */
export function sampleRendererMemory(profileDir: string): RendererSampler {
  const shared = new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
  const cells = new Int32Array(shared);
  const sampler = new Worker(SAMPLER_SOURCE, { eval: true, workerData: { shared, sampleMs: SAMPLE_MS } });
  const find = () => void rendererPids(profileDir).then((pids) => sampler.postMessage(pids), () => undefined);
  find();
  const finder = setInterval(find, SAMPLE_MS * FIND_EVERY_SAMPLES);
  return {
    stop: () => {
      clearInterval(finder);
      void sampler.terminate();
      return { largestMb: Atomics.load(cells, 0) / KB_PER_MB, renderers: Atomics.load(cells, 1) };
    },
  };
}
