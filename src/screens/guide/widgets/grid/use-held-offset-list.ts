import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { cssZoomOf } from '../../../../widgets/base/css-zoom';
import { afterNextFrame } from '../../../../state/app/latest-frame-draw';

type OffsetListener = (offset: number, isScrolling: boolean) => void;

/**
 * A virtual list of fixed rows that the view moves itself, by a transform,
 * instead of scrolling its box: a jump then needs no layout read or write and
 * lands in the same render as the change that asked for it. The rows a move
 * brings into the built range beyond the edges are built just after the
 * frame that shows the move, as a low-priority update, so the move's own
 * frame draws only what it changes; a move that would show a row not built
 * yet builds it at once.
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
  const handOver = useRef<{ offset: number; cancel: () => void } | undefined>(undefined);
  useEffect(() => () => handOver.current?.cancel(), []);

  /** Whether every row shown at `at` is built already. */
  const builtAt = (at: number) => {
    const built = virtualizer.getVirtualItems();
    const first = built[0]?.index;
    const last = built[built.length - 1]?.index;
    if (first === undefined || last === undefined) return false;
    const shownLast = Math.min(count - 1, Math.ceil((at + viewportHeight()) / rowHeight) - 1);
    return Math.floor(at / rowHeight) >= first && shownLast <= last;
  };

  function scrollTo(to: number): void {
    const next = Math.min(maxOffset(), Math.max(0, to));
    setOffset(next);
    if (!builtAt(next)) {
      handOver.current?.cancel();
      handOver.current = undefined;
      report.current?.(next, false);
      return;
    }
    if (handOver.current !== undefined) {
      handOver.current.offset = next;
      return;
    }
    const waiting = {
      offset: next,
      cancel: afterNextFrame(() => {
        handOver.current = undefined;
        startTransition(() => report.current?.(waiting.offset, false));
      }),
    };
    handOver.current = waiting;
  }

  // A list that shrank, or a viewport that grew, must not leave rows missing at the end.
  useLayoutEffect(() => {
    if (offset > maxOffset()) scrollTo(maxOffset());
  });

  // The box does not scroll itself, so a finger or a wheel moves the rows here.
  const drag = useRef<{ y: number; from: number } | undefined>(undefined);
  const scrollHandlers = {
    onWheel: (e: WheelEvent) => scrollTo(offset + e.deltaY),
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      drag.current = touch === undefined ? undefined : { y: touch.clientY, from: offset };
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      const el = viewport.current;
      if (drag.current === undefined || touch === undefined || el === null) return;
      scrollTo(drag.current.from + (drag.current.y - touch.clientY) / cssZoomOf(el));
    },
    onTouchEnd: () => {
      drag.current = undefined;
    },
  };

  return { viewport, virtualizer, offset, scrollTo, viewportHeight, scrollHandlers };
}

/**
 * The built rows, each with a slot (its index modulo the length of the
 * range, so no two share one), in slot order. Keyed by slot, the row that
 * leaves one end of the range is the one that enters the other: a step
 * updates one row in place and moves no element, where keys by index would
 * build a row and throw one away.
 */
export function bySlot<T extends { index: number }>(items: readonly T[]): { item: T; slot: number }[] {
  return items.map((item) => ({ item, slot: item.index % items.length })).sort((a, b) => a.slot - b.slot);
}
