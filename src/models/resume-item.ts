/*
 * Holds how far a film or episode was played and converts that record to and from its JSON form.
 * Reading is lenient, so damaged fields become defaults instead of errors, and writing uses the
 * same key names so a record can be read back. The key, progress and finished state are computed
 * from the stored fields on each access.
 */
import { asInt, asIntOrNull, asText, nullIfEmpty, type JsonMap } from './reading/json-read';

export interface ResumeItemFields {
  kind: string;
  id: string;
  seriesId?: number | undefined;
  title: string;
  poster?: string | undefined;
  ext: string;
  positionMs: number;
  durationMs: number;
  updatedAt: number;
}

/** A film or episode is finished once this share of it was watched. */
export const finishedProgress = 0.92;

export class ResumeItem implements ResumeItemFields {
  readonly kind: string;
  readonly id: string;
  readonly seriesId: number | undefined;
  readonly title: string;
  readonly poster: string | undefined;
  readonly ext: string;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly updatedAt: number;

  constructor(f: ResumeItemFields) {
    this.kind = f.kind;
    this.id = f.id;
    this.seriesId = f.seriesId;
    this.title = f.title;
    this.poster = f.poster;
    this.ext = f.ext;
    this.positionMs = f.positionMs;
    this.durationMs = f.durationMs;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Every kind other than 'series' falls under the vod prefix. The prefix keeps a film and an
   * episode with the same id apart.
   */
  static keyFor(id: string, kind: string): string {
    return kind === 'series' ? `ep:${id}` : `vod:${id}`;
  }

  /**
   * A missing id becomes an empty string, not an error, so such a record still gets a key, 'vod:'
   * by default.
   */
  static fromJson(m: JsonMap): ResumeItem {
    return new ResumeItem({
      kind: asText(m.kind, 'vod'),
      id: asText(m.id),
      seriesId: asIntOrNull(m.seriesId),
      title: asText(m.title),
      poster: nullIfEmpty(m.poster),
      ext: nullIfEmpty(m.ext) ?? 'mp4',
      positionMs: asInt(m.positionMs),
      durationMs: asInt(m.durationMs),
      updatedAt: asInt(m.updatedAt),
    });
  }

  /**
   * Absent optional values are written as null, which fromJson reads back as undefined.
   */
  toJson(): JsonMap {
    return {
      kind: this.kind,
      id: this.id,
      seriesId: this.seriesId ?? null,
      title: this.title,
      poster: this.poster ?? null,
      ext: this.ext,
      positionMs: this.positionMs,
      durationMs: this.durationMs,
      updatedAt: this.updatedAt,
    };
  }

  get key(): string {
    return ResumeItem.keyFor(this.id, this.kind);
  }

  /**
   * Clamped to 0..1, so a position past the end counts as 1; an unknown (zero or negative)
   * duration gives 0 and avoids the division.
   */
  get progress(): number {
    if (this.durationMs <= 0) return 0;
    const p = this.positionMs / this.durationMs;
    if (!Number.isFinite(p)) return 0;
    return Math.min(1, Math.max(0, p));
  }

  /**
   * The limit itself counts: 5,520,000 of 6,000,000 ms is 0.92 and finished.
   */
  get finished(): boolean {
    return this.durationMs > 0 && this.progress >= finishedProgress;
  }
}
