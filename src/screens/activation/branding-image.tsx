import { useState, type ReactNode } from 'react';

interface Props {
  /** The back end's base URL; without one there is nothing to load. */
  baseUrl: string;
  path: string;
  className: string;
  /** Drawn while the image loads and when it cannot be loaded. */
  fallback?: ReactNode;
}

/** One of the service's branding pictures; a failure is replaced silently. */
export function BrandingImage({ baseUrl, path, className, fallback = null }: Props) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(baseUrl === '' ? 'failed' : 'loading');
  return (
    <>
      {state !== 'shown' && fallback}
      {state !== 'failed' && (
        <img
          className={className}
          src={`${baseUrl}${path}`}
          alt=""
          decoding="async"
          hidden={state === 'loading'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
