import { isJsonObject } from '../../../models/reading/json-read';
import { COMPACT_GUIDE_ARRAYS, type CompactGuideData } from './compact-guide-data';

/** The content of one cache file: its header and the guide in compact form. */
export interface EpgPayload {
  v: number;
  /** The key digest (SHA-1 of the provider key), never the provider key itself. */
  providerKey: string;
  fetchedAtMs: number;
  windowStartMs: number;
  windowEndMs: number;
  guide: CompactGuideData;
}

/**
 * The file: "OEPG", the header's length as a 32-bit little-endian number,
 * the header as JSON (with each array's length), then the arrays' bytes in
 * a fixed order, each from an offset that is a multiple of 8 so it is read
 * back as a view on the file's buffer, without a copy.
 */
const MAGIC = [0x4f, 0x45, 0x50, 0x47];
const ALIGN = 8;
/** The widest span a time point may have from the epoch, either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

type ArrayName = (typeof COMPACT_GUIDE_ARRAYS)[number];
type ArrayKind = Int32ArrayConstructor | Float64ArrayConstructor | Uint8ArrayConstructor;
const KIND: Record<ArrayName, ArrayKind> = {
  channels: Int32Array,
  firsts: Int32Array,
  starts: Float64Array,
  ends: Float64Array,
  latestEnds: Float64Array,
  titles: Int32Array,
  descriptions: Int32Array,
  channelIds: Int32Array,
  text: Uint8Array,
  textEnds: Int32Array,
};

const padded = (n: number): number => Math.ceil(n / ALIGN) * ALIGN;
const integer = (n: number): number => Math.floor(n);

/** The file's bytes as parts, to be written one after the other; the arrays are the guide's own. */
export function _encodePayload(record: EpgPayload): Array<Uint8Array<ArrayBuffer>> {
  const header = new TextEncoder().encode(
    JSON.stringify({
      v: integer(record.v),
      providerKey: record.providerKey,
      fetchedAtMs: integer(record.fetchedAtMs),
      windowStartMs: integer(record.windowStartMs),
      windowEndMs: integer(record.windowEndMs),
      lengths: COMPACT_GUIDE_ARRAYS.map((name) => record.guide[name].length),
    }),
  );
  const lead = new Uint8Array(padded(8 + header.length));
  lead.set(MAGIC);
  new DataView(lead.buffer).setUint32(4, header.length, true);
  lead.set(header, 8);
  const parts = [lead];
  for (const name of COMPACT_GUIDE_ARRAYS) {
    const a = record.guide[name];
    parts.push(new Uint8Array(a.buffer as ArrayBuffer, a.byteOffset, a.byteLength));
    if (a.byteLength % ALIGN !== 0) parts.push(new Uint8Array(ALIGN - (a.byteLength % ALIGN)));
  }
  return parts;
}

/** Thrown inside the decoder for anything that makes the whole file a miss. */
class NotACacheFile extends Error {}

function check(ok: boolean): void {
  if (!ok) throw new NotACacheFile();
}

/** A header number: absent gives `absent`; a number is cut to an integer; anything else rejects the file. */
function headerNumber(value: unknown, absent: number): number {
  if (value === undefined || value === null) return absent;
  check(typeof value === 'number' && Number.isFinite(value));
  return Math.trunc(value as number);
}

function headerOf(bytes: Uint8Array): { header: Record<string, unknown>; end: number } {
  check(bytes.length >= 8 && MAGIC.every((b, i) => bytes[i] === b));
  const length = new DataView(bytes.buffer, bytes.byteOffset, 8).getUint32(4, true);
  check(8 + length <= bytes.length);
  const header: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(8, 8 + length)));
  check(isJsonObject(header));
  return { header: header as Record<string, unknown>, end: padded(8 + length) };
}

function arraysOf(buffer: ArrayBuffer, lengths: unknown, from: number): CompactGuideData {
  check(Array.isArray(lengths) && lengths.length === COMPACT_GUIDE_ARRAYS.length);
  const arrays: Partial<Record<ArrayName, Int32Array | Float64Array | Uint8Array>> = {};
  let at = from;
  COMPACT_GUIDE_ARRAYS.forEach((name, k) => {
    const n: unknown = (lengths as unknown[])[k];
    check(Number.isSafeInteger(n) && (n as number) >= 0);
    const kind = KIND[name];
    check(at + (n as number) * kind.BYTES_PER_ELEMENT <= buffer.byteLength);
    arrays[name] = new kind(buffer, at, n as number);
    at = padded(at + (n as number) * kind.BYTES_PER_ELEMENT);
  });
  check(at === buffer.byteLength);
  return arrays as unknown as CompactGuideData;
}

const inRange = (ms: number): boolean => Math.abs(ms) <= MAX_EPOCH_MS;

function checkRuns(firsts: Int32Array, count: number, last: number): void {
  check(firsts.length === count + 1 && firsts[0] === 0 && firsts[count] === last);
  for (let i = 1; i < firsts.length; i++) check(firsts[i]! >= firsts[i - 1]!);
}

/** Every offset, index and time where the readers' bisections and decodes expect it. */
function checkGuide(g: CompactGuideData): void {
  const programmes = g.starts.length;
  const strings = g.textEnds.length;
  checkRuns(g.firsts, g.channels.length, programmes);
  for (const a of [g.ends, g.latestEnds, g.titles, g.descriptions, g.channelIds]) check(a.length === programmes);
  for (let i = 0; i < strings; i++) check(g.textEnds[i]! >= (i === 0 ? 0 : g.textEnds[i - 1]!));
  check((strings === 0 ? 0 : g.textEnds[strings - 1]!) === g.text.length);
  for (const s of g.channels) check(s >= 0 && s < strings);
  for (let i = 0; i < programmes; i++) {
    check(g.titles[i]! >= 0 && g.titles[i]! < strings && g.descriptions[i]! >= 0 && g.descriptions[i]! < strings);
    check(g.channelIds[i]! >= -1 && g.channelIds[i]! < strings);
    check(g.starts[i] === Infinity || inRange(g.starts[i]!));
    check(Number.isNaN(g.ends[i]!) || inRange(g.ends[i]!));
    check(g.latestEnds[i] === -Infinity || inRange(g.latestEnds[i]!));
  }
  for (let c = 0; c < g.channels.length; c++) {
    for (let i = g.firsts[c]! + 1; i < g.firsts[c + 1]!; i++) check(g.starts[i]! >= g.starts[i - 1]! && g.latestEnds[i]! >= g.latestEnds[i - 1]!);
  }
}

/**
 * A cache file's bytes read back, or undefined when they are no cache file
 * (another format, cut short, a header of the wrong type, offsets or
 * indices out of place, a time out of range). The arrays are views on the
 * given buffer. Whether it is the right version, provider and window is
 * the caller's decision.
 */
export function _decodePayload(buffer: ArrayBuffer): EpgPayload | undefined {
  try {
    const { header, end } = headerOf(new Uint8Array(buffer));
    const guide = arraysOf(buffer, header.lengths, end);
    checkGuide(guide);
    return {
      v: headerNumber(header.v, -1),
      providerKey: typeof header.providerKey === 'string' ? header.providerKey : '',
      fetchedAtMs: headerNumber(header.fetchedAtMs, 0),
      windowStartMs: headerNumber(header.windowStartMs, 0),
      windowEndMs: headerNumber(header.windowEndMs, 0),
      guide,
    };
  } catch {
    return undefined;
  }
}
