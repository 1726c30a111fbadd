/*
 * Models one film of a server's list as a read-only value. fromJson turns a loosely typed entry
 * into fixed fields, withProvider makes a copy tagged with its provider, and toJson writes the
 * snake_case keys that fromJson understands. A film fresh from fromJson has an empty provider, so
 * tagging has to follow every read, including that of a written form.
 */
import { asInt, asIntOrNull, asText, firstNonBlank, nullIfEmpty, type JsonMap } from './reading/json-read';
import { capOptional, capText, MAX_NAME_CHARS } from './reading/text-cap';

export interface VodStreamFields {
  streamId: number;
  name: string;
  /** Poster URL. */
  streamIcon?: string | undefined;
  categoryId: string;
  containerExtension: string;
  rating?: string | undefined;
  num: number;
  /** When the film was added, in epoch seconds. */
  added?: number | undefined;
  /** Provider the film comes from; empty for the primary account. */
  providerId: string;
}

/** Servers name the poster differently; the first non-blank one wins. */
const POSTER_KEYS = ['stream_icon', 'cover', 'cover_big', 'movie_image', 'poster'] as const;

/** A film in a category list. */
export class VodStream implements VodStreamFields {
  readonly streamId: number;
  readonly name: string;
  readonly streamIcon: string | undefined;
  readonly categoryId: string;
  readonly containerExtension: string;
  readonly rating: string | undefined;
  readonly num: number;
  readonly added: number | undefined;
  readonly providerId: string;

  constructor(f: VodStreamFields) {
    this.streamId = f.streamId;
    this.name = f.name;
    this.streamIcon = f.streamIcon;
    this.categoryId = f.categoryId;
    this.containerExtension = f.containerExtension;
    this.rating = f.rating;
    this.num = f.num;
    this.added = f.added;
    this.providerId = f.providerId;
  }

  /** One `get_vod_streams` entry, or the write form; the provider is not read back. */
  static fromJson(m: JsonMap): VodStream {
    return new VodStream({
      streamId: asInt(m.stream_id),
      name: capText(asText(m.name), MAX_NAME_CHARS),
      streamIcon: firstNonBlank(m, POSTER_KEYS),
      categoryId: asText(m.category_id),
      containerExtension: nullIfEmpty(m.container_extension) ?? 'mp4',
      rating: capOptional(nullIfEmpty(m.rating), MAX_NAME_CHARS),
      num: asInt(m.num),
      added: asIntOrNull(m.added),
      providerId: '',
    });
  }

  /**
   * A plain object keeps these keys in insertion order, so the order of the statements is the
   * order of the output. Unset optional values are left out instead of being written as undefined.
   */
  toJson(): JsonMap {
    const json: JsonMap = { stream_id: this.streamId, name: this.name };
    if (this.streamIcon !== undefined) json.stream_icon = this.streamIcon;
    json.category_id = this.categoryId;
    json.container_extension = this.containerExtension;
    if (this.rating !== undefined) json.rating = this.rating;
    json.num = this.num;
    if (this.added !== undefined) json.added = this.added;
    if (this.providerId !== '') json.provider_id = this.providerId;
    return json;
  }

  withProvider(providerId: string, options?: { categoryId?: string }): VodStream {
    // The named fields must come after the spread to override it. An empty categoryId replaces the
    // current one, since ?? falls back only on null and undefined.
    return new VodStream({ ...this, providerId, categoryId: options?.categoryId ?? this.categoryId });
  }
}
