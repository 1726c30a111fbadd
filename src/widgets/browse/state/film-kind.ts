import { providerVodInfo } from '../../../api/xtream/provider-helpers';
import type { ResumeItem } from '../../../models/resume-item';
import type { VodInfo } from '../../../models/vod-info';
import { VodStream } from '../../../models/vod-stream';
import { filmOfResumeId, filmResumeId } from '../../../state/catalogue/film-keys';
import { _groupVod } from '../../../state/catalogue/title-groups';
import type { BrowseKind, BrowseScreenKind } from './browse-kind';
import { MOVIES_RAIL_INDEX } from './vod-browse-focus';

/**
 * A resume point as a film for the "Continue Watching" grid. The point keeps
 * no category, so it takes the loaded film's: without it a film of a locked
 * category would pass the parental gate here.
 */
export function resumeFilm(item: ResumeItem, categoryId = ''): VodStream {
  const { providerId, streamId } = filmOfResumeId(item.id);
  return new VodStream({
    streamId,
    name: item.title,
    streamIcon: item.poster,
    categoryId,
    containerExtension: item.ext,
    num: 0,
    providerId,
  });
}

/**
 * The category of each resume point's film where it is first met among those
 * loaded; a catalogue is scanned by number, as it holds many films.
 */
function loadedCategories(items: readonly ResumeItem[], loaded: Iterable<readonly VodStream[]>): Map<string, string> {
  const categories = new Map<string, string>();
  if (items.length === 0) return categories;
  const wanted = new Set(items.map((item) => filmOfResumeId(item.id).streamId));
  for (const list of loaded) {
    for (const film of list) {
      if (!wanted.has(film.streamId)) continue;
      const id = filmResumeId(film);
      if (!categories.has(id)) categories.set(id, film.categoryId);
    }
  }
  return categories;
}

/** Films: every unfinished resume point is a card, whether or not its film is loaded. */
export const FILM_KIND: BrowseKind<VodStream> = {
  section: 'vod',
  catalogue: (library) => library._vod,
  idOf: (film) => film.streamId,
  continueWatching: (items, loaded) => {
    const categories = loadedCategories(items, loaded);
    return items.map((resume) => ({ item: resumeFilm(resume, categories.get(resume.id)), resume }));
  },
};

/** Year, genre and running time, each when known. */
function metaLine(info: VodInfo | undefined): string {
  const release = info?.releaseDate ?? '';
  const parts = [release.length >= 4 ? release.slice(0, 4) : '', info?.genre ?? '', info?.duration ?? ''];
  return parts.filter((p) => p !== '').join('  •  ');
}

/** The film browse screen's kind. */
export const FILM_BROWSE: BrowseScreenKind<VodStream, VodInfo> = {
  ...FILM_KIND,
  ownRailIndex: MOVIES_RAIL_INDEX,
  noneText: 'No movies available',
  readSort: (storage) => storage.vodSort,
  saveSort: (storage, mode) => storage.setVodSort(mode),
  searchOf: (library) => library.vodSearch,
  setSearch: (library, text) => library.setVodSearch(text),
  group: _groupVod,
  addedOf: (film) => film.added,
  fetchInfo: providerVodInfo,
  posterOf: (film) => film.streamIcon,
  ratingOf: (film) => film.rating,
  searchPoster: (posters, title) => posters.searchMoviePosterByTitle(title),
  heroPlotMaxWidth: 720,
  heroText: (film, info) => ({ rating: (info?.rating ?? film.rating ?? '').trim(), meta: metaLine(info), plot: info?.plot ?? 'No description available.' }),
  backdropOf: (film, info) => info.backdrop ?? info.image ?? film.streamIcon,
};
