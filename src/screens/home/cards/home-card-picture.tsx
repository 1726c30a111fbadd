/*
 * Shows a film icon until the browser reports the picture loaded, then swaps the picture in. Both
 * outcomes are stored as the source they belong to, so a new source starts unloaded and unfailed
 * with no reset.
 */
import { useState } from 'react';
import { Icon } from '../../../widgets/base/icon';
import { useNetworkImage } from '../../../widgets/base/use-network-image';

/** A card's picture covering its box, or a film icon while there is none, it loads, or it fails. */
export function HomeCardPicture({ url, decodeWidth }: { url: string | undefined; decodeWidth: number }) {
  const image = useNetworkImage(url, decodeWidth);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const src = image.failed || image.src === failedSrc ? undefined : image.src;
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  // The `img` is mounted but hidden until this holds, because its own load event is what makes it
  // true.
  const shown = src !== undefined && loadedSrc === src;
  return (
    <>
      {!shown && (
        <div className="home-card-no-picture">
          <Icon name="movie" size={30} />
        </div>
      )}
      {src !== undefined && (
        <img
          className="home-card-image"
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          hidden={!shown}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      )}
    </>
  );
}
