/*
 * Draws a small tile that follows a player controller. MiniPlayer redraws on the controller's
 * notices and shows an icon while there is no current URL, otherwise the picture, with a message
 * over it while the stream is unavailable. The video element belongs to the controller;
 * VideoSurface only borrows it, putting it into the page on mount and taking it out on unmount.
 */
import { useEffect, useRef } from 'react';
import { streamUnavailableText } from '../../platform/media/media-session-recovery';
import type { PlayerController } from '../../state/playback/player-controller';
import { Focusable } from '../focus/focusable';
import { Icon } from '../base/icon';
import { useNotifier } from '../base/services';
import './mini-player.css';

interface Props {
  controller: PlayerController;
  /** None shows "Not playing". */
  title?: string | undefined;
  onTap: () => void;
}

/** Puts the controller's video element into the tile for as long as the tile shows it. */
function VideoSurface({ video }: { video: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    video.classList.add('mini-player-video');
    el.appendChild(video);
    // React doesn't know about the appended element, so it has to be removed by hand. When the
    // video prop changes, the host div stays, and the old element would otherwise remain beside
    // the new one.
    return () => video.remove();
  }, [video]);
  return <div ref={host} className="mini-player-surface" />;
}

/** The phone's 16:9 preview tile: the preview's picture with a caption; a tap opens full screen. */
export function MiniPlayer({ controller, title, onTap }: Props) {
  // The URL and the unavailable flag are read straight from the controller during render, so
  // without this subscription the tile would keep showing an old state.
  useNotifier(controller);
  return (
    <div className="mini-player" data-testid="mini-player">
      <Focusable onSelect={onTap} padding={0}>
        <div className="mini-player-body">
          {controller.currentUrl === undefined ? (
            <div className="mini-player-surface mini-player-idle">
              <Icon name="tv_off" size={32} />
            </div>
          ) : (
            <VideoSurface video={controller.controller} />
          )}
          {controller.currentUrl !== undefined && controller.unavailable && (
            <div className="mini-player-message" data-testid="mini-player-message">
              {streamUnavailableText}
            </div>
          )}
          <div className="mini-player-caption">
            <Icon name="fullscreen" size={16} />
            <span className="mini-player-title">{title ?? 'Not playing'}</span>
          </div>
        </div>
      </Focusable>
    </div>
  );
}
