import { useState } from 'react';
import { Icon } from '../../../widgets/base/icon';
import { useNetworkImage } from '../../../widgets/base/use-network-image';

/** A channel's logo in a square box, contained; the TV icon when there is none or it fails. */
export function FinderLogo({ url, size }: { url: string | undefined; size: number }) {
  const image = useNetworkImage(url, size * 2);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const src = image.failed || image.src === failedSrc ? undefined : image.src;
  return (
    <div className="finder-logo" style={{ width: size, height: size }}>
      {src === undefined ? <Icon name="tv" size={size} /> : <img src={src} alt="" decoding="async" onError={() => setFailedSrc(src)} />}
    </div>
  );
}
