import { firstBackdrop, nullIfEmpty, objectOrEmpty, type JsonMap } from './json-read';

export interface VodInfoFields {
  plot?: string | undefined;
  cast?: string | undefined;
  director?: string | undefined;
  genre?: string | undefined;
  releaseDate?: string | undefined;
  duration?: string | undefined;
  rating?: string | undefined;
  image?: string | undefined;
  backdrop?: string | undefined;
  containerExtension: string;
}

/** The details of one film. */
export class VodInfo implements VodInfoFields {
  readonly plot: string | undefined;
  readonly cast: string | undefined;
  readonly director: string | undefined;
  readonly genre: string | undefined;
  readonly releaseDate: string | undefined;
  readonly duration: string | undefined;
  readonly rating: string | undefined;
  readonly image: string | undefined;
  readonly backdrop: string | undefined;
  readonly containerExtension: string;

  constructor(f: VodInfoFields) {
    this.plot = f.plot;
    this.cast = f.cast;
    this.director = f.director;
    this.genre = f.genre;
    this.releaseDate = f.releaseDate;
    this.duration = f.duration;
    this.rating = f.rating;
    this.image = f.image;
    this.backdrop = f.backdrop;
    this.containerExtension = f.containerExtension;
  }

  /**
   * The whole `get_vod_info` reply: details from "info", the container from
   * "movie_data". Films name their date "releasedate", some servers
   * "release_date"; the second counts only when the first is missing or null.
   */
  static fromJson(reply: JsonMap): VodInfo {
    const info = objectOrEmpty(reply.info);
    const movie = objectOrEmpty(reply.movie_data);
    return new VodInfo({
      plot: nullIfEmpty(info.plot),
      cast: nullIfEmpty(info.cast),
      director: nullIfEmpty(info.director),
      genre: nullIfEmpty(info.genre),
      releaseDate: nullIfEmpty(info.releasedate ?? info.release_date),
      duration: nullIfEmpty(info.duration),
      rating: nullIfEmpty(info.rating),
      image: nullIfEmpty(info.movie_image),
      backdrop: firstBackdrop(info.backdrop_path) ?? nullIfEmpty(info.cover_big),
      containerExtension: nullIfEmpty(movie.container_extension) ?? 'mp4',
    });
  }
}
