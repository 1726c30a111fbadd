/*
 * Draws the three lists of the Library, each from a service the tab subscribes to, so a change
 * there redraws it. A tab sorts what its service holds, shows a notice when there is nothing, and
 * otherwise gives each item a tile with callbacks. Playing and the question before a delete go
 * through useLibraryActions; stopping, cancelling, retrying and the delete itself go to the
 * service.
 */
import type { Download } from '../../models/offline/download';
import { DownloadService } from '../../state/recordings/download-service';
import { RecordingService } from '../../state/recordings/recording-service';
import { Icon, type IconName } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { DownloadTile } from './download-tile';
import { useLibraryActions } from './library-actions';
import { RecordingTile } from './recording-tile';

function EmptyState({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <div className="library-empty" data-testid="library-empty">
      <Icon name={icon} size={72} className="library-empty-icon" />
      <div className="library-empty-title">{title}</div>
      <div className="library-empty-text">{text}</div>
    </div>
  );
}

export function LiveRecordingsTab() {
  const service = useNotifier(useService(RecordingService));
  const actions = useLibraryActions();
  // Sorting a copy leaves the service's readonly list in its own order. The latest start comes
  // first; equal starts give 0, which is falsy, so the channel name decides without regard to
  // case.
  const recordings = [...service.recordings].sort(
    (a, b) => b.startedAtMs - a.startedAtMs || a.channelName.toLowerCase().localeCompare(b.channelName.toLowerCase()),
  );
  if (recordings.length === 0) {
    return <EmptyState icon="fiber_manual_record" title="No recordings yet" text="Long-press a live channel and choose Record to start one." />;
  }
  return (
    <div className="library-list">
      {recordings.map((r) => (
        <RecordingTile
          key={r.id}
          recording={r}
          onPlay={() => void actions.play(r.filePath, r.title || r.channelName, 'Recording file is missing')}
          onStop={() => void service.stopRecording()}
          onDelete={async () => {
            // Resolves true only for Delete, so a cancelled or dismissed dialog leaves the
            // recording alone. An empty title gives way to the channel name, as on the card.
            const yes = await actions.confirmDelete('Delete recording?', r.title || r.channelName, 'This permanently deletes the recorded file from this device.');
            if (yes) await service.deleteRecording(r.id);
          }}
        />
      ))}
    </div>
  );
}

/** The card actions of a download tab. */
function useDownloadActions() {
  // Taken without useNotifier because these callbacks only call methods; the tabs subscribe for
  // themselves.
  const service = useService(DownloadService);
  const actions = useLibraryActions();
  return {
    onPlay: (d: Download) => void actions.play(d.filePath, d.title, 'Downloaded file is missing'),
    onDelete: (d: Download) =>
      void actions
        .confirmDelete('Delete download?', d.title, 'This permanently deletes the downloaded file from this device.')
        .then((yes) => (yes ? service.deleteDownload(d.id) : undefined)),
    onCancel: (d: Download) => void service.cancelDownload(d.id),
    onRetry: (d: Download) => void service.retryDownload(d.id),
  };
}

export function MovieDownloadsTab() {
  const service = useNotifier(useService(DownloadService));
  const handlers = useDownloadActions();
  const movies = service.movieDownloads.sort((a, b) => b.createdAtMs - a.createdAtMs);
  if (movies.length === 0) {
    return <EmptyState icon="movie" title="No movie downloads" text="Open a movie and tap Download to save it for offline viewing." />;
  }
  return (
    <div className="library-list">
      {movies.map((d) => (
        <DownloadTile key={d.id} download={d} episodeLabel={false} {...handlers} />
      ))}
    </div>
  );
}

/**
 * Compares by character code, not by locale, so capitals come before small letters: "Beta" sorts
 * ahead of "alpha".
 */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function SeriesDownloadsTab() {
  const service = useNotifier(useService(DownloadService));
  const handlers = useDownloadActions();
  const bySeries = service.episodesBySeriesName;
  if (bySeries.size === 0) {
    return <EmptyState icon="video_collection" title="No series downloads" text="Open a series and tap the download icon on an episode to save it." />;
  }
  // Within a series, season decides and then episode. A missing number counts as 0, so an
  // unnumbered episode stands before season 1, episode 1.
  return (
    <div className="library-list">
      {[...bySeries.keys()].sort(byCode).map((name) => (
        <section key={name} className="library-series">
          <h2 className="library-series-name">{name}</h2>
          {[...(bySeries.get(name) ?? [])]
            .sort((a, b) => (a.seasonNum ?? 0) - (b.seasonNum ?? 0) || (a.episodeNum ?? 0) - (b.episodeNum ?? 0))
            .map((d) => (
              <DownloadTile key={d.id} download={d} episodeLabel {...handlers} />
            ))}
        </section>
      ))}
    </div>
  );
}
