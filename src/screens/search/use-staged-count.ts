import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../util/next-task';

/** How long parts wait before looking again whether `waits` still holds them. */
const WAIT_RETRY_MS = 100;

/**
 * How many of `total` parts to draw: the first at once, then one more in a
 * task after each frame, from the first again whenever `of` changes. New
 * results so show their first part in the frame after the search, and each
 * part after it is drawn as a transition, which gives way to a key pressed
 * meanwhile, rather than in one long task for all. While `waits` says so
 * (the viewer is typing the next query), no more parts are drawn: those
 * results are about to be replaced, and keys would wait behind their frames.
 */
export function useStagedCount(total: number, of: unknown, waits?: () => boolean): number {
  const [staged, setStaged] = useState({ of, count: 1 });
  const count = staged.of === of ? staged.count : 1;
  // New results start again from the first part in this very render, never drawing every row of them once.
  if (staged.of !== of) setStaged({ of, count: 1 });
  useEffect(() => {
    if (count >= total) return;
    let wanted = true;
    let frame = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => {
      frame = requestAnimationFrame(() => void nextTask().then(advance));
    };
    const advance = () => {
      if (!wanted) return;
      if (waits?.() === true) retry = setTimeout(afterFrame, WAIT_RETRY_MS);
      else startTransition(() => setStaged((now) => (now.of === of ? { of, count: now.count + 1 } : now)));
    };
    afterFrame();
    return () => {
      wanted = false;
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, [of, count, total, waits]);
  return Math.min(count, total);
}
