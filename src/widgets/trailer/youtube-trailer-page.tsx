/*
 * Plays one trailer in an IFrame player and draws the page from what that player reports. The id
 * is checked first, and a bad one means 'failed' with nothing loaded. For a good one an effect
 * loads the API, builds the player and lets its callbacks set the state. OK runs the other way:
 * the key handler only commands the player, and the screen changes once the player answers with an
 * event.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { loadYoutubeIframeApi, type YoutubePlayer } from '../../platform/youtube/youtube-iframe-api';
import { remoteKeyOf } from '../../util/remote-keys';
import { isYoutubeVideoId } from '../../util/youtube-video-id';
import { Icon } from '../base/icon';
import { useOwnPage } from '../pages/own-page';
import './youtube-trailer-page.css';

type TrailerState = 'loading' | 'playing' | 'paused' | 'ended' | 'failed';

/** Made once per page: the IFrame player replaces its host element, which React must not own. */
function usePlayer(videoId: string, host: React.RefObject<HTMLDivElement | null>) {
  const player = useRef<YoutubePlayer | undefined>(undefined);
  const [state, setState] = useState<TrailerState>(isYoutubeVideoId(videoId) ? 'loading' : 'failed');
  useEffect(() => {
    const box = host.current;
    if (box === null || !isYoutubeVideoId(videoId)) return;
    // Belongs to this run of the effect. The API may arrive after the cleanup, and without this
    // flag a player would then be built in a removed element with nobody left to destroy it.
    let open = true;
    const target = document.createElement('div');
    box.appendChild(target);
    loadYoutubeIframeApi().then(
      (yt) => {
        if (!open) return;
        player.current = new yt.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          // The remote drives the page, so the player's own keys and controls stay off.
          playerVars: { autoplay: 1, controls: 0, disablekb: 1, rel: 0, playsinline: 1 },
          events: {
            // Other states, such as buffering, match no branch, so the last state stays on screen.
            onStateChange: ({ data }) => {
              if (data === yt.PlayerState.PLAYING) setState('playing');
              else if (data === yt.PlayerState.PAUSED) setState('paused');
              else if (data === yt.PlayerState.ENDED) setState('ended');
            },
            onError: () => setState('failed'),
          },
        });
        // Takes the iframe out of the tab order. Key presses inside a focused iframe do not reach
        // the page's onKeyDown.
        box.querySelector('iframe')?.setAttribute('tabindex', '-1');
      },
      () => {
        if (open) setState('failed');
      },
    );
    // The flag falls first so that a late API answer does nothing; then the player is destroyed
    // and whatever is left in the host is removed.
    return () => {
      open = false;
      player.current?.destroy();
      player.current = undefined;
      box.replaceChildren();
    };
  }, [videoId, host]);
  return { player, state };
}

/** A trailer played full screen inside the app: OK plays and pauses, Back closes. */
export function YoutubeTrailerPage({ videoId }: { videoId: string }) {
  const { ref, close } = useOwnPage<HTMLDivElement>();
  const host = useRef<HTMLDivElement>(null);
  const { player, state } = usePlayer(videoId, host);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    // Holding OK toggles once. Repeats are dropped only after preventDefault, so their default
    // action is suppressed too.
    if (e.repeat) return;
    const p = player.current;
    if (p === undefined) return;
    // Every state but 'playing' leads to playVideo, so OK also replays a trailer that has ended.
    if (state === 'playing') p.pauseVideo();
    else p.playVideo();
  };

  return (
    <div ref={ref} className="trailer-page" data-testid="trailer-page" data-state={state} tabIndex={0} data-autofocus onKeyDown={onKeyDown}>
      <div className="trailer-video" ref={host} />
      {state === 'loading' && <div className="trailer-status">Loading trailer…</div>}
      {state === 'failed' && (
        <div className="trailer-status">
          <Icon name="error_outline" size={40} />
          This trailer cannot be played.
        </div>
      )}
      {state === 'paused' && (
        <div className="trailer-paused" aria-label="Paused">
          <Icon name="play_arrow" size={48} />
        </div>
      )}
      <button type="button" className="btn btn-text trailer-back" tabIndex={-1} aria-label="Back" onClick={close}>
        <Icon name="arrow_back" />
      </button>
    </div>
  );
}
