import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ScrollGlide } from './scroll-glide';

/** The glide of a list over its one child, made once both are in the page and let go with them. */
export function useScrollGlide(host: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>): RefObject<ScrollGlide | null> {
  const glide = useRef<ScrollGlide | null>(null);
  useLayoutEffect(() => {
    if (host.current === null || content.current === null) return;
    const own = new ScrollGlide(host.current, content.current);
    glide.current = own;
    return () => {
      own.dispose();
      glide.current = null;
    };
  }, [host, content]);
  return glide;
}
