import { memo, useMemo, type CSSProperties } from 'react';
import type { Channel } from '../../../../models/channel';
import type { GuideState } from '../../../../state/live/guide-state';
import { Icon } from '../../../../widgets/base/icon';
import { MarqueeText } from '../../../../widgets/focus/marquee-text';
import { ChannelLogo } from '../channels/channel-logo';
import { programmeBlocks, type ProgrammeBlock, type TimeWindow } from './epg-geometry';

interface Props {
  guide: GuideState;
  channel: Channel;
  index: number;
  top: number;
  highlighted: boolean;
  timeWindow: TimeWindow;
  /** Now, to the minute: programmes change on whole minutes, so rows can skip the rebuilds of the seconds between. */
  nowMinute: Date;
  /** Bumped when the guide notifies, since its programme lists may have changed. */
  guideVersion: number;
  playing: boolean;
  favourite: boolean;
  onTap: (index: number) => void;
}

/** The name's weight and colour come from the row's class, so a highlight change writes no style. */
const NAME_STYLE: CSSProperties = {};

/** The number and the logo, which a highlight change leaves as they are. */
const ChannelMark = memo(function ChannelMark({ num, logo }: { num: number; logo: string | undefined }) {
  return (
    <>
      <span className="epg-channel-num">{num >= 1 ? num : ''}</span>
      <ChannelLogo url={logo} className="epg-channel-logo" iconSize={18} />
    </>
  );
});

type ColumnProps = Pick<Props, 'channel' | 'highlighted' | 'playing' | 'favourite'> & { wide: boolean };

function ChannelColumn({ channel, highlighted, playing, favourite, wide }: ColumnProps) {
  return (
    <div className={`epg-channel${wide ? ' is-wide' : ''}`}>
      <ChannelMark num={channel.num} logo={channel.streamIcon} />
      <div className="epg-channel-name">
        <MarqueeText text={channel.name} style={NAME_STYLE} active={highlighted} />
      </div>
      {playing && <Icon name="play_arrow" size={18} className="epg-channel-playing" />}
      {favourite && <Icon name="favorite" size={14} className="epg-channel-favourite" />}
    </div>
  );
}

/**
 * The blocks in flow, each after a gap to where it starts: blocks never
 * overlap, so none needs a layer of its own, and every block on screen then
 * costs the frame a drawing and not a layer.
 */
const ProgrammeStrip = memo(function ProgrammeStrip({ blocks }: { blocks: ProgrammeBlock[] }) {
  let drawnTo = 0;
  return (
    <div className="epg-strip">
      {/* By place, so a row that shows another channel reuses its blocks. */}
      {blocks.map((b, i) => {
        const gap = b.x - drawnTo;
        drawnTo = b.x + b.width;
        const untitled = b.entry.title === '';
        return (
          <div key={i} className={`epg-block${b.onAir ? ' is-on-air' : ''}`} style={{ marginLeft: gap, width: b.width }}>
            <span className={`epg-block-title${untitled ? ' is-untitled' : ''}`}>{untitled ? 'No information' : b.entry.title}</span>
          </div>
        );
      })}
    </div>
  );
});

/** One channel of the grid: its column, then its programmes in the window. */
function EpgGridRowView({ guide, channel, index, top, highlighted, timeWindow, nowMinute, guideVersion, playing, favourite, onTap }: Props) {
  // A highlight change keeps the programmes, and so the strip, as they were; the guide's version stands for its lists.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const blocks = useMemo(() => programmeBlocks(guide._timelineFor(channel), timeWindow, nowMinute), [guide, channel, timeWindow, nowMinute, guideVersion]);
  const shade = highlighted ? ' is-highlighted' : index % 2 === 1 ? ' is-odd' : '';
  return (
    <div className={`epg-row${shade}`} style={{ transform: `translateY(${top}px)` }} data-index={index} onClick={() => onTap(index)}>
      <ChannelColumn channel={channel} highlighted={highlighted} playing={playing} favourite={favourite} wide={blocks.length === 0} />
      {blocks.length > 0 && <ProgrammeStrip blocks={blocks} />}
    </div>
  );
}

export const EpgGridRow = memo(EpgGridRowView);
