import type { Channel } from '../../models/channel';
import { Focusable } from '../../widgets/focusable';
import { Icon } from '../../widgets/icon';

interface Props {
  channels: readonly Channel[];
  selected: Channel | undefined;
  onSelect: (channel: Channel) => void;
}

/** The channels that have an archive; the remote starts on the first one. */
export function CatchupChannelList({ channels, selected, onSelect }: Props) {
  return (
    <div className="catchup-list" role="list" data-testid="catchup-channels">
      {channels.map((channel, i) => (
        <Focusable
          key={`${channel.providerId}:${channel.streamId}`}
          autofocus={i === 0 && selected === undefined}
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
      ))}
    </div>
  );
}
