import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { benchCatalogueWithChannels } from '../fixtures/demo-catalogues';
import { BENCH_BASE_URL } from '../xtream/player-api/xtream-bodies';
import { xmltvChunks } from './xmltv-document';

export interface XmltvFileOptions {
  /** How many channels, laid out over the bench catalogue's categories; every eighth has no guide id and so no programmes. */
  channels: number;
  /** How many days of programmes after now; they start a day before. */
  days: number;
  /** The time in epoch milliseconds the guide is made around; Date.now by default. */
  nowMs?: number;
}

function checkedCount(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number from 0, got ${value}`);
  return value;
}

/**
 * Writes the demo account's XMLTV guide for a catalogue of `channels` channels,
 * streamed to disk with back-pressure. At 50,000 channels and 7 days it is what
 * the bench service's /xmltv.php answers at that time, but for the logos' host.
 */
export async function writeXmltvFile(path: string, options: XmltvFileOptions): Promise<void> {
  const catalogue = benchCatalogueWithChannels(checkedCount('channels', options.channels));
  const span = { nowMs: options.nowMs ?? Date.now(), days: checkedCount('days', options.days) };
  await pipeline(xmltvChunks({ catalogue, baseUrl: BENCH_BASE_URL }, span), createWriteStream(path));
}
