import { providerSeriesEpisodeUrl } from '../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Episode } from '../../models/episode';
import type { Series } from '../../models/series';
import { FavoritesState } from '../../state/user-data/favorites-state';
import type { ResumeState } from '../../state/user-data/resume-state';
import type { MediaItemMenuArgs } from '../../widgets/media-menu/media-item-menu';
import { episodeResumeId, episodeTitle, isFinished } from './episode-order';

export interface EpisodeMenuDeps {
  readonly series: Series;
  readonly resume: Pick<ResumeState, 'find'>;
  readonly favorites: Pick<FavoritesState, 'isFavorite' | 'toggle'>;
  client(): XtreamClient | undefined;
  /** Plays the episode, from its start when asked. */
  play(episode: Episode, fromStart: boolean): void;
}

/**
 * What an episode's menu offers: the external player for its stream, the
 * series' favourite, and a play from the start while a resume point is
 * pending. Nothing without a client, as there is no stream to offer.
 */
export function episodeMenuOf(deps: EpisodeMenuDeps, episode: Episode): MediaItemMenuArgs | undefined {
  const client = deps.client();
  if (client === undefined) return undefined;
  const { series } = deps;
  const favKey = FavoritesState.favId(series.providerId, series.seriesId);
  const isFavorite = deps.favorites.isFavorite('series', favKey);
  const r = deps.resume.find(episodeResumeId(series.providerId, episode.id), 'series');
  const restartable = r !== undefined && !isFinished(r) && r.positionMs >= 1;
  return {
    title: episodeTitle(episode),
    url: providerSeriesEpisodeUrl(client, series.providerId, episode.id, episode.containerExtension),
    isFavorite,
    favoriteLabel: isFavorite ? 'Remove series from favorites' : 'Add series to favorites',
    onToggleFavorite: () => void deps.favorites.toggle('series', favKey).catch(() => undefined),
    onRestart: restartable ? () => deps.play(episode, true) : undefined,
  };
}
