import { useSyncExternalStore } from 'react';

/** The width from which the screen shows its channel list and programmes side by side. */
export const WIDE_LAYOUT_MIN_PX = 900;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen fills the window, so the window's width is the width available to it. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, () => window.innerWidth >= WIDE_LAYOUT_MIN_PX);
}
