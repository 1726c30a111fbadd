import type { LineStatus } from '../../../models/line-status';
import { parseDecimalInt, textForm, type JsonMap } from '../../../models/reading/json-read';

/** What an absent value shows. */
export const NONE_TEXT = '—';

const twoDigits = (n: number) => String(n).padStart(2, '0');
const plural = (n: number) => (n === 1 ? '' : 's');

/** An account-information value read as text and parsed as a whole number; absent or not a number gives none. */
export function _asInt(value: unknown): number | undefined {
  return parseDecimalInt(textForm(value));
}

/** The "Connections" row of a single account: m is the account's maximum, else the configured line's. */
export function connectionsText(active: number | undefined, max: number | undefined): string {
  if (active !== undefined && max !== undefined) return `In use: ${active} of ${max}`;
  if (max !== undefined) return `Max simultaneous: ${max}`;
  if (active !== undefined) return `In use: ${active}`;
  return NONE_TEXT;
}

/** The connections line of one account in the "Providers" row. */
export function providerConnectionsText(info: JsonMap): string {
  const active = _asInt(info.active_cons);
  const max = _asInt(info.max_connections);
  if (active !== undefined && max !== undefined) return `In use: ${active} of ${max}`;
  if (max !== undefined) return `Max: ${max}`;
  if (active !== undefined) return `In use: ${active}`;
  return NONE_TEXT;
}

/** YYYY-MM-DD of a local date. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** An account's expiry from "exp_date" (epoch seconds): none, not a number or 0 means it never expires. */
export function accountExpiryText(expDate: unknown): string {
  const seconds = _asInt(expDate);
  if (seconds === undefined || seconds === 0) return 'No expiry';
  return `Expires: ${localDate(new Date(seconds * 1000))}`;
}

export interface Counts {
  live: number | undefined;
  vod: number | undefined;
  series: number | undefined;
}

const countText = (n: number | undefined) => (n === undefined ? 'failed' : String(n));

/** One account's counts on one line; a missing record fails all three. */
export function countsLine(counts: Counts | undefined): string {
  return `Channels: ${countText(counts?.live)}  •  Movies: ${countText(counts?.vod)}  •  Series: ${countText(counts?.series)}`;
}

/** The primary playlist's counts, a line each. */
export function countLines(counts: Counts): string[] {
  return [`Channels: ${countText(counts.live)}`, `Movies: ${countText(counts.vod)}`, `Series: ${countText(counts.series)}`];
}

export type PlaylistStatus = 'Successful' | 'Partial' | 'Failed';

/** All three counts known: successful; some: partial; none: failed. */
export function playlistStatus(counts: Counts): PlaylistStatus {
  const known = [counts.live, counts.vod, counts.series].filter((n) => n !== undefined).length;
  if (known === 3) return 'Successful';
  return known > 0 ? 'Partial' : 'Failed';
}

/** "Last checked: YYYY-MM-DD HH:mm" in local time, 24-hour clock. */
export function lastCheckedText(at: Date): string {
  return `Last checked: ${localDate(at)} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** A local date-time to the millisecond, as 2025-01-31 23:59:59.000. */
export function localDateTime(d: Date): string {
  const time = `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  return `${localDate(d)} ${time}`;
}

/** The line row's subtitle lines: its expiry and maximum, each only when known. */
export function lineStatusLines(line: LineStatus): string[] {
  const lines: string[] = [];
  if (line.expiresAt !== undefined) lines.push(`Expires: ${localDateTime(line.expiresAt)}`);
  if (line.maxConnections !== undefined) lines.push(`Max connections: ${line.maxConnections}`);
  return lines;
}

export function expiryWarnSubtitle(days: number): string {
  return `Warn ${days} day${plural(days)} before your account expires`;
}

export function expiryWarnOption(days: number): string {
  return `${days} day${plural(days)} before expiry`;
}

/** Megabits per second of bytes in ms, one decimal; no time gives 0. */
export function speedText(bytes: number, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const mbps = seconds > 0 ? (bytes * 8) / 1_000_000 / seconds : 0;
  return `${mbps.toFixed(1)} Mbps`;
}
