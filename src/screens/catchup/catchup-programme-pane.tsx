/*
 * Lists the guide's programmes for the chosen channel, or a message when there is no channel or
 * its timeline is empty. Each programme's start is compared with the current time: one that has
 * begun becomes a focusable row that calls onPlay, while the others are plain rows marked as
 * disabled.
 */
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { GuideState } from '../../state/live/guide-state';
import { Focusable } from '../../widgets/focus/focusable';
import { Icon } from '../../widgets/base/icon';
import { formatClock } from './catchup-format';

interface Props {
  guide: GuideState;
  channel: Channel | undefined;
  onPlay: (channel: Channel, programme: EpgEntry) => void;
}

function ProgrammeRowBody({ programme, started }: { programme: EpgEntry; started: boolean }) {
  // A missing time is written as dashes, so a programme from 20:00 without an end reads "8:00 PM -
  // --:--".
  const times = `${formatClock(programme.start)} - ${formatClock(programme.end)}`;
  return (
    <div className="catchup-row">
      <span className={started ? 'catchup-started-icon' : undefined}>
        <Icon name={started ? 'play_circle_outline' : 'schedule'} />
      </span>
      <div className="catchup-row-text">
        <span className="catchup-row-title">{programme.title === '' ? 'Programme' : programme.title}</span>
        <span className="catchup-row-subtitle catchup-programme-times">
          {programme.description === '' ? times : `${times}\n${programme.description}`}
        </span>
      </div>
    </div>
  );
}

/** A channel's programmes; only those that have begun can be played from the archive. */
export function CatchupProgrammePane({ guide, channel, onPlay }: Props) {
  if (channel === undefined) return <p className="catchup-message">Select a channel to see its guide.</p>;
  const timeline = guide._timelineFor(channel);
  if (timeline.length === 0) return <p className="catchup-message catchup-padded">No guide data for this channel.</p>;
  // Read once for each render, so all rows are judged against the same moment. A programme that
  // begins later becomes playable at the next render.
  const now = Date.now();
  return (
    <div className="catchup-list" role="list" data-testid="catchup-programmes">
      {timeline.map((programme, i) => {
        // A programme still running counts as started too. One without a start does not, in line
        // with catchupPlayParams, which has no parameters for it.
        const started = programme.start !== undefined && programme.start.getTime() < now;
        const body = <ProgrammeRowBody programme={programme} started={started} />;
        return started ? (
          <Focusable key={i} onSelect={() => onPlay(channel, programme)}>
            <div role="listitem">{body}</div>
          </Focusable>
        ) : (
          <div key={i} className="catchup-disabled" role="listitem" aria-disabled>
            {body}
          </div>
        );
      })}
    </div>
  );
}
