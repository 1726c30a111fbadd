import { useMemo, useSyncExternalStore } from 'react';
import { _SportsScale } from './sports-scale';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The shell's zoom: CSS pixels per logical pixel. */
function logicalPixel(): number {
  const lp = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--lp'));
  return Number.isFinite(lp) && lp > 0 ? lp : 1;
}

function sizeKey(): string {
  const lp = logicalPixel();
  return `${Math.round(window.innerWidth / lp)}x${Math.round(window.innerHeight / lp)}`;
}

/**
 * The sports screen's scale over the window in logical pixels; the view
 * renders again on a resize. The same scale is handed out while the size
 * stays, so the cards and sports built with it are left as they are.
 */
export function useSportsScale(): _SportsScale {
  const key = useSyncExternalStore(subscribe, sizeKey);
  return useMemo(() => {
    const [w, h] = key.split('x').map(Number);
    return _SportsScale.of({ w: w ?? 1280, h: h ?? 720 });
  }, [key]);
}
