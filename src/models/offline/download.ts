/*
 * Holds the record of one offline download and converts it to and from its stored JSON form. Byte
 * counts and status can change during the object's life, and the getters compute their answers
 * from the current values on each call. The constructor's defaults suit a new download, while the
 * reader's defaults suit a stored entry with keys missing, so the two differ on purpose in status.
 */
import { asText, optionalText, parseDecimalInt, textForm, type JsonMap } from '../reading/json-read';

export type DownloadStatus = 'downloading' | 'completed' | 'failed';

export interface DownloadFields {
  id: string;
  title: string;
  type: string;
  url: string;
  filePath: string;
  totalBytes?: number;
  downloadedBytes?: number;
  status?: string;
  seriesName?: string | undefined;
  seasonNum?: number | undefined;
  episodeNum?: number | undefined;
  poster: string | undefined;
  createdAtMs?: number;
}

/** An integer as it stands, else its text read as a decimal integer. */
function strictInt(value: unknown): number | undefined {
  // Returned directly because very large numbers print with an exponent, such as 1e+21, which the
  // decimal reader would refuse.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  // A fraction ends up here and gives undefined, since "1.5" is not decimal integer text; "2048"
  // gives 2048.
  return parseDecimalInt(textForm(value));
}

/** One film or episode saved for offline viewing. Its url carries the account's credentials. */
export class Download {
  readonly id: string;
  readonly title: string;
  /** "movie" or "episode". */
  readonly type: string;
  readonly url: string;
  readonly filePath: string;
  totalBytes: number;
  downloadedBytes: number;
  /**
   * Typed as plain text rather than DownloadStatus, because the reader keeps whatever status was
   * stored.
   */
  status: string;
  readonly seriesName: string | undefined;
  readonly seasonNum: number | undefined;
  readonly episodeNum: number | undefined;
  readonly poster: string | undefined;
  readonly createdAtMs: number;

  constructor(f: DownloadFields) {
    this.id = f.id;
    this.title = f.title;
    this.type = f.type;
    this.url = f.url;
    this.filePath = f.filePath;
    this.totalBytes = f.totalBytes ?? 0;
    this.downloadedBytes = f.downloadedBytes ?? 0;
    this.status = f.status ?? 'downloading';
    this.seriesName = f.seriesName;
    this.seasonNum = f.seasonNum;
    this.episodeNum = f.episodeNum;
    this.poster = f.poster;
    this.createdAtMs = f.createdAtMs ?? Date.now();
  }

  /**
   * Both this and isActive are false for "failed" and for an unknown stored status, so one is not
   * the opposite of the other.
   */
  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isActive(): boolean {
    return this.status === 'downloading';
  }

  get progress(): number {
    // A total of 0 or less counts as no progress, which also avoids dividing by zero. Otherwise
    // the ratio is held between 0 and 1: 150 of 100 bytes gives 1.5, cut to 1.
    if (this.totalBytes < 1) return 0;
    return Math.min(1, Math.max(0, this.downloadedBytes / this.totalBytes));
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /**
   * An entry without a status reads as "failed", so it does not appear active. Without a usable
   * creation time it gets the current time, which then differs from one read to the next.
   */
  static fromJson(m: JsonMap): Download {
    return new Download({
      id: asText(m.id),
      title: asText(m.title),
      type: asText(m.type, 'movie'),
      url: asText(m.url),
      filePath: asText(m.filePath),
      totalBytes: strictInt(m.totalBytes) ?? 0,
      downloadedBytes: strictInt(m.downloadedBytes) ?? 0,
      status: asText(m.status, 'failed'),
      seriesName: optionalText(m.seriesName),
      seasonNum: strictInt(m.seasonNum),
      episodeNum: strictInt(m.episodeNum),
      poster: optionalText(m.poster),
      createdAtMs: strictInt(m.createdAtMs) ?? Date.now(),
    });
  }

  /**
   * Unknown values are written as null because JSON.stringify drops undefined keys; this way every
   * key is stored. The reader turns null back into undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      url: this.url,
      filePath: this.filePath,
      totalBytes: this.totalBytes,
      downloadedBytes: this.downloadedBytes,
      status: this.status,
      seriesName: this.seriesName ?? null,
      seasonNum: this.seasonNum ?? null,
      episodeNum: this.episodeNum ?? null,
      poster: this.poster ?? null,
      createdAtMs: this.createdAtMs,
    };
  }
}
