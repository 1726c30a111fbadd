import { tempFiles } from '../../platform/files/files';
import { guideBytes } from './guide-bytes';
import { StrictUtf8Check } from './strict-utf8-check';
import { XmlTokenizer } from './xml-tokenizer';
import { _sort, XmltvReading, type XmltvProgramme, type XmltvProgrammes } from './xmltv-parser-events';

export type { XmltvProgramme, XmltvProgrammes };

export interface ParseFileOptions {
  /** The moment the window is taken around; the current time when absent. */
  now?: Date;
}

/**
 * Frees a chunk's memory now instead of at some later collection: a worker
 * that only reads seldom collects, and the chunks of a guide of hundreds of
 * megabytes piled up there by the hundred. Only a chunk that covers its
 * buffer whole goes, so no view on another part of a shared buffer is lost.
 */
function release(chunk: Uint8Array): void {
  const buffer = chunk.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
  if (chunk.byteOffset === 0 && chunk.byteLength === buffer.byteLength && typeof buffer.transfer === 'function') buffer.transfer(0);
}

export interface GuideStreamOptions {
  /**
   * The chunks are the reader's own (moved to it, read from a file): each one
   * is freed once tokenized. The tokenizer keeps copies of what it carries
   * over, never a view on a chunk.
   */
  releaseChunks?: boolean;
  /** Sees each chunk of the guide's text (decompressed) before it is read. */
  onText?: (chunk: Uint8Array) => void;
}

/**
 * Feeds a guide's bytes, checked as strict UTF-8, through the tokenizer into
 * the reading until their end or the first error: a malformed sequence ends
 * the reading where it begins, with everything before it read.
 */
export async function readGuideStream(stream: ReadableStream<Uint8Array>, reading: XmltvReading, options: GuideStreamOptions = {}): Promise<void> {
  const reader = (await guideBytes(stream)).getReader();
  try {
    const tokens = new XmlTokenizer(reading);
    const utf8 = new StrictUtf8Check();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      options.onText?.(value);
      const bad = utf8.check(value);
      tokens.push(bad < 0 ? value : value.subarray(0, bad));
      if (options.releaseChunks) release(value);
      if (bad >= 0) throw new Error('malformed UTF-8');
      if (tokens.stopped !== null) throw new Error(tokens.stopped);
    }
    if (!utf8.end()) throw new Error('the file ends inside a UTF-8 sequence');
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

/**
 * Reads a downloaded XMLTV guide into the programmes of the next day per
 * channel. Never fails: whatever goes wrong ends the reading, and what was
 * committed until then is returned.
 */
async function parseFile(path: string, options: ParseFileOptions = {}): Promise<XmltvProgrammes> {
  const reading = new XmltvReading((options.now ?? new Date()).getTime());
  try {
    await readGuideStream(await tempFiles.openFileStream(path), reading, { releaseChunks: true });
  } catch (e) {
    console.debug(`XmltvParser.parseFile: reading stopped early: ${e instanceof Error ? e.message : String(e)}`);
  }
  return _sort(reading.programmes);
}

export const XmltvParser = { parseFile };

/** The background task: the file's path in, the plain programme map out. */
export function parseXmltvTask(input: { path: string; nowMs?: number }): Promise<XmltvProgrammes> {
  return parseFile(input.path, input.nowMs === undefined ? {} : { now: new Date(input.nowMs) });
}

