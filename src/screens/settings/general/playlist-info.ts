import type { SessionState } from '../../../state/session/session-state';
import type { Counts } from './connection-texts';

/** How long each list may take before its count shows as failed. */
export const PLAYLIST_COUNT_LIMIT_MS = 25_000;

export interface PlaylistInfo extends Counts {
  /** When the counts came in. */
  at: Date;
}

/** The list's size, or none when it failed or took longer than the limit. */
async function countOf(size: () => Promise<number>, limitMs: number): Promise<number | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cutOff = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), limitMs);
  });
  try {
    return await Promise.race([size(), cutOff]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The primary playlist's counts of channels, films and series, asked for together; only their sizes come to the page, not the lists. */
export async function _loadPlaylistInfo(session: SessionState, limitMs = PLAYLIST_COUNT_LIMIT_MS): Promise<PlaylistInfo> {
  const client = session.buildXtreamClient();
  if (client === undefined) return { at: new Date(), live: undefined, vod: undefined, series: undefined };
  const [live, vod, series] = await Promise.all([
    countOf(() => client.countLiveStreams(), limitMs),
    countOf(() => client.countVodStreams(), limitMs),
    countOf(() => client.countSeries(), limitMs),
  ]);
  return { at: new Date(), live, vod, series };
}
