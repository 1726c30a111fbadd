import type { Download } from '../../models/offline/download';
import type { ResumeItem } from '../../models/resume-item';
import { Icon, type IconName } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import { resumable, watchProgressOf } from './watch-progress';

interface ActionProps {
  /** Names the focused button for the browser tests. */
  testId?: string;
  label: string;
  icon: IconName;
  primary?: boolean;
  autofocus?: boolean;
  onSelect: () => void;
  onLongPress?: () => void;
}

function ActionButton({ testId = 'vod-action', label, icon, primary = false, autofocus = false, onSelect, onLongPress }: ActionProps) {
  return (
    <div className="vod-action-slot" data-testid={testId}>
      <Focusable onSelect={onSelect} onLongPress={onLongPress} autofocus={autofocus} padding={0}>
        <div className={`vod-action${primary ? ' is-primary' : ''}`}>
          <Icon name={icon} size={20} />
          <span>{label}</span>
        </div>
      </Focusable>
    </div>
  );
}

export interface VodActionHandlers {
  play: (startMs: number) => void;
  menu: () => void;
  trailer: () => void;
  download: {
    start: () => void;
    cancel: (d: Download) => void;
    confirmDelete: (d: Download) => void;
  };
}

function downloadButton(d: Download | undefined, on: VodActionHandlers['download']): ActionProps {
  if (d?.isActive) return { testId: 'vod-detail-download', label: `Downloading ${Math.round(d.progress * 100)}%`, icon: 'downloading', onSelect: () => on.cancel(d) };
  if (d?.isCompleted) return { testId: 'vod-detail-download', label: 'Downloaded', icon: 'download_done', onSelect: () => on.confirmDelete(d) };
  return { testId: 'vod-detail-download', label: 'Download', icon: 'download', onSelect: on.start };
}

/** Resume or Play, Start over, Trailer and the download button, by the film's resume point and download. */
export function VodActions({ resume, download, on }: { resume: ResumeItem | undefined; download: Download | undefined; on: VodActionHandlers }) {
  const canResume = resumable(resume);
  return (
    <div className="vod-actions">
      {canResume ? (
        <>
          <ActionButton testId="vod-detail-resume" label="Resume" icon="play_arrow" primary autofocus onSelect={() => on.play(resume.positionMs)} onLongPress={on.menu} />
          <ActionButton label="Start over" icon="replay" onSelect={() => on.play(0)} onLongPress={on.menu} />
        </>
      ) : (
        <ActionButton testId="vod-detail-play" label="Play" icon="play_arrow" primary autofocus onSelect={() => on.play(0)} onLongPress={on.menu} />
      )}
      <ActionButton label="Trailer" icon="smart_display" onSelect={on.trailer} />
      <ActionButton {...downloadButton(download, on.download)} />
    </div>
  );
}

/** How far in the film is: a watched mark, or the share, the clock and a bar. */
export function WatchProgressLine({ resume }: { resume: ResumeItem | undefined }) {
  const p = watchProgressOf(resume);
  if (p.kind === 'none') return null;
  if (p.kind === 'watched') {
    return (
      <div className="vod-progress is-watched" data-testid="vod-progress">
        <Icon name="check_circle" size={18} />
        <span>Watched</span>
      </div>
    );
  }
  return (
    <div className="vod-progress" data-testid="vod-progress">
      <div className="vod-progress-row">
        <Icon name="play_circle_outline" size={16} />
        <span className="vod-progress-percent">{p.percent}% watched</span>
        <span className="vod-progress-clock">{p.clock}</span>
      </div>
      <div className="vod-progress-bar">
        <div style={{ width: `${p.share * 100}%` }} />
      </div>
    </div>
  );
}
