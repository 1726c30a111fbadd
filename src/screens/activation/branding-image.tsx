import { useState, type ReactNode } from 'react';
import { useNetworkImage } from '../../widgets/base/use-network-image';

interface Props {
  /** The back end's base URL; without one there is nothing to load. */
  baseUrl: string;
  path: string;
  className: string;
  /** Drawn while the image loads and when it cannot be loaded. */
  fallback?: ReactNode;
}

/** One of the service's branding pictures, through the image cache; a failure is replaced silently. */
export function BrandingImage({ baseUrl, path, className, fallback = null }: Props) {
  const image = useNetworkImage(baseUrl === '' ? undefined : `${baseUrl}${path}`);
  const [state, setState] = useState<{ src: string; shown: boolean } | undefined>(undefined);
  const src = image.failed ? undefined : image.src;
  const current = state?.src === src ? state : undefined;
  const failed = image.failed || current?.shown === false;
  const shown = current?.shown === true;
  return (
    <>
      {!shown && fallback}
      {src !== undefined && !failed && (
        <img
          className={className}
          src={src}
          alt=""
          decoding="async"
          hidden={!shown}
          onLoad={() => setState({ src, shown: true })}
          onError={() => setState({ src, shown: false })}
        />
      )}
    </>
  );
}
