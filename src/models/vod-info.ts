import { firstBackdrop, nullIfEmpty, objectOrEmpty, type JsonMap } from './reading/json-read';
import { capOptional, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './reading/text-cap';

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
      plot: capOptional(nullIfEmpty(info.plot), MAX_PLOT_CHARS),
      // A list of names, as long as a description can be.
      cast: capOptional(nullIfEmpty(info.cast), MAX_PLOT_CHARS),
      director: capOptional(nullIfEmpty(info.director), MAX_NAME_CHARS),
      genre: capOptional(nullIfEmpty(info.genre), MAX_NAME_CHARS),
      releaseDate: capOptional(nullIfEmpty(info.releasedate ?? info.release_date), MAX_NAME_CHARS),
      duration: capOptional(nullIfEmpty(info.duration), MAX_NAME_CHARS),
      rating: capOptional(nullIfEmpty(info.rating), MAX_NAME_CHARS),
      image: nullIfEmpty(info.movie_image),
      backdrop: firstBackdrop(info.backdrop_path) ?? nullIfEmpty(info.cover_big),
      containerExtension: nullIfEmpty(movie.container_extension) ?? 'mp4',
    });
  }
}
