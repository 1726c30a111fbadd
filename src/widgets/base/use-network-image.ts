import { useEffect, useState } from 'react';
import { ImageCache } from '../../platform/images/image-cache';
import { loadSoon } from '../../platform/images/load-soon';

interface Loaded {
  url: string;
  src?: string;
  failed: boolean;
}

/**
 * The address to show for a network image, through the app's image cache:
 * undefined while it is fetched, failed when it cannot be had. Without a
 * cache the address itself is shown at once, and so is a picture whose copy
 * the cache holds in memory. With a decode width, a wider picture is shown
 * from a copy scaled down to it.
 */
export function useNetworkImage(url: string | undefined, decodeWidth?: number): { src: string | undefined; failed: boolean } {
  const direct = !ImageCache.available;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    if (url === undefined || url === '' || direct) return;
    const held = ImageCache.peek(url, decodeWidth);
    return loadSoon(
      url,
      decodeWidth,
      // A copy shown from memory already needs no second build.
      (src) => src !== held && setLoaded({ url, src, failed: false }),
      () => setLoaded({ url, failed: true }),
    );
  }, [url, decodeWidth, direct]);
  if (url === undefined || url === '') return { src: undefined, failed: true };
  if (direct) return { src: url, failed: false };
  return loaded?.url === url ? { src: loaded.src, failed: loaded.failed } : { src: ImageCache.peek(url, decodeWidth), failed: false };
}
