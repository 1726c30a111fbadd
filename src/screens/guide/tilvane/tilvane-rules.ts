import type { EpgEntry } from '../../../models/epg-entry';
import { clockText } from '../../../util/clock-text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The right column's margin around the preview, and the smallest preview it keeps. */
const PREVIEW_MARGIN = 8;
const MIN_PREVIEW_WIDTH = 200;
const MAX_PREVIEW_SHARE = 0.55;
/** The playing channel's name line and the gap under it, between the preview and the table. */
export const NAME_LINE_HEIGHT = 22;
export const NAME_GAP = 4;
/** The free height is shared 4 : 5 between the preview and the programme table. */
const PREVIEW_PARTS = 4;
const ALL_PARTS = 9;

const two = (n: number) => String(n).padStart(2, '0');

/** The header's clock: "h:mm AM  Mon d, yyyy". */
export function tilvaneClock(now: Date): string {
  return `${clockText(now)}  ${MONTHS[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
}

export interface TilvaneGeometry {
  /** The preview's width, which the programme table's box shares. */
  previewWidth: number;
  /** The right column: the preview and its margins. */
  columnWidth: number;
  /** The preview itself, 16:9, fitted into its share of the column. */
  preview: { width: number; height: number };
}

/**
 * The right column's sizes from the body's width and height. A body too
 * narrow for the smallest preview gives the preview what the width allows,
 * so the column never pushes the channel list off the screen.
 */
export function tilvaneGeometry(width: number, height: number): TilvaneGeometry {
  const wanted = ((height * 4) / 9 - 2 * PREVIEW_MARGIN) * (16 / 9);
  const previewWidth = Math.max(0, Math.min(Math.max(wanted, MIN_PREVIEW_WIDTH), width * MAX_PREVIEW_SHARE));
  const free = Math.max(0, height - NAME_LINE_HEIGHT - NAME_GAP);
  const room = Math.max(0, (free * PREVIEW_PARTS) / ALL_PARTS - 2 * PREVIEW_MARGIN);
  const previewFit = Math.min(previewWidth, (room * 16) / 9);
  return {
    previewWidth,
    columnWidth: previewWidth + 2 * PREVIEW_MARGIN,
    preview: { width: previewFit, height: (previewFit * 9) / 16 },
  };
}

/** Is the programme on the air now: it has both ends, and now lies strictly between them. */
export function isOnAir(entry: EpgEntry, nowMs: number): boolean {
  const { start, end } = entry;
  return start !== undefined && end !== undefined && start.getTime() < nowMs && nowMs < end.getTime();
}

export interface TilvaneProgrammeRow {
  /** "yyyy-MM-dd" of the start; "" without one. */
  date: string;
  /** "h:mm AM" of the start; "" without one. */
  time: string;
  title: string;
  onAir: boolean;
}

/** What a row of the programme table shows for a programme. */
export function tilvaneProgrammeRow(entry: EpgEntry, nowMs: number): TilvaneProgrammeRow {
  const { start } = entry;
  return {
    date: start === undefined ? '' : `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`,
    time: start === undefined ? '' : clockText(start),
    title: entry.title,
    onAir: isOnAir(entry, nowMs),
  };
}

/** The row the table opens on: the programme on the air, else the first. */
export function tilvaneOpeningRow(entries: readonly EpgEntry[], nowMs: number): number {
  return Math.max(0, entries.findIndex((e) => isOnAir(e, nowMs)));
}
