import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Channel } from '../../models/channel';
import { Focusable } from '../../widgets/focus/focusable';
import { Icon } from '../../widgets/base/icon';

interface Props {
  channels: readonly Channel[];
  selected: Channel | undefined;
  onSelect: (channel: Channel) => void;
}

/** Every row has this height, with its archive line or without, so nothing needs measuring. */
const ROW_PX = 58;
/** Rows built beyond each edge, so the arrow keys always find the next one. */
const OVERSCAN = 8;

/**
 * The channels that have an archive; the remote starts on the first one.
 * Only the rows in view are built: a large provider archives thousands.
 */
export function CatchupChannelList({ channels, selected, onSelect }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: channels.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: OVERSCAN,
    getItemKey: (i) => `${channels[i]!.providerId}:${channels[i]!.streamId}`,
  });
  return (
    <div ref={scroller} className="catchup-list" role="list" data-testid="catchup-channels">
      <div className="catchup-list-extent" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const channel = channels[row.index]!;
          return (
            <div
              key={row.key}
              className="catchup-list-slot"
              style={{ height: ROW_PX, transform: `translateY(${row.start}px)` }}
            >
              <Focusable
                autofocus={row.index === 0 && selected === undefined}
                selected={selected?.streamId === channel.streamId}
                onSelect={() => onSelect(channel)}
              >
                <div className="catchup-row" role="listitem">
                  <Icon name="history" />
                  <div className="catchup-row-text">
                    <span className="catchup-row-title">{channel.name}</span>
                    {channel.tvArchiveDuration >= 1 && (
                      <span className="catchup-row-subtitle">{`${channel.tvArchiveDuration}-day archive`}</span>
                    )}
                  </div>
                </div>
              </Focusable>
            </div>
          );
        })}
      </div>
    </div>
  );
}
