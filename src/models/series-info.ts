import { Episode } from './episode';
import { asInt, asText, firstBackdrop, isJsonObject, nullIfEmpty, objectOrEmpty, type JsonMap } from './reading/json-read';
import { capOptional, capText, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './reading/text-cap';

export interface SeriesInfoFields {
  name: string;
  cover?: string | undefined;
  backdrop?: string | undefined;
  plot?: string | undefined;
  genre?: string | undefined;
  releaseDate?: string | undefined;
  rating?: string | undefined;
  /** Episodes by season number, each list ordered by episode number. */
  episodes: ReadonlyMap<number, readonly Episode[]>;
}

/** The details of one series with its episodes by season. */
export class SeriesInfo implements SeriesInfoFields {
  readonly name: string;
  readonly cover: string | undefined;
  readonly backdrop: string | undefined;
  readonly plot: string | undefined;
  readonly genre: string | undefined;
  readonly releaseDate: string | undefined;
  readonly rating: string | undefined;
  readonly episodes: ReadonlyMap<number, readonly Episode[]>;

  constructor(f: SeriesInfoFields) {
    this.name = f.name;
    this.cover = f.cover;
    this.backdrop = f.backdrop;
    this.plot = f.plot;
    this.genre = f.genre;
    this.releaseDate = f.releaseDate;
    this.rating = f.rating;
    this.episodes = f.episodes;
  }

  /**
   * The whole `get_series_info` reply: details from "info", episodes from the
   * top-level "episodes". A fallback date key counts only when the first is missing or null.
   */
  static fromJson(reply: JsonMap): SeriesInfo {
    const info = objectOrEmpty(reply.info);
    return new SeriesInfo({
      name: capText(asText(info.name), MAX_NAME_CHARS),
      cover: nullIfEmpty(info.cover),
      backdrop: firstBackdrop(info.backdrop_path) ?? nullIfEmpty(info.cover_big),
      plot: capOptional(nullIfEmpty(info.plot), MAX_PLOT_CHARS),
      genre: capOptional(nullIfEmpty(info.genre), MAX_NAME_CHARS),
      releaseDate: capOptional(nullIfEmpty(info.releaseDate ?? info.releasedate), MAX_NAME_CHARS),
      rating: capOptional(nullIfEmpty(info.rating), MAX_NAME_CHARS),
      episodes: readEpisodes(reply.episodes),
    });
  }

  /** The season numbers, ascending. */
  get seasonNumbers(): number[] {
    return [...this.episodes.keys()].sort((a, b) => a - b);
  }
}

type Seasons = Map<number, Episode[]>;

/** Whether a JSON object is an episode rather than a season keyed by episode. */
function looksLikeEpisode(m: JsonMap): boolean {
  return 'id' in m || 'episode_num' in m || 'title' in m || 'info' in m;
}

function append(seasons: Seasons, season: number, episode: Episode): void {
  const list = seasons.get(season);
  if (list === undefined) seasons.set(season, [episode]);
  else list.push(episode);
}

/**
 * One season's value: a list of episodes, or an object keyed by episode. A
 * lone episode object is taken as that one episode, never as a map of its
 * own fields (which would make its "info" a phantom episode).
 */
function addGroup(seasons: Seasons, season: number, group: unknown): void {
  let list: readonly unknown[];
  if (Array.isArray(group)) list = group;
  else if (isJsonObject(group)) list = looksLikeEpisode(group) ? [group] : Object.values(group);
  else return;
  for (const element of list) {
    if (isJsonObject(element)) append(seasons, season, Episode.fromJson(element));
  }
}

function isListOfSeasons(list: readonly unknown[]): boolean {
  return list.some((e) => Array.isArray(e) || (isJsonObject(e) && !looksLikeEpisode(e)));
}

/**
 * Servers send episodes as seasons keyed "1", "2", ...; as a list of seasons,
 * where the position is the season number; or as a flat list of episodes that
 * each name their season.
 */
function readEpisodes(value: unknown): Map<number, Episode[]> {
  const seasons: Seasons = new Map();
  if (isJsonObject(value)) {
    for (const key in value) addGroup(seasons, asInt(key), value[key]);
  } else if (Array.isArray(value)) {
    if (isListOfSeasons(value)) {
      value.forEach((group, position) => addGroup(seasons, position, group));
    } else {
      for (const element of value) {
        if (isJsonObject(element)) {
          const episode = Episode.fromJson(element);
          append(seasons, episode.season, episode);
        }
      }
    }
  }
  // The sort is stable: episodes with equal numbers keep their reading order.
  for (const list of seasons.values()) list.sort((a, b) => a.episodeNum - b.episodeNum);
  return seasons;
}
