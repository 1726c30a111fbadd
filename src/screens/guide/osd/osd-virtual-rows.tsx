import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { OSD_LIST_OVERSCAN, OSD_ROW_PITCH, osdListScrollTop, scheduleEnsureVisible } from '../../../util/osd-list-scroll';

interface Props<T> {
  items: readonly T[];
  selected: number;
  empty: string;
  render: (item: T, selected: boolean) => ReactNode;
}

/**
 * A list of the display with a fixed row pitch, of which only the rows in
 * view and a few beyond are drawn: a category can hold every channel of the
 * account. It opens on the selected row and follows the selection.
 */
export function OsdVirtualRows<T>({ items, selected, empty, render }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => OSD_ROW_PITCH,
    overscan: OSD_LIST_OVERSCAN,
  });
  const opened = useRef(false);

  // The first frame already shows the selected row; later moves glide there.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null || opened.current) return;
    opened.current = true;
    el.scrollTop = osdListScrollTop(selected, items.length, el.clientHeight);
  });
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    return scheduleEnsureVisible(el, selected);
  }, [selected, items]);

  if (items.length === 0) return <div className="live-osd-empty">{empty}</div>;
  return (
    <div ref={scroller} className="live-osd-rows live-osd-rows-virtual">
      <div className="live-osd-rows-extent" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            className={row.index === selected ? 'live-osd-row selected' : 'live-osd-row'}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {render(items[row.index]!, row.index === selected)}
          </div>
        ))}
      </div>
    </div>
  );
}
