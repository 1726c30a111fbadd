import type { ResumeItem } from '../../../models/resume-item';
import { VodStream } from '../../../models/vod-stream';
import { filmOfResumeId } from '../../../state/catalogue/film-keys';
import type { BrowseKind } from './browse-kind';

/** A resume point as a film of the primary account, for the "Continue Watching" grid. */
export function resumeFilm(item: ResumeItem): VodStream {
  const { providerId, streamId } = filmOfResumeId(item.id);
  return new VodStream({
    streamId,
    name: item.title,
    streamIcon: item.poster,
    categoryId: '',
    containerExtension: item.ext,
    num: 0,
    providerId,
  });
}

/** Films: every unfinished resume point is a card, whether or not its film is loaded. */
export const FILM_KIND: BrowseKind<VodStream> = {
  section: 'vod',
  catalogue: (library) => library._vod,
  idOf: (film) => film.streamId,
  continueWatching: (items) => items.map((resume) => ({ item: resumeFilm(resume), resume })),
};
