import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../util/next-task';

/**
 * How many of `total` parts to draw: the first at once, then one more in a
 * task after each frame, from the first again whenever `of` changes. New
 * results so show their first row in the frame after the search, and each
 * row after it is drawn as a transition, which gives way to a key pressed
 * meanwhile, rather than in one long task for all.
 */
export function useStagedCount(total: number, of: unknown): number {
  const [staged, setStaged] = useState({ of, count: 1 });
  const count = staged.of === of ? staged.count : 1;
  // New results start again from the first part in this very render, never drawing every row of them once.
  if (staged.of !== of) setStaged({ of, count: 1 });
  useEffect(() => {
    if (count >= total) return;
    let wanted = true;
    const frame = requestAnimationFrame(() => {
      void nextTask().then(() => {
        if (wanted) startTransition(() => setStaged((now) => (now.of === of ? { of, count: now.count + 1 } : now)));
      });
    });
    return () => {
      wanted = false;
      cancelAnimationFrame(frame);
    };
  }, [of, count, total]);
  return Math.min(count, total);
}
