import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The element's content size in logical pixels, known from its first layout (before it is painted), following every resize. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = (width: number, height: number) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    const sizes = new ResizeObserver(([entry]) => entry && take(entry.contentRect.width, entry.contentRect.height));
    sizes.observe(el);
    return () => sizes.disconnect();
  }, [ref]);
  return size;
}
