import { readdir, readFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';

/**
 * The resident memory of the browser's renderer processes, read from
 * /proc: what the device gives the page, its workers and everything the
 * engine keeps for them, beyond the JavaScript heaps the page can see.
 * Besides the whole (VmRSS), its anonymous part (RssAnon): the heaps of the
 * page, its workers and the engine. The rest is mapped files: the browser's
 * own binary (some 125 MB, much the same through a launch) and the shared
 * memory the browser keeps in files, which on this machine grows by 30 to
 * 45 MB as each screen is first drawn and gives most of that back about 5 s
 * later, so a screen opened within 5 s of the one before stacks both for a
 * while.
 */

const KB_PER_MB = 1024;
/** A worker's short task or the end of a reply can raise the figure for a few tens of milliseconds only. */
const SAMPLE_MS = 20;
const FIND_EVERY_SAMPLES = 50;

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

/** A process's resident kB, whole and anonymous, from the text of its /proc status; 0 for a field it lacks. */
function residentKb(status: string): { whole: number; anon: number } {
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { whole: kb('VmRSS'), anon: kb('RssAnon') };
}

async function statusOf(pid: number): Promise<string> {
  try {
    return await readFile(`/proc/${pid}/status`, 'utf8');
  } catch {
    return '';
  }
}

export interface RendererMemory {
  /** The resident memory of the biggest renderer, the page's, in MB. */
  readonly largestMb: number;
  /** Its anonymous part, without the files it maps, in MB. */
  readonly anonMb: number;
  readonly renderers: number;
}

/** The renderers' resident memory now. */
export async function rendererMemory(profileDir: string): Promise<RendererMemory> {
  const pids = await rendererPids(profileDir);
  const each = (await Promise.all(pids.map(statusOf))).map(residentKb);
  const largest = each.reduce((a, b) => (b.whole > a.whole ? b : a), { whole: 0, anon: 0 });
  return { largestMb: largest.whole / KB_PER_MB, anonMb: largest.anon / KB_PER_MB, renderers: pids.length };
}

export interface RendererSampler {
  /** Stops sampling; the highest figure seen. */
  stop(): RendererMemory;
}

/**
 * The sampling thread: every SAMPLE_MS it reads the resident memory of the
 * renderers it was last told of and keeps, of the biggest, the highest
 * whole figure with the number of renderers then, and the highest
 * anonymous figure, in kB, in the shared cells.
 */
const SAMPLER_SOURCE = `
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const cells = new Int32Array(workerData.shared);
let pids = [];
parentPort.on('message', (found) => (pids = found));
// tsx keeps function names by wrapping them in a helper, which a function's text brings along.
const __name = (fn) => fn;
const residentKb = ${residentKb.toString()};
const statusOf = (pid) => {
  try {
    return readFileSync('/proc/' + pid + '/status', 'utf8');
  } catch {
    return '';
  }
};
setInterval(() => {
  let largest = { whole: 0, anon: 0 };
  for (const pid of pids) {
    const kb = residentKb(statusOf(pid));
    if (kb.whole > largest.whole) largest = kb;
  }
  if (largest.whole > Atomics.load(cells, 0)) {
    Atomics.store(cells, 1, pids.length);
    Atomics.store(cells, 0, largest.whole);
  }
  if (largest.anon > Atomics.load(cells, 2)) Atomics.store(cells, 2, largest.anon);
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
  const shared = new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT);
  const cells = new Int32Array(shared);
  const sampler = new Worker(SAMPLER_SOURCE, { eval: true, workerData: { shared, sampleMs: SAMPLE_MS } });
  const find = () => void rendererPids(profileDir).then((pids) => sampler.postMessage(pids), () => undefined);
  find();
  const finder = setInterval(find, SAMPLE_MS * FIND_EVERY_SAMPLES);
  return {
    stop: () => {
      clearInterval(finder);
      void sampler.terminate();
      return { largestMb: Atomics.load(cells, 0) / KB_PER_MB, anonMb: Atomics.load(cells, 2) / KB_PER_MB, renderers: Atomics.load(cells, 1) };
    },
  };
}
