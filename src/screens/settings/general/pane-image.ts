import { useState } from 'react';
import { useNetworkImage } from '../../../widgets/base/use-network-image';

export interface PaneImage {
  /** What to show; none while it loads or once it failed. */
  src: string | undefined;
  /** The picture cannot be had: neither fetched nor decoded. */
  failed: boolean;
  /** For the element's error event: a picture that will not decode counts as failed. */
  onError: () => void;
}

/** A network picture through the image cache, at most decodeWidth wide. */
export function usePaneImage(url: string, decodeWidth: number): PaneImage {
  const image = useNetworkImage(url, decodeWidth);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const src = image.failed ? undefined : image.src;
  const failed = image.failed || (src !== undefined && broken === src);
  return { src: failed ? undefined : src, failed, onError: () => setBroken(src) };
}
