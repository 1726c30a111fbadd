import type { EpgEntry } from '../../../../models/epg-entry';

export const ROW_HEIGHT = 48;
export const CHANNEL_COLUMN = 300;
export const HEADER_HEIGHT = 34;
export const PX_PER_MINUTE = 4;
export const WINDOW_MINUTES = 180;
export const STRIP_WIDTH = WINDOW_MINUTES * PX_PER_MINUTE;
export const SLOT_MINUTES = 30;
export const SLOT_WIDTH = SLOT_MINUTES * PX_PER_MINUTE;
export const NOW_LINE_WIDTH = 2;

export const MINUTE_MS = 60_000;

export interface TimeWindow {
  start: Date;
  end: Date;
}

/** Whole seconds from `from` to `to`, drawn at 4 px a minute. */
export function xBetween(from: Date, to: Date): number {
  return (Math.floor((to.getTime() - from.getTime()) / 1000) / 60) * PX_PER_MINUTE;
}

/** Half an hour before the last half-hour mark, so now always sits 30 to 60 minutes in. */
export function timeWindow(now: Date): TimeWindow {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() >= 30 ? 30 : 0);
  start.setTime(start.getTime() - SLOT_MINUTES * MINUTE_MS);
  return { start, end: new Date(start.getTime() + WINDOW_MINUTES * MINUTE_MS) };
}

export interface GridClock {
  now: Date;
  window: TimeWindow;
}

/** The local clock read once for one build of the grid. */
export function readGridClock(): GridClock {
  const now = new Date();
  return { now, window: timeWindow(now) };
}

/** The six half-hour marks of the header. */
export function halfHourSlots(window: TimeWindow): Date[] {
  return Array.from({ length: WINDOW_MINUTES / SLOT_MINUTES }, (_, i) => new Date(window.start.getTime() + i * SLOT_MINUTES * MINUTE_MS));
}

/** The now line's left edge from the grid's left edge, channel column included. */
export function nowLineX(window: TimeWindow, now: Date): number {
  return CHANNEL_COLUMN + xBetween(window.start, now);
}

export interface ProgrammeBlock {
  entry: EpgEntry;
  /** From the programme strip's left edge. */
  x: number;
  width: number;
  onAir: boolean;
}

const maxTime = (...t: Date[]) => new Date(Math.max(...t.map((d) => d.getTime())));
const minTime = (...t: Date[]) => new Date(Math.min(...t.map((d) => d.getTime())));

/**
 * The blocks of one channel's programmes inside the window. Overlapping
 * programmes are cut so each block starts where the last drawn one ended;
 * slivers of a pixel or less are left out.
 */
export function programmeBlocks(programmes: readonly EpgEntry[], window: TimeWindow, now: Date): ProgrammeBlock[] {
  const startOf = (e: EpgEntry) => (e.start ?? window.start).getTime();
  const sorted = [...programmes].sort((a, b) => startOf(a) - startOf(b));
  const blocks: ProgrammeBlock[] = [];
  let cursor = window.start;
  for (const entry of sorted) {
    const { start, end } = entry;
    if (start === undefined || end === undefined) continue;
    if (end <= window.start || start >= window.end) continue;
    const left = maxTime(start, window.start, cursor);
    const right = minTime(end, window.end);
    if (left >= right) continue;
    const width = xBetween(left, right);
    if (width <= 1) continue;
    blocks.push({ entry, x: xBetween(window.start, left), width, onAir: now >= start && now < end });
    cursor = right;
  }
  return blocks;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday the window starts on, and the time now; just after midnight that is still yesterday. */
export function headerDayText(window: TimeWindow, now: Date, formatTime: (t: Date) => string): string {
  return `${WEEKDAYS[window.start.getDay()] ?? ''}, ${formatTime(now)}`;
}

