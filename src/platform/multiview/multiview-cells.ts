import { openMediaSession, type MediaSession } from '../media/media-session';
import type { NativeArgs } from '../native-host/native-host';

/** At most this many channels play at once. */
export const MULTIVIEW_TILES = 4;

export interface TileEntry {
  name: string;
  url: string;
}

/** The entries the app handed over, as many as fit, each with a stream address. */
export function tilesOf(args: NativeArgs | undefined): TileEntry[] {
  const list = Array.isArray(args?.entries) ? (args.entries as unknown[]) : [];
  return list.slice(0, MULTIVIEW_TILES).flatMap((e) => {
    const m = (e ?? {}) as Record<string, unknown>;
    return typeof m.url === 'string' ? [{ url: m.url, name: typeof m.name === 'string' ? m.name : '' }] : [];
  });
}

/** One cell of the grid that takes the focus: a playing channel, or the place where the next one goes. */
export interface MultiviewCell {
  readonly element: HTMLElement;
  /** The tile's picture; none for the empty place. */
  readonly video: HTMLVideoElement | undefined;
  readonly session: MediaSession | undefined;
}

export function tileCell(tile: TileEntry, index: number): MultiviewCell {
  const element = document.createElement('div');
  element.className = 'web-multiview-tile';
  const video = document.createElement('video');
  video.playsInline = true;
  video.muted = true;
  const label = Object.assign(document.createElement('span'), { className: 'web-multiview-name', textContent: tile.name });
  element.append(video, label);
  const session = openMediaSession(video, tile.url, { live: true }, { error: (m) => console.debug(`WebMultiview: tile ${index} failed: ${m}`) });
  return { element, video, session };
}

/** The empty place after the tiles; with no tiles at all it says how many may come. */
export function addCell(firstChannel: boolean): MultiviewCell {
  const element = document.createElement('div');
  element.className = 'web-multiview-add';
  element.dataset.testid = 'multiview-add';
  const plus = Object.assign(document.createElement('span'), { className: 'web-multiview-add-plus', textContent: '+' });
  const label = Object.assign(document.createElement('span'), { className: 'web-multiview-add-label', textContent: 'Add channel' });
  element.append(plus, label);
  if (firstChannel) element.append(Object.assign(document.createElement('span'), { className: 'web-multiview-add-note', textContent: 'No channels yet — add up to 4.' }));
  return { element, video: undefined, session: undefined };
}
