import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Rect } from '@tanstack/react-virtual';

/**
 * A virtual list's box as guessed before the list reads it: the window in
 * logical pixels, which no list below the shell outgrows. The rows built for
 * it past the box's real end are out of sight, and go once the box is read.
 */
export function windowBox(): Rect {
  const scale = parseFloat(document.documentElement.style.getPropertyValue('--lp')) || 1;
  return { width: window.innerWidth / scale, height: window.innerHeight / scale };
}

/**
 * The scroll box a virtual list may attach to: none in the commit that makes
 * the box, the box itself from the next frame's callbacks on. Attaching reads
 * the box (its position, size and scroll range), which in that commit lays
 * the whole new page out inside the commit's task; read in the frame's
 * callbacks, it is the layout that frame does anyway. The list is drawn
 * again for the box it read in that same frame, so what shows is the same.
 */
export function useBoxAfterFrame<T extends Element>(box: RefObject<T | null>): () => T | null {
  const [laidOut, setLaidOut] = useState<T | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || el === laidOut) return;
    const frame = requestAnimationFrame(() => flushSync(() => setLaidOut(el)));
    return () => cancelAnimationFrame(frame);
  });
  return () => (box.current !== null && box.current === laidOut ? box.current : null);
}
