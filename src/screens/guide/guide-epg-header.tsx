/*
 * Draws the strip that describes one channel: its logo, number and name, the current programme
 * with its progress, and the title of the next one. EpgHeader picks the channel and looks up its
 * programmes in the guide, and the bar only formats what it is given.
 */
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { GuideState } from '../../state/live/guide-state';
import { useNotifier } from '../../widgets/base/services';
import { minutesLeft, programmeProgress, _fmtHm } from './guide-time-format';
import type { ValueNotifier } from './state/guide-value-notifier';
import { ChannelLogo } from './widgets/channels/channel-logo';

interface BarProps {
  channel: Channel;
  now: EpgEntry | undefined;
  next: EpgEntry | undefined;
}

/** The channel in focus with what is on now and next. */
export function _EpgHeaderBar({ channel, now, next }: BarProps) {
  // Read once, so the minutes left and the progress bar are worked out for the same moment.
  const nowMs = Date.now();
  const { start, end } = now ?? {};
  // The time range and the progress bar need both ends; a programme lacking either shows neither.
  const timed = start !== undefined && end !== undefined;
  // Needs the end alone. Without one it is 0, which the footer leaves blank, as it does any value
  // below 1.
  const left = end === undefined ? 0 : minutesLeft(end, nowMs);
  return (
    <div className="guide-header" data-testid="guide-epg-header">
      <div className="guide-header-row">
        <ChannelLogo url={channel.streamIcon} className="guide-header-logo" iconSize={24} />
        <div className="guide-header-texts">
          <div className="guide-header-name">
            {channel.num > 0 && <span className="guide-header-num">{channel.num}</span>}
            {channel.name}
          </div>
          <div className="guide-header-now">{now === undefined || now.title === '' ? 'No programme info' : now.title}</div>
          {now !== undefined && now.description !== '' && <div className="guide-header-desc">{now.description}</div>}
        </div>
        {timed && <div className="guide-header-time">{`${_fmtHm(start)} - ${_fmtHm(end)}`}</div>}
      </div>
      {timed && (
        <div className="guide-header-progress">
          <div style={{ width: `${programmeProgress(start, end, nowMs) * 100}%` }} />
        </div>
      )}
      <div className="guide-header-foot">
        <span>{next !== undefined && next.title !== '' ? `Next: ${next.title}` : ''}</span>
        <span>{left >= 1 ? `${left} min left` : ''}</span>
      </div>
    </div>
  );
}

interface HeaderProps {
  guide: GuideState;
  highlighted: ValueNotifier<Channel | undefined>;
}

/** Follows the highlight alone, so moving it rebuilds the header and not the layout around it. */
export function EpgHeader({ guide, highlighted }: HeaderProps) {
  useNotifier(highlighted);
  // The highlight wins over the selection; with neither, an empty header box is drawn.
  const channel = highlighted.value ?? guide.selectedChannel;
  if (channel === undefined) return <div className="guide-header guide-header-empty" />;
  return <_EpgHeaderBar channel={channel} now={guide.nowPlaying(channel)} next={guide.nextProgram(channel)} />;
}
