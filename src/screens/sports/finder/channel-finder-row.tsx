import { useState, type KeyboardEvent, type RefObject } from 'react';
import type { Channel } from '../../../models/channel';
import { remoteKeyOf } from '../../../util/remote-keys';
import { Icon } from '../../../widgets/base/icon';
import { FinderLogo } from './finder-logo';

interface Props {
  channel: Channel;
  /** The title of the programme on air, if any. */
  nowTitle: string | undefined;
  onTune: () => void;
  focusNode: RefObject<HTMLDivElement | null> | undefined;
  /** Left: the focus goes back to the game list. */
  onBack: () => void;
}

/** One row of the Watch Live panel: logo, name over the programme on air, and a Watch pill. */
function ChannelFinderRow({ channel, nowTitle, onTune, focusNode, onBack }: Props) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key !== 'left' && key !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat) return;
    if (key === 'left') onBack();
    else onTune();
  };
  return (
    <div
      ref={focusNode}
      className={focused ? 'finder-row finder-row-focused' : 'finder-row'}
      tabIndex={0}
      role="button"
      aria-label={channel.name}
      data-testid="sports-finder-row"
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onTune}
    >
      <FinderLogo url={channel.streamIcon} size={28} />
      <div className="finder-row-texts">
        <div className="finder-row-name">{channel.name}</div>
        {nowTitle !== undefined && nowTitle !== '' && <div className="finder-row-programme">{nowTitle}</div>}
      </div>
      <span className="finder-watch-pill">
        <Icon name="play_arrow" size={12} />
        Watch
      </span>
    </div>
  );
}

/** The row under the name the sports screen knows it by. */
export const _ChannelFinderRow = ChannelFinderRow;
