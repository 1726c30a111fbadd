import { fmtMs, report } from './figures';
import type { LongTasks } from './page-observers';

export const LONG_TASK_TARGET = 'none over 50 ms';

/** A moment of a launch: when it came on the page's clock (false or undefined when it did not). */
export interface LoadMoment {
  readonly name: string;
  readonly at: number | false | undefined;
  readonly target?: string;
}

/**
 * When each moment came after launch, where the long tasks were seen, and
 * the longest task up to each moment and up to `settledAt`, the page time of
 * the end of the launch's measurements.
 */
export async function reportLoadMoments(
  moments: readonly LoadMoment[],
  source: string,
  tasksBetween: (range: readonly [number, number]) => Promise<LongTasks>,
  settledAt: number,
  settleMs: number,
): Promise<void> {
  for (const { name, at, target } of moments) report(`  launch to ${name}`, fmtMs(at || undefined), target);
  console.log(`  ${source}`);
  for (const { name, at } of moments) {
    if (at === false || at === undefined) continue;
    const tasks = await tasksBetween([0, at]);
    report(`  longest main-thread task from launch to ${name.split(' (')[0]}`, fmtMs(tasks.longest), LONG_TASK_TARGET);
  }
  const tasks = await tasksBetween([0, settledAt]);
  report(`  longest main-thread task from launch to ${settleMs / 1000} s after the last of those`, fmtMs(tasks.longest), LONG_TASK_TARGET);
  console.log(`    ${tasks.count} tasks of 50 ms or more, ${fmtMs(tasks.total)} in all`);
}

/** The moments of a guide's launch; the whole guide's only when it was awaited (`wholeAt` false when not). */
export function loadMoments(first: number | false | undefined, drawn: number | false | undefined, wholeAt: number | false | undefined): LoadMoment[] {
  const moments: LoadMoment[] = [
    { name: "the first programme block drawn (the highlighted channel's own list counts)", at: first },
    { name: 'the programmes of the drawn rows', at: drawn, target: 'within 15 s' },
  ];
  if (wholeAt !== false) moments.push({ name: 'the whole guide read and cached (polled every 3 s)', at: wholeAt });
  return moments;
}
