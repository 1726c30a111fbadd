import { useSyncExternalStore } from 'react';

/** Narrower screens get the phone layout when the device mode is "auto". */
const TELEVISION_MIN_WIDTH = 900;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const wideEnough = () => window.innerWidth >= TELEVISION_MIN_WIDTH;

/** "tv" and "mobile" decide on their own; any other mode follows the window's width as it changes. */
export function useTelevisionLayout(deviceMode: string): boolean {
  const wide = useSyncExternalStore(subscribe, wideEnough);
  if (deviceMode === 'tv') return true;
  if (deviceMode === 'mobile') return false;
  return wide;
}
