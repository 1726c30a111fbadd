import type { ReactNode, Ref } from 'react';
import type { Episode } from '../../models/episode';
import { ResumeItem } from '../../models/resume-item';
import type { ResumeState } from '../../state/user-data/resume-state';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { Focusable } from '../../widgets/focus/focusable';
import { clockOf, episodeTitle, isFinished } from './episode-order';

interface Props {
  episode: Episode;
  /** The id its resume point and watched mark are kept under. */
  resumeId: string;
  resume: ResumeState;
  continued: boolean;
  onPlay: () => void;
  /** OK held or a long press: the episode's menu. */
  onMenu: () => void;
  /** Beside the tile, outside its focus frame. */
  download: ReactNode;
  /** Only on the first tile of the season: where Right from the left panel lands. */
  focusNode?: Ref<HTMLDivElement>;
}

function WatchedRow() {
  return (
    <div className="episode-watched">
      <Icon name="check_circle" size={14} />
      Watched
    </div>
  );
}

function EpisodeProgress({ resumeId, resume, continued }: Pick<Props, 'resumeId' | 'resume' | 'continued'>) {
  const r = resume.find(resumeId, 'series');
  if (r === undefined || r.durationMs < 1) return resume.isWatched(ResumeItem.keyFor(resumeId, 'series')) ? <WatchedRow /> : null;
  if (isFinished(r)) return <WatchedRow />;
  const percent = Math.round(r.progress * 100);
  return (
    <div className="episode-progress" data-testid="episode-progress">
      <div className="episode-progress-text">
        {continued && <span className="episode-continue">CONTINUE</span>}
        {`${clockOf(r.positionMs)} / ${clockOf(r.durationMs)}  ·  ${percent}%`}
      </div>
      <div className="episode-progress-bar">
        <div style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}

/** One episode of the shown season: OK plays it, a long OK opens its menu. */
export function EpisodeTile({ episode, resumeId, resume, continued, onPlay, onMenu, download, focusNode }: Props) {
  const thumb = useNetworkImage(episode.image);
  return (
    <div className="episode-tile" data-testid={`episode-${episode.id}`}>
      <Focusable onSelect={onPlay} onLongPress={onMenu} focusNode={focusNode}>
        <div className="episode-tile-body">
          <div className="episode-thumb">
            {thumb.src !== undefined && !thumb.failed ? <img src={thumb.src} alt="" /> : <Icon name="play_circle_outline" size={22} />}
          </div>
          <div className="episode-text">
            <div className="episode-title">{`${episode.episodeNum}. ${episodeTitle(episode)}`}</div>
            {episode.duration && <div className="episode-duration">{episode.duration}</div>}
            {episode.plot && <div className="episode-plot">{episode.plot}</div>}
            <EpisodeProgress resumeId={resumeId} resume={resume} continued={continued} />
          </div>
        </div>
      </Focusable>
      {download}
    </div>
  );
}
