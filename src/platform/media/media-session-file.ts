import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from './media-session';
import { ElementSession } from './media-session-element';
import { providerUrl } from '../http/provider-gateway';

/**
 * mp4, mkv and webm play on the element itself; it fetches on its own, so
 * no request header can be added.
 */
export function openFileSession(
  video: HTMLVideoElement,
  url: string,
  options: MediaSessionOptions,
  events: MediaSessionEvents,
): MediaSession {
  const session = new ElementSession('file', video, options, events);
  video.preload = 'auto';
  video.src = providerUrl(url);
  return session.attach({ release: () => undefined });
}
