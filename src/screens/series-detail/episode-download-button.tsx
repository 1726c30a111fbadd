/*
 * Shows one of three controls for an episode, chosen by the download that EpisodeDownloads finds
 * for it at render time. The actions go back to that same object, and no download state is kept
 * here. Deleting is confirmed in a dialog that is pushed on the navigator and answers through the
 * value it is popped with.
 */
import type { Download } from '../../models/offline/download';
import type { Episode } from '../../models/episode';
import { ignoreRefusedElsewhere } from '../../state/recordings/recordings-ownership';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import type { EpisodeDownloads } from './episode-downloads';

function ProgressRing({ download }: { download: Download }) {
  // Progress is a fraction, so 0.256 shows as 26. Anything below 0.005 rounds to 0 and is drawn as
  // indeterminate.
  const percent = Math.round(download.progress * 100);
  // The radius 12 must match the r of both circles, as the dash lengths are measured against it.
  // The circumference is about 75.4, so 50 percent draws a dash of about 37.7; at 0 a fixed
  // quarter, about 18.8, is drawn so that the ring is not empty.
  const circumference = 2 * Math.PI * 12;
  return (
    <div className={`download-ring${percent === 0 ? ' is-indeterminate' : ''}`} role="progressbar" aria-valuenow={percent}>
      <svg width="28" height="28" viewBox="0 0 28 28">
        <circle cx="14" cy="14" r="12" fill="none" stroke="rgb(255 255 255 / 12%)" strokeWidth="2.5" />
        <circle
          cx="14"
          cy="14"
          r="12"
          fill="none"
          stroke="var(--orvin-primary)"
          strokeWidth="2.5"
          strokeDasharray={`${percent === 0 ? circumference / 4 : (circumference * percent) / 100} ${circumference}`}
          transform="rotate(-90 14 14)"
        />
      </svg>
      <span>{percent}</span>
    </div>
  );
}

/** The download control beside an episode tile: start, follow and cancel, retry or delete a failed one, or delete a finished one. */
export function EpisodeDownloadButton({ episode, downloads }: { episode: Episode; downloads: EpisodeDownloads }) {
  // Undefined means that no record matches the episode's stream address, which is also the answer
  // while there is no client to build that address.
  const d = downloads.downloadOf(episode);
  if (d?.status === 'downloading') {
    return (
      <div className="episode-download is-running" data-testid="episode-download">
        <ProgressRing download={d} />
        <button type="button" className="btn btn-text download-cancel" aria-label="Cancel download" onClick={() => void downloads.cancel(d)}>
          <Icon name="close" size={16} />
        </button>
      </div>
    );
  }
  // Whatever is neither running nor completed lands here, so a status added later would also get
  // retry and delete. The status itself is kept in data-status.
  if (d !== undefined && d.status !== 'completed') {
    return (
      <div className="episode-download is-failed" data-testid="episode-download" data-status={d.status}>
        <Focusable padding={4} onSelect={() => void downloads.retry(d)}>
          <span className="download-retry" role="img" aria-label="Download failed: retry">
            <Icon name="refresh" size={22} />
          </span>
        </Focusable>
        <Focusable padding={4} onSelect={() => void downloads._confirmDeleteDownload(d)}>
          <span className="download-remove" role="img" aria-label="Delete download">
            <Icon name="delete" size={16} />
          </span>
        </Focusable>
      </div>
    );
  }
  // The two returns above leave only a completed download or none, so being defined is enough to
  // mean finished. Without a client the start button still shows, but _downloadEpisode then
  // returns before doing anything.
  const done = d !== undefined;
  return (
    <div className={`episode-download${done ? ' is-done' : ''}`} data-testid="episode-download" aria-label={done ? 'Downloaded' : 'Download'}>
      <Focusable padding={6} onSelect={() => void (done ? downloads._confirmDeleteDownload(d) : downloads._downloadEpisode(episode).catch(ignoreRefusedElsewhere))}>
        <Icon name={done ? 'download_done' : 'download'} size={22} />
      </Focusable>
    </div>
  );
}

/**
 * Cancel pops false and Delete pops true, which settles the push awaited in confirmDeleteDownload.
 * The autofocus mark sits on Cancel, not on the destructive choice.
 */
function ConfirmDeleteDownload({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="Delete download?"
      actions={
        <>
          <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
            Cancel
          </AppButton>
          <AppButton variant="filled" className="download-delete" onClick={() => navigator.pop(true)}>
            Delete
          </AppButton>
        </>
      }
    >
      {`This permanently deletes "${title}" from this device.`}
    </AlertDialog>
  );
}

export async function confirmDeleteDownload(navigator: AppNavigator, title: string): Promise<boolean> {
  // Comparing with true turns a dialog closed without an answer into a no, so nothing but the
  // Delete button leads to a deletion.
  return (await navigator.push<boolean>(<ConfirmDeleteDownload title={title} />, { opaque: false })) === true;
}
