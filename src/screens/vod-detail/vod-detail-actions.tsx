import { useLayoutEffect, useRef, type Ref } from 'react';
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
  focusNode?: Ref<HTMLDivElement>;
}

function ActionButton({ testId = 'vod-action', label, icon, primary = false, autofocus = false, onSelect, onLongPress, focusNode }: ActionProps) {
  return (
    <div className="vod-action-slot" data-testid={testId}>
      <Focusable onSelect={onSelect} onLongPress={onLongPress} autofocus={autofocus} padding={0} focusNode={focusNode}>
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
    retry: (d: Download) => void;
    confirmDelete: (d: Download) => void;
  };
}

/** The download's buttons: one while it runs or once it is done; Retry and Delete once it failed. */
function downloadButtons(d: Download | undefined, on: VodActionHandlers['download']): ActionProps[] {
  if (d?.isActive) return [{ testId: 'vod-detail-download', label: `Downloading ${Math.round(d.progress * 100)}%`, icon: 'downloading', onSelect: () => on.cancel(d) }];
  if (d?.isCompleted) return [{ testId: 'vod-detail-download', label: 'Downloaded', icon: 'download_done', onSelect: () => on.confirmDelete(d) }];
  if (d !== undefined) {
    return [
      { testId: 'vod-detail-download-retry', label: 'Retry download', icon: 'refresh', onSelect: () => on.retry(d) },
      { testId: 'vod-detail-download-delete', label: 'Delete download', icon: 'delete', onSelect: () => on.confirmDelete(d) },
    ];
  }
  return [{ testId: 'vod-detail-download', label: 'Download', icon: 'download', onSelect: on.start }];
}

/**
 * The first download button, which a failed download's Retry turns into,
 * takes the focus back when its Delete went away with the focus on it.
 */
function useDownloadFocus(buttons: number): Ref<HTMLDivElement> {
  const first = useRef<HTMLDivElement | null>(null);
  const before = useRef(buttons);
  useLayoutEffect(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (buttons < before.current && lost) first.current?.focus();
    before.current = buttons;
  }, [buttons]);
  return first;
}

/** Resume or Play, Start over, Trailer and the download's buttons, by the film's resume point and download. */
export function VodActions({ resume, download, on }: { resume: ResumeItem | undefined; download: Download | undefined; on: VodActionHandlers }) {
  const canResume = resumable(resume);
  const buttons = downloadButtons(download, on.download);
  const firstDownload = useDownloadFocus(buttons.length);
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
      {buttons.map((props, i) => (
        // By place, so that Retry becomes the running download's button with the focus kept.
        <ActionButton key={i} {...props} focusNode={i === 0 ? firstDownload : undefined} />
      ))}
    </div>
  );
}

const MB = 1_048_576;

/** Whole KB below a megabyte, so that a small part does not read as nothing; else MB with one decimal. */
function sizeText(bytes: number): string {
  return bytes < MB ? `${Math.max(1, Math.round(bytes / 1024))} KB` : `${(bytes / MB).toFixed(1)} MB`;
}

/** A failed download's line under the buttons: that it failed, and how far it came. */
export function FailedDownloadLine({ download: d }: { download: Download | undefined }) {
  if (d === undefined || d.isActive || d.isCompleted) return null;
  const came = d.downloadedBytes < 1 ? '' : `  •  ${sizeText(d.downloadedBytes)}${d.totalBytes > d.downloadedBytes ? ` of ${sizeText(d.totalBytes)}` : ''}`;
  return (
    <div className="vod-download-failed" data-testid="vod-download-failed">
      <Icon name="error_outline" size={16} />
      <span>{`Download failed${came}`}</span>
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
