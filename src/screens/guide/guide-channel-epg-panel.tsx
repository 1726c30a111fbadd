import { useEffect, useRef } from 'react';
import type { Channel } from '../../models/channel';
import type { GuideState } from '../../state/live/guide-state';
import { cssZoomOf } from '../../widgets/base/css-zoom';
import { animateScrollTop } from '../../util/scroll-animation';
import { _fmtHm } from './guide-time-format';

const SCROLL_MS = 180;

/**
 * Where the list's scroll puts the row's middle at the list's middle, kept
 * inside the list. Bounding boxes come zoomed, scroll offsets do not.
 */
function centredScrollTop(list: HTMLElement, row: HTMLElement): number {
  const rowBox = row.getBoundingClientRect();
  const rowMiddle = (rowBox.top - list.getBoundingClientRect().top + rowBox.height / 2) / cssZoomOf(list);
  const target = list.scrollTop + rowMiddle - list.clientHeight / 2;
  return Math.max(0, Math.min(target, list.scrollHeight - list.clientHeight));
}

interface Props {
  guide: GuideState;
  channel: Channel | undefined;
  selectedIndex: number;
}

/** The programmes of the channel in focus, over the right edge; the selected row stays centred. */
export function ChannelEpgPanel({ guide, channel, selectedIndex }: Props) {
  const programmes = channel === undefined ? [] : guide._timelineFor(channel);
  const list = useRef<HTMLDivElement>(null);
  // After the frame that draws the new selection, so the row has its selected height.
  useEffect(() => {
    let cancelScroll: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      const row = el?.querySelector<HTMLElement>(`[data-row="${selectedIndex}"]`);
      if (el && row) cancelScroll = animateScrollTop(el, centredScrollTop(el, row), SCROLL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelScroll?.();
    };
  }, [selectedIndex, channel]);
  return (
    <div className="guide-side-epg" data-testid="guide-channel-epg">
      <div className="guide-side-epg-title">{channel?.name ?? 'Guide'}</div>
      <div className="guide-side-epg-divider" />
      {programmes.length === 0 ? (
        <div className="guide-side-epg-empty">No guide data</div>
      ) : (
        <div className="guide-side-epg-list" ref={list}>
          {programmes.map((p, i) => {
            const selected = i === selectedIndex;
            return (
              <div key={i} data-row={i} className={selected ? 'guide-side-epg-row selected' : 'guide-side-epg-row'}>
                <div className="guide-side-epg-line">
                  <span className="guide-side-epg-time">{_fmtHm(p.start)}</span>
                  <span className="guide-side-epg-name">{p.title}</span>
                </div>
                {selected && p.description !== '' && <div className="guide-side-epg-desc">{p.description}</div>}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
