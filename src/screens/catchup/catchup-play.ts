import { providerCatchupUrls } from '../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import type { BetterPlayerParams } from '../player/better-player-screen';
import { catchupMinutes } from './catchup-format';

/**
 * The full-screen player's parameters for a programme of the archive; none for
 * one without a start, or when the account's credentials cannot form a URL.
 */
export function catchupPlayParams(
  client: XtreamClient,
  channel: Channel,
  programme: EpgEntry,
  extension: string,
): BetterPlayerParams | undefined {
  const start = programme.start;
  if (start === undefined) return undefined;
  const minutes = catchupMinutes(start, programme.end);
  let url: string;
  try {
    [url] = providerCatchupUrls(client, channel, minutes, extension, start);
  } catch {
    return undefined;
  }
  const title = programme.title === '' ? channel.name : `${channel.name}  ·  ${programme.title}`;
  return { url, title, live: false, startMs: 0 };
}
