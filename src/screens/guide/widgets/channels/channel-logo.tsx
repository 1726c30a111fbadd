import { useState } from 'react';
import { Icon } from '../../../../widgets/base/icon';
import { useNetworkImage } from '../../../../widgets/base/use-network-image';
import './channel-logo.css';

interface Props {
  url: string | undefined;
  className: string;
  iconSize: number;
  /** Pictures wider than this are kept scaled down to it. */
  decodeWidth?: number;
}

/**
 * A channel's icon in a fixed box; the live-TV icon stands in while it loads
 * and when it fails. Both stay in the box and only one is shown: a row that
 * shows one channel after another then swaps no elements for each picture.
 */
export function ChannelLogo({ url, className, iconSize, decodeWidth }: Props) {
  const image = useNetworkImage(url, decodeWidth);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const src = image.failed || image.src === failedSrc ? undefined : image.src;
  const shown = src !== undefined && loadedSrc === src;
  return (
    <div className={className}>
      <Icon name="live_tv" size={iconSize} className={shown ? 'channel-logo-covered' : undefined} />
      <img src={src} alt="" decoding="async" hidden={!shown} onLoad={() => setLoadedSrc(src)} onError={() => setFailedSrc(src)} />
    </div>
  );
}
