import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { afterNextFrame } from '../../../../state/app/latest-frame-draw';

/** What a kept row must say of itself to stand in, out of sight, for one not built yet. */
interface RowProps {
  readonly index: number;
  readonly highlighted: boolean;
}

/** The rows the viewport shows, first and last index. */
export interface ShownRows {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a list that has just replaced another, or come in where there
 * was none (`listKey` changed): the commit that brings the new list builds
 * only the rows the viewport shows, and the rows built beyond its edges are
 * built just after the frame that shows the new list, as a low-priority
 * update. Until then each of those keeps the element its slot had, out of
 * sight, or is left out where its slot had none. A held key through the
 * categories then commits no more rows per list than it shows. A kept row
 * that was highlighted, or that would lie in view, is built at once. Before
 * the viewport is measured (`shown` undefined) every row is built.
 *
 * The returned `row(slot, index, build)` gives the slot's element, or null.
 */
export function useRowsShownFirst(listKey: string, shown: ShownRows | undefined) {
  const [drawnKey, setDrawnKey] = useState(listKey);
  const fresh = listKey !== drawnKey;
  useEffect(() => {
    if (!fresh) return;
    return afterNextFrame(() => startTransition(() => setDrawnKey(listKey)));
  }, [fresh, listKey]);

  const committed = useRef(new Map<number, ReactElement<RowProps>>());
  const made = new Map<number, ReactElement<RowProps>>();
  useLayoutEffect(() => {
    committed.current = made;
  });

  const inView = (index: number) => shown === undefined || (index >= shown.first && index <= shown.last);
  return (slot: number, index: number, build: () => ReactElement<RowProps>): ReactElement<RowProps> | null => {
    let element: ReactElement<RowProps> | undefined;
    if (fresh && !inView(index)) {
      const kept = committed.current.get(slot);
      if (kept === undefined) return null;
      if (!kept.props.highlighted && !inView(kept.props.index)) element = kept;
    }
    element ??= build();
    made.set(slot, element);
    return element;
  };
}
