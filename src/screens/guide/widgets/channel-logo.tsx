import { useState } from 'react';
import { Icon } from '../../../widgets/base/icon';

interface Props {
  url: string | undefined;
  className: string;
  iconSize: number;
}

/** A channel's icon in a fixed box; the plain box stays while it loads and when it fails. */
export function ChannelLogo({ url, className, iconSize }: Props) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const usable = url !== undefined && url !== '' && failedUrl !== url;
  return (
    <div className={className}>
      {(!usable || loadedUrl !== url) && <Icon name="live_tv" size={iconSize} />}
      {usable && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          hidden={loadedUrl !== url}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
}
