/*
 * Checks how jobs are gathered into tasks, using real zero-delay timers and, for the time slice, a
 * faked clock. Each test queues its jobs in one go and then waits task by task to see which have
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runSoon } from './soon-jobs';

/**
 * Its timer is set after the one for the jobs, and timers of equal delay fire in the order set, so
 * the jobs' task is over when this resolves.
 */
const taskDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('runSoon', () => {
  it('runs what one task asks for together in the next, in order, leaving out a job cancelled first', async () => {
    const ran: string[] = [];
    runSoon(() => ran.push('a'));
    runSoon(() => ran.push('gone'))();
    runSoon(() => ran.push('c'));
    expect(ran).toEqual([]);
    await taskDone();
    expect(ran).toEqual(['a', 'c']);
  });

  it('leaves what one task has no time for to the next', async () => {
    const ran: string[] = [];
    let now = 0;
    // Each reading moves the clock on by 3: the slice starts at 3 and ends at 7, the reading after
    // 'a' is 6 and the one after 'b' is 9, so 'c' is left for the next task.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 3));
    for (const name of ['a', 'b', 'c']) runSoon(() => ran.push(name));
    await taskDone();
    expect(ran).toEqual(['a', 'b']);
    await taskDone();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
