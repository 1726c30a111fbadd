import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

type OffsetListener = (offset: number, isScrolling: boolean) => void;

/**
 * A virtual list of fixed rows that the view moves itself, by a transform,
 * instead of scrolling its box: a jump then needs no layout read or write and
 * lands in the same render as the change that asked for it.
 */
export function useHeldOffsetList(count: number, rowHeight: number, overscan: number) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const report = useRef<OffsetListener | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => viewport.current,
    estimateSize: () => rowHeight,
    overscan,
    observeElementOffset: (_instance, listener) => {
      report.current = listener;
      return () => {
        report.current = undefined;
      };
    },
    scrollToFn: (to) => scrollTo(to),
    useFlushSync: false,
  });

  const viewportHeight = () => virtualizer.scrollRect?.height ?? 0;
  const maxOffset = () => Math.max(0, count * rowHeight - viewportHeight());
  function scrollTo(to: number): void {
    const next = Math.min(maxOffset(), Math.max(0, to));
    setOffset(next);
    report.current?.(next, false);
  }

  // A list that shrank, or a viewport that grew, must not leave rows missing at the end.
  useLayoutEffect(() => {
    if (offset > maxOffset()) scrollTo(maxOffset());
  });

  return { viewport, virtualizer, offset, scrollTo, viewportHeight };
}
