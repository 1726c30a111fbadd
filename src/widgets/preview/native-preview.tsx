import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { NativePreviewController } from './native-preview-controller';
import type { PreviewRect } from './native-preview-rect';
import { NativePreviewState, type PreviewPage } from './native-preview-state';

export { NativePreviewController } from './native-preview-controller';

export interface NativePreviewProps {
  /** None or empty shows nothing. */
  url: string | undefined;
  /** Drawn inside the black box, under the native surface. */
  placeholder?: ReactNode;
  previewController?: NativePreviewController;
}

const physical = (r: DOMRectReadOnly, ratio: number): PreviewRect => ({
  left: r.left * ratio,
  top: r.top * ratio,
  width: r.width * ratio,
  height: r.height * ratio,
});

/** What moves a box without changing its size: a part around it that changes its style, slides or scrolls. */
const MOVES = ['transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationcancel', 'scroll'];

function pageOf(placeholderKey: RefObject<HTMLDivElement | null>): PreviewPage {
  const boxOf = () => {
    const box = placeholderKey.current;
    return box !== null && box.isConnected ? box : undefined;
  };
  const waiting = new Set<(box: PreviewRect | undefined) => void>();
  // An observation made anew is reported after the next frame's layout, with the box as laid out.
  const laidOut = new IntersectionObserver((entries) => {
    const entry = entries.at(-1);
    const box = entry === undefined ? undefined : physical(entry.boundingClientRect, window.devicePixelRatio);
    const steps = [...waiting];
    waiting.clear();
    for (const step of steps) step(box);
  });
  return {
    measure() {
      const box = boxOf();
      return box === undefined ? undefined : physical(box.getBoundingClientRect(), window.devicePixelRatio);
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
    afterLayout(step) {
      const box = boxOf();
      if (box === undefined) {
        const frame = requestAnimationFrame(() => step(undefined));
        return () => cancelAnimationFrame(frame);
      }
      if (waiting.size === 0) {
        laidOut.unobserve(box);
        laidOut.observe(box);
      }
      waiting.add(step);
      return () => void waiting.delete(step);
    },
    watch(moved) {
      const box = boxOf();
      if (box === undefined) return () => undefined;
      // Only the box and what holds it can move it: a row's highlight in another pane wakes nothing.
      const around = (e: Event) => {
        if (e.target instanceof Node && e.target.contains(box)) moved();
      };
      const styles = new MutationObserver(moved);
      for (let part = box.parentElement; part !== null; part = part.parentElement) {
        styles.observe(part, { attributes: true, attributeFilter: ['style', 'class'] });
      }
      const sizes = new ResizeObserver(moved);
      sizes.observe(box);
      for (const type of MOVES) document.addEventListener(type, around, { capture: true, passive: true });
      window.addEventListener('resize', moved);
      return () => {
        styles.disconnect();
        sizes.disconnect();
        for (const type of MOVES) document.removeEventListener(type, around, { capture: true });
        window.removeEventListener('resize', moved);
      };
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
