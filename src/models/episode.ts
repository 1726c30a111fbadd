/*
 * Turns one episode object of a series' details into a read-only value. The reading is lenient: a
 * missing or odd field becomes a default or undefined, and long texts are capped before they are
 * stored.
 */
import { asInt, asText, nullIfEmpty, objectOrEmpty, type JsonMap } from './reading/json-read';
import { capOptional, capText, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './reading/text-cap';

export interface EpisodeFields {
  /** The episode's stream id. */
  id: string;
  title: string;
  episodeNum: number;
  season: number;
  containerExtension: string;
  image?: string | undefined;
  plot?: string | undefined;
  duration?: string | undefined;
}

/** One episode of a series' details. */
export class Episode implements EpisodeFields {
  readonly id: string;
  readonly title: string;
  readonly episodeNum: number;
  readonly season: number;
  readonly containerExtension: string;
  readonly image: string | undefined;
  readonly plot: string | undefined;
  readonly duration: string | undefined;

  constructor(f: EpisodeFields) {
    this.id = f.id;
    this.title = f.title;
    this.episodeNum = f.episodeNum;
    this.season = f.season;
    this.containerExtension = f.containerExtension;
    this.image = f.image;
    this.plot = f.plot;
    this.duration = f.duration;
  }

  /** One episode object; its picture, plot and duration sit in a nested "info". */
  static fromJson(m: JsonMap): Episode {
    // The reads of info below have no guard of their own, so they need an object here even when
    // the reply carries none.
    const info = objectOrEmpty(m.info);
    // Numbers given as text are accepted, so season "02" becomes 2, while "x" or a missing value
    // becomes 0; a 0 may therefore mean unknown. A blank extension counts as missing and gives
    // "mp4".
    return new Episode({
      id: asText(m.id),
      title: capText(asText(m.title), MAX_NAME_CHARS),
      episodeNum: asInt(m.episode_num),
      season: asInt(m.season),
      containerExtension: nullIfEmpty(m.container_extension) ?? 'mp4',
      image: nullIfEmpty(info.movie_image),
      plot: capOptional(nullIfEmpty(info.plot), MAX_PLOT_CHARS),
      duration: capOptional(nullIfEmpty(info.duration), MAX_NAME_CHARS),
    });
  }
}
