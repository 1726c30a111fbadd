import { EpgEntry } from '../../models/epg-entry';
import { asText, isJsonObject, optionalText, parseDecimalInt, textForm, type JsonMap } from '../../models/json-read';

/**
 * One programme as plain data, in the guide cache's short form: title,
 * description, start and end in epoch milliseconds (null when absent) and
 * the guide channel id (null when absent).
 */
export interface PlainProgramme {
  t: string;
  d: string;
  s: number | null;
  e: number | null;
  c: string | null;
}

/**
 * A programme map as plain data: channel id and programme list, in map
 * order. Pairs rather than an object, because an object puts ids that look
 * like integers ("101") ahead of the others and gives "__proto__" a meaning.
 */
export type PlainProgrammeMap = Array<[channelId: string, programmes: PlainProgramme[]]>;

/** The content of one cache file, as plain data that crosses a worker boundary. */
export interface EpgPayload {
  v: number;
  /** The key digest (SHA-1 of the provider key), never the provider key itself. */
  providerKey: string;
  fetchedAtMs: number;
  windowStartMs: number;
  windowEndMs: number;
  data: PlainProgrammeMap;
}

/** The widest span a time point may have from the epoch, either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** A JSON integer: floored; a value that is no finite number becomes null. */
const integerText = (n: number): string => JSON.stringify(Math.floor(n));

const flooredOrNull = (ms: number | null): number | null => (ms === null || !Number.isFinite(ms) ? null : Math.floor(ms));

/** Members in the file's order: t, d, s, e, c; times as integers. */
const programmeObject = (p: PlainProgramme): PlainProgramme => ({ t: p.t, d: p.d, s: flooredOrNull(p.s), e: flooredOrNull(p.e), c: p.c });

/** The JSON text of a cache file; members in the file's order, channels in map order. */
export function _encodePayload(record: EpgPayload): string {
  const channels: string[] = [];
  for (const [channelId, programmes] of record.data) {
    channels.push(`${JSON.stringify(channelId)}:${JSON.stringify(programmes.map(programmeObject))}`);
  }
  return (
    `{"v":${integerText(record.v)},"providerKey":${JSON.stringify(record.providerKey)}` +
    `,"fetchedAtMs":${integerText(record.fetchedAtMs)},"windowStartMs":${integerText(record.windowStartMs)}` +
    `,"windowEndMs":${integerText(record.windowEndMs)},"data":{${channels.join(',')}}}`
  );
}

/** Thrown inside the decoder for anything that makes the whole file a miss. */
class NotACacheFile extends Error {}

/** A header number: absent gives `absent`; a number is cut to an integer; anything else rejects the file. */
function headerNumber(value: unknown, absent: number): number {
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new NotACacheFile();
  return Math.trunc(value);
}

/** Epoch milliseconds as the model reads them: an integer, or integer text; a time out of range rejects the file. */
function epochMsOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const ms = Number.isInteger(value) ? (value as number) : parseDecimalInt(textForm(value));
  if (ms === undefined) return null;
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new NotACacheFile();
  return ms;
}

function programmeFrom(m: JsonMap): PlainProgramme {
  return { t: asText(m.t), d: asText(m.d), s: epochMsOrNull(m.s), e: epochMsOrNull(m.e), c: optionalText(m.c) ?? null };
}

/** Channels in the order JSON objects list their members: ids that look like integers first, then the file's order. */
function dataFrom(data: JsonMap): PlainProgrammeMap {
  const out: PlainProgrammeMap = [];
  for (const channelId of Object.keys(data)) {
    const list = data[channelId];
    if (!Array.isArray(list)) continue;
    const programmes: PlainProgramme[] = [];
    for (const element of list) if (isJsonObject(element)) programmes.push(programmeFrom(element));
    out.push([channelId, programmes]);
  }
  return out;
}

/**
 * A cache file's text read back, or undefined when it is no cache file
 * (not JSON, not an object, no "data" object, a header of the wrong type, a
 * time out of range). Whether it is the right version, provider and window
 * is the caller's decision.
 */
export function _decodePayload(text: string): EpgPayload | undefined {
  try {
    const root: unknown = JSON.parse(text);
    if (!isJsonObject(root) || !isJsonObject(root.data)) return undefined;
    return {
      v: headerNumber(root.v, -1),
      providerKey: asText(root.providerKey),
      fetchedAtMs: headerNumber(root.fetchedAtMs, 0),
      windowStartMs: headerNumber(root.windowStartMs, 0),
      windowEndMs: headerNumber(root.windowEndMs, 0),
      data: dataFrom(root.data),
    };
  } catch {
    return undefined;
  }
}

const msOrNull = (time: Date | undefined): number | null => {
  const ms = time?.getTime();
  return ms === undefined || Number.isNaN(ms) ? null : ms;
};

export function toPlainProgramme(entry: EpgEntry): PlainProgramme {
  return { t: entry.title, d: entry.description, s: msOrNull(entry.start), e: msOrNull(entry.end), c: entry.channelId ?? null };
}

export function fromPlainProgramme(p: PlainProgramme): EpgEntry {
  return new EpgEntry({
    title: p.t,
    description: p.d,
    start: p.s === null ? undefined : new Date(p.s),
    end: p.e === null ? undefined : new Date(p.e),
    channelId: p.c ?? undefined,
  });
}

export function toPlainProgrammeMap(map: ReadonlyMap<string, readonly EpgEntry[]>): PlainProgrammeMap {
  return Array.from(map, ([channelId, entries]) => [channelId, entries.map(toPlainProgramme)]);
}

export function fromPlainProgrammeMap(data: PlainProgrammeMap): Map<string, EpgEntry[]> {
  return new Map(data.map(([channelId, programmes]) => [channelId, programmes.map(fromPlainProgramme)]));
}
