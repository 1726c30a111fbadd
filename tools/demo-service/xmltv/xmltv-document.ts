import type { FixtureSource } from '../fixtures/fixture-source';
import { channelEpgId } from '../xtream/entries/live-entries';
import { channelElement, ProgrammeWriter, XMLTV_FOOTER, xmltvHeader } from './xmltv-elements';

const DAY_SECONDS = 24 * 60 * 60;
/** Text is handed on in pieces of about this many characters. */
const CHUNK_CHARS = 1 << 18;

/** The guide's reach: from a day before now to `days` after it, over the first `channels` of the catalogue (all without it). */
export interface GuideSpan {
  readonly nowMs: number;
  readonly days: number;
  readonly channels?: number;
}

/** The channels that have a guide id, with it, in catalogue order. */
function* guideChannels(source: FixtureSource, span: GuideSpan): Generator<{ index: number; guideId: string }> {
  const count = Math.min(source.catalogue.live.count, span.channels ?? Infinity);
  for (let index = 0; index < count; index += 1) {
    const guideId = channelEpgId(source.catalogue, index);
    if (guideId !== null) yield { index, guideId };
  }
}

/**
 * A provider's XMLTV guide as a run of text pieces of about 256K characters:
 * every channel with a guide id, then each one's programmes overlapping the span.
 * Only one piece is held at a time, so a guide of gigabytes streams in little memory.
 */
export function* xmltvChunks(source: FixtureSource, span: GuideSpan): Generator<string> {
  const nowSeconds = Math.floor(span.nowMs / 1000);
  const from = nowSeconds - DAY_SECONDS;
  const to = nowSeconds + span.days * DAY_SECONDS;
  let chunk = xmltvHeader(source.catalogue);
  for (const { index, guideId } of guideChannels(source, span)) {
    chunk += channelElement(source.catalogue, source.baseUrl, index, guideId);
    if (chunk.length >= CHUNK_CHARS) {
      yield chunk;
      chunk = '';
    }
  }
  const programmes = new ProgrammeWriter(source.catalogue);
  for (const { index, guideId } of guideChannels(source, span)) {
    chunk += programmes.channelProgrammes(index, guideId, from, to);
    if (chunk.length >= CHUNK_CHARS) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk + XMLTV_FOOTER;
}
