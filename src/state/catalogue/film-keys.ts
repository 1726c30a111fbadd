import type { VodStream } from '../../models/vod-stream';
import { FavoritesState } from '../user-data/favorites-state';

/**
 * The id a film's resume point is kept under. Two providers number their
 * films independently, so the provider is part of it, as in favourites; the
 * primary account's films keep the bare stream id.
 */
export function filmResumeId(film: Pick<VodStream, 'providerId' | 'streamId'>): string {
  return FavoritesState.favId(film.providerId, film.streamId);
}

/** The provider and stream id of a film's resume id; stream id 0 for an id that is not one. */
export function filmOfResumeId(id: string): { providerId: string; streamId: number } {
  const colon = id.lastIndexOf(':');
  const streamId = Number(id.slice(colon + 1));
  return { providerId: colon < 0 ? '' : id.slice(0, colon), streamId: Number.isInteger(streamId) ? streamId : 0 };
}

/**
 * The film a resume id names among `films`: the one of the id's provider
 * with its stream id, so two providers' films of one number never stand in
 * for each other. An id this app would not have made names no film.
 */
export function filmOfResume<F extends Pick<VodStream, 'providerId' | 'streamId'>>(films: readonly F[], resumeId: string): F | undefined {
  const wanted = filmOfResumeId(resumeId);
  if (filmResumeId(wanted) !== resumeId) return undefined;
  return films.find((f) => f.streamId === wanted.streamId && f.providerId === wanted.providerId);
}

/** What the film's download button needs of a download record. */
export interface FilmDownloadRecord {
  readonly type: string;
  readonly url: string;
}

function withoutExtension(url: string): string {
  return url.replace(/\.[A-Za-z0-9]{1,5}$/, '');
}

/**
 * The film's download: the first film record (the list is newest first)
 * fetched from this film's stream URL. The URL names the provider's host,
 * the account and the stream id, so another film of the same name never
 * matches; the extension is left out because it may change once the film's
 * details have loaded.
 */
export function filmDownloadOf<D extends FilmDownloadRecord>(downloads: readonly D[], filmUrl: string): D | undefined {
  const wanted = withoutExtension(filmUrl);
  return downloads.find((d) => d.type === 'movie' && withoutExtension(d.url) === wanted);
}
