import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical pixel the shell zooms by ("--lp"), 1 before it is set. */
function logicalPixel(): number {
  const lp = Number.parseFloat(document.documentElement.style.getPropertyValue('--lp'));
  return Number.isFinite(lp) && lp > 0 ? lp : 1;
}

const snapshot = () => `${window.innerWidth / logicalPixel()}x${window.innerHeight / logicalPixel()}`;

/** The window's size in logical pixels; the view renders again on every resize. */
export function useLogicalSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribe, snapshot).split('x').map(Number);
  return { width: width ?? 0, height: height ?? 0 };
}
