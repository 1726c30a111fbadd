import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from './media-session';
import { ElementSession } from './media-session-element';
import { mediaSource } from './media-source';
import { containerOf } from './unplayable-format';

/**
 * mp4, mkv and webm play on the element itself; it fetches on its own, so
 * no request header can be added. A kept file plays from the volume, never
 * the network. The container named by the address is what the viewer is
 * told of when the browser cannot play it.
 */
export function openFileSession(
  video: HTMLVideoElement,
  url: string,
  options: MediaSessionOptions,
  events: MediaSessionEvents,
): MediaSession {
  const session = new ElementSession('file', video, options, events, containerOf(url));
  video.preload = 'auto';
  return session.attachLoaded(
    mediaSource(url).then((source) => {
      session.whenDestroyed(source.release);
      return () => {
        video.src = source.url;
        return { release: () => undefined };
      };
    }),
  );
}
