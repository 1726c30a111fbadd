import { parseIsoDate } from './reading/iso-date';
import { asInt, asIntOrNull, asText, firstNonBlank, nullIfEmpty, type JsonMap } from './reading/json-read';
import { capOptional, capText, MAX_NAME_CHARS, MAX_PLOT_CHARS } from './reading/text-cap';

export interface SeriesFields {
  seriesId: number;
  name: string;
  cover?: string | undefined;
  plot?: string | undefined;
  genre?: string | undefined;
  releaseDate?: string | undefined;
  rating?: string | undefined;
  categoryId: string;
  /** Epoch seconds. */
  lastModified?: number | undefined;
  /** Provider the series comes from; empty for the primary account. */
  providerId: string;
}

const COVER_KEYS = ['cover', 'cover_big', 'movie_image', 'poster'] as const;

/** A series in a category list. */
export class Series implements SeriesFields {
  readonly seriesId: number;
  readonly name: string;
  readonly cover: string | undefined;
  readonly plot: string | undefined;
  readonly genre: string | undefined;
  readonly releaseDate: string | undefined;
  readonly rating: string | undefined;
  readonly categoryId: string;
  readonly lastModified: number | undefined;
  readonly providerId: string;
  // Sorting a catalogue by date asks for `added` many times, so the date text is
  // parsed once: undefined until worked out, null for a worked-out none.
  #added: number | null | undefined;

  constructor(f: SeriesFields) {
    this.seriesId = f.seriesId;
    this.name = f.name;
    this.cover = f.cover;
    this.plot = f.plot;
    this.genre = f.genre;
    this.releaseDate = f.releaseDate;
    this.rating = f.rating;
    this.categoryId = f.categoryId;
    this.lastModified = f.lastModified;
    this.providerId = f.providerId;
  }

  /**
   * One `get_series` entry, or the write form; the provider is not read back.
   * A fallback key counts only when the first one is missing or null, not blank.
   */
  static fromJson(m: JsonMap): Series {
    return new Series({
      seriesId: asInt(m.series_id),
      name: capText(asText(m.name), MAX_NAME_CHARS),
      cover: firstNonBlank(m, COVER_KEYS),
      plot: capOptional(nullIfEmpty(m.plot), MAX_PLOT_CHARS),
      genre: capOptional(nullIfEmpty(m.genre), MAX_NAME_CHARS),
      releaseDate: capOptional(nullIfEmpty(m.releaseDate ?? m.releasedate), MAX_NAME_CHARS),
      rating: capOptional(nullIfEmpty(m.rating), MAX_NAME_CHARS),
      categoryId: asText(m.category_id),
      lastModified: asIntOrNull(m.last_modified ?? m.lastModified),
      providerId: '',
    });
  }

  /** When the series was added, in epoch seconds: its last change, else its release date. */
  get added(): number | undefined {
    if (this.#added === undefined) this.#added = this.lastModified ?? releaseSeconds(this.releaseDate);
    return this.#added ?? undefined;
  }

  toJson(): JsonMap {
    const json: JsonMap = { series_id: this.seriesId, name: this.name };
    if (this.cover !== undefined) json.cover = this.cover;
    if (this.plot !== undefined) json.plot = this.plot;
    if (this.genre !== undefined) json.genre = this.genre;
    if (this.releaseDate !== undefined) json.releaseDate = this.releaseDate;
    if (this.rating !== undefined) json.rating = this.rating;
    json.category_id = this.categoryId;
    if (this.lastModified !== undefined) json.last_modified = this.lastModified;
    if (this.providerId !== '') json.provider_id = this.providerId;
    return json;
  }

  withProvider(providerId: string, options?: { categoryId?: string }): Series {
    return new Series({ ...this.fields(), providerId, categoryId: options?.categoryId ?? this.categoryId });
  }

  private fields(): SeriesFields {
    return {
      seriesId: this.seriesId,
      name: this.name,
      cover: this.cover,
      plot: this.plot,
      genre: this.genre,
      releaseDate: this.releaseDate,
      rating: this.rating,
      categoryId: this.categoryId,
      lastModified: this.lastModified,
      providerId: this.providerId,
    };
  }
}

function releaseSeconds(releaseDate: string | undefined): number | null {
  if (releaseDate === undefined) return null;
  const date = parseIsoDate(releaseDate);
  if (date === undefined) return null;
  // Truncating the last second before the epoch gives -0, which is still the epoch.
  return Math.trunc(date.getTime() / 1000) || 0;
}
