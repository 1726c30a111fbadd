import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { NativePreviewController } from './native-preview-controller';
import { NativePreviewState, type PreviewPage } from './native-preview-state';

export { NativePreviewController } from './native-preview-controller';

export interface NativePreviewProps {
  /** None or empty shows nothing. */
  url: string | undefined;
  /** Drawn inside the black box, under the native surface. */
  placeholder?: ReactNode;
  previewController?: NativePreviewController;
}

function pageOf(placeholderKey: RefObject<HTMLDivElement | null>): PreviewPage {
  return {
    measure() {
      const box = placeholderKey.current;
      if (box === null || !box.isConnected) return undefined;
      const r = box.getBoundingClientRect();
      const ratio = window.devicePixelRatio;
      return { left: r.left * ratio, top: r.top * ratio, width: r.width * ratio, height: r.height * ratio };
    },
    fullScreen() {
      const ratio = window.devicePixelRatio;
      return { left: 0, top: 0, width: window.innerWidth * ratio, height: window.innerHeight * ratio };
    },
    isRouteCurrent() {
      // The navigator makes every route but the one on top inert.
      const route = placeholderKey.current?.closest('[data-route-id]');
      return route === null || route === undefined || !route.hasAttribute('inert');
    },
    afterNextFrame(step) {
      const frame = requestAnimationFrame(step);
      return () => cancelAnimationFrame(frame);
    },
    now: () => performance.now(),
  };
}

const boxStyle = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Holds the place of the television's native preview surface: the native
 * side draws the live picture above the page, exactly over this black box.
 */
export function NativePreview({ url, placeholder, previewController }: NativePreviewProps) {
  const placeholderKey = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new NativePreviewState(pageOf(placeholderKey)));

  // Before attaching, so that the first sync already knows the stream.
  useLayoutEffect(() => state.setUrl(url), [state, url]);

  useEffect(() => {
    state.attach(previewController);
    return () => state.detach();
  }, [state, previewController]);

  // The navigator marks a covered route inert; its removal is the moment the page above closed.
  useEffect(() => {
    const route = placeholderKey.current?.closest('[data-route-id]');
    if (!route) return;
    const observer = new MutationObserver(() => void state._routeUncovered());
    observer.observe(route, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [state]);

  return (
    <div ref={placeholderKey} className="native-preview" data-testid="native-preview" style={boxStyle}>
      {placeholder}
    </div>
  );
}
