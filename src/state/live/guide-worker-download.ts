import type { XtreamClient } from '../../api/xtream/xtream-client';
import { canStartWorkers, runInBackground } from '../../platform/device/background';
import { httpErrorOf } from '../../platform/http/http-error-message';
import type { CompactGuideData } from './epg/compact-guide-data';
import type { ParsedGuide } from './guide-epg-sources';

/** Cleared once a worker said it has no file to write in place: every later guide takes the page's road at once. */
let inPlace = true;

/**
 * Downloads one account's guide and parses it in one worker, which writes
 * the body to its file and reads it back behind the writer: the page gets
 * only the guides read so far and the result. Undefined where that cannot be
 * (no workers, as under Node, or no synchronous file handles): the page then
 * downloads and pipes the bytes itself. Fails as `getXmltvToFile` does.
 */
export async function downloadGuideInWorker(
  client: XtreamClient,
  now: Date,
  onPartial?: (data: CompactGuideData) => void,
): Promise<ParsedGuide | undefined> {
  if (!inPlace || !canStartWorkers()) return undefined;
  return client.getXmltvWith(async (url, timeouts) => {
    const partials = new MessageChannel();
    partials.port1.onmessage = (event: MessageEvent<CompactGuideData>) => onPartial?.(event.data);
    try {
      const answer = await runInBackground('downloadXmltvCompact', { url, ...timeouts, partials: partials.port2, nowMs: now.getTime() }, [partials.port2]);
      if ('failure' in answer) throw httpErrorOf(answer.failure);
      if ('inPlace' in answer) {
        inPlace = false;
        return undefined;
      }
      return { data: answer.parse.guide, complete: answer.parse.complete };
    } finally {
      partials.port1.close();
    }
  });
}
