import { clockText } from '../../../util/clock-text';

/** Local time of epoch ms on the 12-hour clock; empty below 1. */
export function _fmtTime(ms: number): string {
  return ms < 1 ? '' : clockText(new Date(ms));
}

export function _fmtRange(start: number, end: number): string {
  return [_fmtTime(start), _fmtTime(end)].filter((t) => t !== '').join(' - ');
}

export function _durationMins(start: number, end: number): number {
  return start > 0 && start < end ? Math.round((end - start) / 60_000) : 0;
}

/** Share of the programme that has run, 0 to 100; −1 when it is not on air or its times are unknown. */
export function _progressPct(start: number, end: number, nowMs = Date.now()): number {
  if (start <= 0 || end <= 0 || start >= end || nowMs < start || nowMs > end) return -1;
  return Math.min(100, Math.max(0, ((nowMs - start) / (end - start)) * 100));
}

const FALLBACK = 'FF7C5CFF';

/** "#rrggbb", "rrggbb" or "aarrggbb" as CSS; anything else gives the display's own violet. */
export function _parseHexColor(value: string): string {
  let hex = value.trim().replace(/^#/, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) hex = FALLBACK;
  const byte = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  return `rgb(${byte(2)} ${byte(4)} ${byte(6)} / ${Math.round((byte(0) / 255) * 1000) / 10}%)`;
}
