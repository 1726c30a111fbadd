/** Reading and rewriting single MPEG-TS packets in place: timestamps, clock references, continuity counters. */

export const TS_PACKET_SIZE = 188;
/** PTS, DTS and the PCR base count at 90 kHz in 33 bits. */
export const TS_CLOCK_HZ = 90_000;
export const TIMESTAMP_WRAP = 2 ** 33;
export const NULL_PID = 0x1fff;

const SYNC_BYTE = 0x47;
const PCR_FLAG = 0x10;
const TWO_30 = 2 ** 30;

export function checkSync(buffer: Buffer, at: number): void {
  if (buffer[at] !== SYNC_BYTE) throw new Error(`no MPEG-TS sync byte at offset ${at}`);
}

export function packetPid(buffer: Buffer, at: number): number {
  return ((buffer[at + 1]! & 0x1f) << 8) | buffer[at + 2]!;
}

export function carriesPayload(buffer: Buffer, at: number): boolean {
  return (buffer[at + 3]! & 0x10) !== 0;
}

function hasAdaptationField(buffer: Buffer, at: number): boolean {
  return (buffer[at + 3]! & 0x20) !== 0 && buffer[at + 4]! > 0;
}

export function continuityCounter(buffer: Buffer, at: number): number {
  return buffer[at + 3]! & 0x0f;
}

export function setContinuityCounter(buffer: Buffer, at: number, counter: number): void {
  buffer[at + 3] = (buffer[at + 3]! & 0xf0) | (counter & 0x0f);
}

/** The PCR base (90 kHz) the packet carries, if any. */
export function packetPcr(buffer: Buffer, at: number): number | undefined {
  if (!hasAdaptationField(buffer, at) || (buffer[at + 5]! & PCR_FLAG) === 0) return undefined;
  const p = at + 6;
  return buffer[p]! * 2 ** 25 + ((buffer[p + 1]! << 17) | (buffer[p + 2]! << 9) | (buffer[p + 3]! << 1) | (buffer[p + 4]! >> 7));
}

function writePcr(buffer: Buffer, at: number, base: number): void {
  const p = at + 6;
  const low25 = base % 2 ** 25;
  buffer[p] = Math.floor(base / 2 ** 25) & 0xff;
  buffer[p + 1] = (low25 >> 17) & 0xff;
  buffer[p + 2] = (low25 >> 9) & 0xff;
  buffer[p + 3] = (low25 >> 1) & 0xff;
  buffer[p + 4] = ((low25 & 1) << 7) | (buffer[p + 4]! & 0x7f);
}

/** Where the PES header starts when the packet opens a PES packet of an elementary stream, else undefined. */
function pesStart(buffer: Buffer, at: number): number | undefined {
  const payloadUnitStart = (buffer[at + 1]! & 0x40) !== 0;
  if (!payloadUnitStart || !carriesPayload(buffer, at)) return undefined;
  const p = (buffer[at + 3]! & 0x20) !== 0 ? at + 5 + buffer[at + 4]! : at + 4;
  if (p + 19 > at + TS_PACKET_SIZE) return undefined;
  if (buffer[p] !== 0 || buffer[p + 1] !== 0 || buffer[p + 2] !== 1) return undefined;
  // Audio 0xC0-0xDF and video 0xE0-0xEF carry the optional header with the timestamps.
  return buffer[p + 3]! >= 0xc0 && buffer[p + 3]! <= 0xef ? p : undefined;
}

function readTimestamp(buffer: Buffer, p: number): number {
  const high = (buffer[p]! >> 1) & 0x07;
  const low = (buffer[p + 1]! << 22) | ((buffer[p + 2]! >> 1) << 15) | (buffer[p + 3]! << 7) | (buffer[p + 4]! >> 1);
  return high * TWO_30 + low;
}

function writeTimestamp(buffer: Buffer, p: number, value: number): void {
  const low = value % TWO_30;
  buffer[p] = (buffer[p]! & 0xf1) | ((Math.floor(value / TWO_30) & 0x07) << 1);
  buffer[p + 1] = (low >> 22) & 0xff;
  buffer[p + 2] = (((low >> 15) & 0x7f) << 1) | 1;
  buffer[p + 3] = (low >> 7) & 0xff;
  buffer[p + 4] = ((low & 0x7f) << 1) | 1;
}

export interface PesTimestamps {
  /** Whether a video stream's: those hold one frame a PES packet, audio several. */
  readonly video: boolean;
  readonly pts: number;
  /** The decode time; the PTS when the header gives none. */
  readonly dts: number;
}

/** The timestamps of the PES packet this packet opens, if it opens one that has them. */
export function pesTimestamps(buffer: Buffer, at: number): PesTimestamps | undefined {
  const p = pesStart(buffer, at);
  if (p === undefined) return undefined;
  const flags = buffer[p + 7]! >> 6;
  if ((flags & 0b10) === 0) return undefined;
  const pts = readTimestamp(buffer, p + 9);
  return { video: buffer[p + 3]! >= 0xe0, pts, dts: flags === 0b11 ? readTimestamp(buffer, p + 14) : pts };
}

/** Moves every timestamp and the clock reference of the packet later by `ticks`, wrapping at 33 bits. */
export function shiftPacketTime(buffer: Buffer, at: number, ticks: number): void {
  const pcr = packetPcr(buffer, at);
  if (pcr !== undefined) writePcr(buffer, at, (pcr + ticks) % TIMESTAMP_WRAP);
  const p = pesStart(buffer, at);
  if (p === undefined) return;
  const flags = buffer[p + 7]! >> 6;
  if ((flags & 0b10) !== 0) writeTimestamp(buffer, p + 9, (readTimestamp(buffer, p + 9) + ticks) % TIMESTAMP_WRAP);
  if (flags === 0b11) writeTimestamp(buffer, p + 14, (readTimestamp(buffer, p + 14) + ticks) % TIMESTAMP_WRAP);
}
