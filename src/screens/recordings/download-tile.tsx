/*
 * Shows one download as a card with a status icon, title, detail line, action buttons and, while
 * active, a progress bar. Everything is derived from the download passed in, and the buttons only
 * hand that download back through the parent's callbacks. The detail line is built by a separate
 * function that needs no rendering.
 */
import type { Download } from '../../models/offline/download';
import { Icon } from '../../widgets/base/icon';
import { _fmtSize, _fmtWhen, _two } from './library-format';
import { LibraryIconButton } from './library-icon-button';

const SEP = '  •  ';

/** The dim line under a download's title. */
export function downloadDetail(d: Download, episodeLabel: boolean, now = new Date()): string {
  let text = '';
  // Compared with undefined rather than tested for truth, so season 0 or episode 0 still gets its
  // label.
  if (episodeLabel && d.seasonNum !== undefined && d.episodeNum !== undefined) text += `S${_two(d.seasonNum)}E${_two(d.episodeNum)}${SEP}`;
  text += _fmtWhen(d.createdAt, now);
  if (d.status === 'completed' || d.status === 'failed') text += `${SEP}${_fmtSize(d.downloadedBytes)}`;
  // Without a positive total there is nothing to measure against, so the branch below shows only
  // the bytes so far.
  if (d.isActive && d.totalBytes > 0) {
    text += `${SEP}${Math.round(d.progress * 100)}%  (${_fmtSize(d.downloadedBytes)} / ${_fmtSize(d.totalBytes)})`;
  } else if (d.isActive) {
    text += `${SEP}${_fmtSize(d.downloadedBytes)}`;
  }
  if (d.status === 'failed') text += `${SEP}failed`;
  return text;
}

/**
 * The check mark is the fallback for whatever is neither active nor failed.
 */
function StatusIcon({ d }: { d: Download }) {
  if (d.isActive) return <Icon name="downloading" className="library-status library-status-active" />;
  if (d.status === 'failed') return <Icon name="error_outline" className="library-status library-status-error" />;
  return <Icon name="check_circle" className="library-status library-status-done" />;
}

interface Props {
  download: Download;
  episodeLabel: boolean;
  onPlay(d: Download): void;
  onDelete(d: Download): void;
  onCancel(d: Download): void;
  onRetry(d: Download): void;
}

/** One download's card: completed ones play and delete, running ones cancel, failed ones retry and delete. */
export function DownloadTile({ download: d, episodeLabel, onPlay, onDelete, onCancel, onRetry }: Props) {
  return (
    <div className="library-card" data-testid="download-tile" data-status={d.status}>
      <div className="library-card-row">
        <StatusIcon d={d} />
        <div className="library-card-text">
          <div className="library-card-title">{d.title}</div>
          <div className="library-card-detail" data-testid="download-detail">
            {downloadDetail(d, episodeLabel)}
          </div>
        </div>
        {d.isCompleted && <LibraryIconButton icon="play_arrow" label="Play" onPress={() => onPlay(d)} />}
        {d.isActive && <LibraryIconButton icon="close" label="Cancel" danger onPress={() => onCancel(d)} />}
        {d.status === 'failed' && <LibraryIconButton icon="refresh" label="Retry" onPress={() => onRetry(d)} />}
        {!d.isActive && <LibraryIconButton icon="delete" label="Delete" onPress={() => onDelete(d)} />}
      </div>
      {d.isActive && (
        <div className={`library-progress${d.progress > 0 ? '' : ' library-progress-indeterminate'}`} role="progressbar" aria-valuenow={Math.round(d.progress * 100)}>
          <div className="library-progress-fill" style={d.progress > 0 ? { width: `${d.progress * 100}%` } : undefined} />
        </div>
      )}
    </div>
  );
}
