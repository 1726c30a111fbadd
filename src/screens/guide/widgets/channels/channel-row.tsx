/*
 * Renders a channel as a single button-like row: number, lock, logo, name with its marks, and the
 * current programme below. It holds no state of its own; everything shown comes from the props,
 * and useTapAndHold turns the two callbacks into the pointer handlers spread on the root element.
 */
import type { Channel } from '../../../../models/channel';
import type { EpgEntry } from '../../../../models/epg-entry';
import { Icon } from '../../../../widgets/base/icon';
import { ChannelLogo } from './channel-logo';
import { useTapAndHold } from '../../../../widgets/focus/use-tap-and-hold';
import '../../../../widgets/focus/focusable.css';
import './channel-row.css';

export interface ChannelRowProps {
  channel: Channel;
  nowProgramme?: EpgEntry | undefined;
  highlighted: boolean;
  locked: boolean;
  favourite: boolean;
  playing: boolean;
  onTap: () => void;
  onLongPress?: (() => void) | undefined;
}

function Logo({ url }: { url: string | undefined }) {
  return <ChannelLogo url={url} className="channel-row-logo" iconSize={20} />;
}

/**
 * One channel of the channel pane. It wears the focus frame's selected look
 * when highlighted but never takes the focus: the guide's key handler moves
 * the highlight.
 */
export function ChannelRow({ channel, nowProgramme, highlighted, locked, favourite, playing, onTap, onLongPress }: ChannelRowProps) {
  const pointer = useTapAndHold(onTap, onLongPress);
  // A missing programme and one with an empty title both end up as '', so both show the same
  // fallback text.
  const title = nowProgramme?.title ?? '';
  // aria-pressed becomes undefined rather than false when the row is not highlighted, which makes
  // React leave the attribute out. The number test is a comparison because a bare 0 before &&
  // would be printed as text.
  return (
    <div className={`channel-row focusable${highlighted ? ' is-selected' : ''}`} role="button" aria-pressed={highlighted || undefined} {...pointer}>
      {channel.num > 0 && <span className="channel-row-num">{channel.num}</span>}
      {locked && <Icon name="lock" size={14} className="channel-row-lock" />}
      <Logo url={channel.streamIcon} />
      <div className="channel-row-text">
        <div className="channel-row-line">
          <span className="channel-row-name">{channel.name}</span>
          {playing && <Icon name="play_arrow" size={16} className="channel-row-playing" />}
          {favourite && <Icon name="favorite" size={14} className="channel-row-favourite" />}
        </div>
        <div className="channel-row-now">{title === '' ? 'No programme info' : title}</div>
      </div>
    </div>
  );
}

export { Logo as _Logo };
