import type { Category } from '../../../../models/category';
import type { EpgEntry } from '../../../../models/epg-entry';
import { JsonArrayText } from '../../../../platform/native-host/json-array-text';
import { nextTask } from '../../../../util/next-task';
import { _fmtHm as hhmm } from '../../guide-time-format';
import { _fmtTime } from '../../osd/osd-format';
import { unkeptOsdRow, type OsdChannel, type OsdProgramme } from '../../osd/osd-records';

/** Channel rows serialised in one go; a longer list goes a slice at a time. */
export const CHANNEL_ROWS_AT_ONCE = 500;
/** The page's time one slice may take: reading a row's programme on air makes its entry. */
const SLICE_MS = 8;

function channelRowJson(row: OsdChannel): string {
  const r = unkeptOsdRow(row);
  return JSON.stringify({ num: r.num, name: r.name, now: r.now });
}

export function channelRowsJson(rows: readonly OsdChannel[]): string {
  return `[${rows.map(channelRowJson).join(',')}]`;
}

/** The same text, each row read only when a host reads its element. */
export function channelRowsJsonWhenRead(rows: readonly OsdChannel[]): JsonArrayText {
  return new JsonArrayText(rows.length, (index) => channelRowJson(rows[index]!));
}

/**
 * The same text as `channelRowsJson`, made a slice at a time between the
 * page's other tasks and held as its rows' texts, which nothing joins until
 * a bridge needs it; undefined once `still` says it is no longer wanted.
 */
export async function channelRowsJsonInSlices(rows: readonly OsdChannel[], still: () => boolean): Promise<JsonArrayText | undefined> {
  const parts: string[] = [];
  while (parts.length < rows.length) {
    await nextTask();
    if (!still()) return undefined;
    const until = performance.now() + SLICE_MS;
    do parts.push(channelRowJson(rows[parts.length]!));
    while (parts.length < rows.length && performance.now() < until);
  }
  return JsonArrayText.of(parts);
}

export function categoryRowsJson(categories: readonly Category[]): string {
  return JSON.stringify(categories.map((c) => ({ name: c.name })));
}

/**
 * The programme list as the display shows it, so that its selection points
 * at the same row over the video; a programme is live when it has both ends
 * and now lies between them.
 */
export function programmeRowsJson(programmes: readonly OsdProgramme[], nowMs: number): string {
  return JSON.stringify(
    programmes.map((p) => ({
      time: _fmtTime(p.startMs),
      title: p.title,
      live: p.startMs > 0 && p.endMs > 0 && p.startMs <= nowMs && nowMs < p.endMs,
    })),
  );
}

export function menuRowsJson(labels: readonly string[]): string {
  return JSON.stringify(labels.map((label) => ({ label })));
}

export interface NativeInfoLines {
  readonly now: string;
  readonly next: string;
  readonly progress: number;
}

/** The info bar's now and next lines and the share of the programme on air that has run, 0 to 100. */
export function nativeInfoLines(now: EpgEntry | undefined, next: EpgEntry | undefined, nowMs: number): NativeInfoLines {
  let progress = 0;
  let minutes = 0;
  const parts: string[] = [];
  if (now?.start !== undefined && now.end !== undefined) {
    const total = Math.trunc((now.end.getTime() - now.start.getTime()) / 1000);
    const elapsed = Math.trunc((nowMs - now.start.getTime()) / 1000);
    progress = total < 1 ? 0 : Math.round(Math.min(100, Math.max(0, (elapsed / total) * 100)));
    minutes = Math.trunc((now.end.getTime() - now.start.getTime()) / 60_000);
    parts.push(`${hhmm(now.start)}-${hhmm(now.end)}`);
  }
  if (now !== undefined && now.title !== '') parts.push(now.title);
  if (minutes > 0) parts.push(`(${minutes} min)`);
  const nowText = parts.length > 0 ? parts.join('  ') : (now?.title ?? '');
  const nextText = next === undefined ? '' : `Next: ${hhmm(next.start)} ${next.title}`.trim();
  return { now: nowText, next: nextText, progress };
}
