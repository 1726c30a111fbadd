import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from './navigator-view';

/**
 * What a pushed page needs to close itself: a ref for its root element, a
 * flag that stays true while it is mounted (async work checks it before
 * touching the page), and close, which removes this page's own route even
 * when something else has been pushed above it. The first page never closes.
 */
export function useOwnPage<T extends HTMLElement>() {
  const navigator = useNavigator();
  const ref = useRef<T>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const close = useCallback(() => {
    const id = Number(ref.current?.closest('[data-route-id]')?.getAttribute('data-route-id'));
    if (Number.isInteger(id)) navigator.removeRoute(id);
  }, [navigator]);
  return { ref, shown, close };
}
