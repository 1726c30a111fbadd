/** Reading a figure against its target, and giving up on a state the app does not reach. */

export const NOT_REACHED = 'not reached';

export function fmtMs(value: number | undefined): string {
  return value === undefined ? NOT_REACHED : `${value.toFixed(0)} ms`;
}

export function fmtMb(value: number | undefined): string {
  return value === undefined ? NOT_REACHED : `${value.toFixed(0)} MB`;
}

/** One line of the report: the figure, and its target when it has one. */
export function report(label: string, figure: string, target?: string): void {
  console.log(`${label}: ${figure}${target === undefined ? '' : ` (target ${target})`}`);
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * The step's result, or undefined with a line saying what was not reached
 * when it fails or takes longer than the time allowed. The step resolves to
 * a value, never to undefined.
 */
export async function reached<T>(what: string, timeoutMs: number, step: () => Promise<T>): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  const work = step();
  // A step given up on may still fail later, when the page it waits on closes.
  work.catch(() => undefined);
  try {
    const result = await Promise.race([work, timeout]);
    if (result === undefined) console.log(`  ${what}: ${NOT_REACHED} within ${(timeoutMs / 1000).toFixed(0)} s`);
    return result;
  } catch (error) {
    console.log(`  ${what}: ${NOT_REACHED} (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
