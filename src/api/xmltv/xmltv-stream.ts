import { readGuideStream, type GuideStreamOptions } from './xmltv-parser';
import { _sort, XmltvReading, type ProgrammeKeeper, type XmltvProgrammes } from './xmltv-parser-events';

/** A guide read from its bytes, and whether the document was whole: the bytes ended with the root's end tag. */
export interface XmltvStreamResult {
  programmes: XmltvProgrammes;
  complete: boolean;
}

const ROOT_CLOSE = new TextEncoder().encode('</tv>');
/** Room for the end tag and the blank lines a server may put after it. */
const TAIL_BYTES = 256;
const isBlank = (b: number | undefined) => b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d;

/**
 * Keeps the last of the bytes it sees. The reader skips most of a guide
 * unread, its end tag included, so the end of the document is told from the
 * bytes themselves.
 */
function tailWatch(): { see(chunk: Uint8Array): void; endsWithRootClose(): boolean } {
  const tail = new Uint8Array(TAIL_BYTES);
  let length = 0;
  const see = (chunk: Uint8Array) => {
    if (chunk.length >= TAIL_BYTES) {
      tail.set(chunk.subarray(chunk.length - TAIL_BYTES));
      length = TAIL_BYTES;
      return;
    }
    const kept = Math.min(length, TAIL_BYTES - chunk.length);
    tail.copyWithin(0, length - kept, length);
    tail.set(chunk, kept);
    length = kept + chunk.length;
  };
  const endsWithRootClose = () => {
    let end = length;
    while (end > 0 && isBlank(tail[end - 1])) end--;
    const from = end - ROOT_CLOSE.length;
    return from >= 0 && ROOT_CLOSE.every((b, i) => tail[from + i] === b);
  };
  return { see, endsWithRootClose };
}

export interface XmltvStreamOptions extends Omit<GuideStreamOptions, 'onText'> {
  /** Runs before each chunk of the bytes is read. */
  onChunk?: () => void;
  /** Takes the kept programmes instead of the result's lists, which then stay empty. */
  keeper?: ProgrammeKeeper;
}

/**
 * Reads a guide from its bytes as they come (a download on its way to its
 * file), gzip or plain. Never fails, as `XmltvParser.parseFile`: whatever goes
 * wrong ends the reading, and what was committed until then is returned.
 */
export async function parseXmltvStream(stream: ReadableStream<Uint8Array>, now = new Date(), options: XmltvStreamOptions = {}): Promise<XmltvStreamResult> {
  const { onChunk, releaseChunks, keeper } = options;
  const reading = new XmltvReading(now.getTime(), keeper);
  let complete = false;
  try {
    const tail = tailWatch();
    const onText = (chunk: Uint8Array) => {
      onChunk?.();
      tail.see(chunk);
    };
    await readGuideStream(stream, reading, { releaseChunks, onText });
    complete = tail.endsWithRootClose();
  } catch (e) {
    console.debug(`XmltvParser.parseStream: reading stopped early: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { programmes: _sort(reading.programmes), complete };
}
