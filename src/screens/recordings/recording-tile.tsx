/*
 * Draws one recording as a card whose status decides its icon, colour, detail line and buttons. It
 * holds no state and reports presses through the callbacks it is given.
 */
import type { Recording } from '../../models/offline/recording';
import { Icon } from '../../widgets/base/icon';
import { _fmtSize, _fmtWhen } from './library-format';
import { LibraryIconButton } from './library-icon-button';

const SEP = '  •  ';

/**
 * Joins channel, start and size, and adds a suffix only for a running or failed recording: a
 * failed one of 1,572,864 bytes ends in "1.5 MB  •  failed".
 */
function detailOf(r: Recording): string {
  const suffix = r.status === 'recording' ? `${SEP}recording…` : r.status === 'error' ? `${SEP}failed` : '';
  return `${r.channelName}${SEP}${_fmtWhen(r.startedAt)}${SEP}${_fmtSize(r.sizeBytes)}${suffix}`;
}

interface Props {
  recording: Recording;
  onPlay(): void;
  onStop(): void;
  onDelete(): void;
}

/** One recording's card: a running one stops, the others play (not a failed one) and delete. */
export function RecordingTile({ recording: r, onPlay, onStop, onDelete }: Props) {
  // A status that is neither "recording" nor "error" falls through to the playable look below. A
  // failed one keeps its Play button, disabled, and can still be deleted.
  const running = r.status === 'recording';
  const icon = running ? 'fiber_manual_record' : r.status === 'error' ? 'error_outline' : 'play_circle_outline';
  const tone = running ? 'library-status-recording' : r.status === 'error' ? 'library-status-error' : 'library-status-active';
  return (
    <div className="library-card" data-testid="recording-tile" data-status={r.status}>
      <div className="library-card-row">
        <Icon name={icon} className={`library-status ${tone}`} />
        <div className="library-card-text">
          <div className="library-card-title">{r.title || r.channelName}</div>
          <div className="library-card-detail">{detailOf(r)}</div>
        </div>
        {!running && <LibraryIconButton icon="play_arrow" label="Play" disabled={r.status === 'error'} onPress={onPlay} />}
        {running ? <LibraryIconButton icon="stop_circle" label="Stop" danger onPress={onStop} /> : <LibraryIconButton icon="delete" label="Delete" onPress={onDelete} />}
      </div>
    </div>
  );
}
