import { useEffect, useRef } from 'react';
import type { Channel } from '../../models/channel';
import type { GuideState } from '../../state/live/guide-state';
import { _fmtHm } from './guide-time-format';

interface Props {
  guide: GuideState;
  channel: Channel | undefined;
  selectedIndex: number;
}

/** The programmes of the channel in focus, over the right edge; the selected row stays centred. */
export function ChannelEpgPanel({ guide, channel, selectedIndex }: Props) {
  const programmes = channel === undefined ? [] : guide._timelineFor(channel);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const row = list.current?.querySelector<HTMLElement>(`[data-row="${selectedIndex}"]`);
    row?.scrollIntoView({ block: 'center', behavior: 'smooth' });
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
