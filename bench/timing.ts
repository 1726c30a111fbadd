/*
 * Samples how long a function takes and turns the figures into a median and printable text.
 */
import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's order stays; 4, 1, 3, 2 gives 2.5, an empty list NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds of each run, after one warm-up run that is not counted. */
export async function timeRuns(runs: number, fn: () => unknown): Promise<number[]> {
  await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return out;
}

export const ms = (n: number): string => `${n.toFixed(2)} ms`;
