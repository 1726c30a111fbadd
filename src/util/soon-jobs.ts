/** Longest a task spends on the jobs; the rest run in the next one, so no task grows with their number. */
const SLICE_MS = 4;

/** In the order asked. */
const jobs = new Set<{ run: () => void }>();
let timer: ReturnType<typeof setTimeout> | undefined;

function runJobs(): void {
  timer = undefined;
  const until = performance.now() + SLICE_MS;
  for (const job of jobs) {
    jobs.delete(job);
    job.run();
    if (performance.now() >= until) break;
  }
  if (jobs.size > 0) timer = setTimeout(runJobs, 0);
}

/**
 * Runs `run` in a task after this one, with every job asked for meanwhile,
 * in the order asked and a few milliseconds of them to a task: the views a
 * key's frame draws start what they load without that frame paying for it,
 * and a row of new views costs one task, not one per view. Answers the
 * cancel, which keeps a job not yet run from running.
 */
export function runSoon(run: () => void): () => void {
  const job = { run };
  jobs.add(job);
  timer ??= setTimeout(runJobs, 0);
  return () => void jobs.delete(job);
}
