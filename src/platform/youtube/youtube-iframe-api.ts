/*
 * Loads YouTube's IFrame API on demand and types the part of it that is used here. A call first
 * looks for a complete `YT` on the window, then joins a load already under way, and only otherwise
 * adds the script tag. The load ends through the global ready callback, the script's error event
 * or a timer, whichever comes first.
 */
import { buildSettings } from '../../build-settings';

/** The states the IFrame player reports. */
export interface YoutubePlayerStates {
  readonly ENDED: number;
  readonly PLAYING: number;
  readonly PAUSED: number;
}

export interface YoutubePlayer {
  playVideo(): void;
  pauseVideo(): void;
  getPlayerState(): number;
  destroy(): void;
}

export interface YoutubePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars?: Record<string, string | number>;
  events?: {
    onReady?: (event: { target: YoutubePlayer }) => void;
    onStateChange?: (event: { target: YoutubePlayer; data: number }) => void;
    onError?: (event: { target: YoutubePlayer; data: number }) => void;
  };
}

/** The part of the IFrame API's `YT` namespace the app uses. */
export interface YoutubeIframeApi {
  readonly Player: new (element: HTMLElement, options: YoutubePlayerOptions) => YoutubePlayer;
  readonly PlayerState: YoutubePlayerStates;
}

interface YoutubeWindow {
  YT?: Partial<YoutubeIframeApi>;
  onYouTubeIframeAPIReady?: () => void;
}

const LOAD_LIMIT_MS = 15_000;
/**
 * Shared by callers that arrive during a load, whose own `scriptUrl` is then ignored. It stays set
 * after a success and is cleared by `fail`, which is what lets the next call try again.
 */
let loading: Promise<YoutubeIframeApi> | undefined;

/**
 * Both members must be there: a `YT` object that lacks either one counts as not ready.
 */
function readyApi(w: YoutubeWindow): YoutubeIframeApi | undefined {
  const yt = w.YT;
  return yt?.Player !== undefined && yt.PlayerState !== undefined ? (yt as YoutubeIframeApi) : undefined;
}

/**
 * Loads the IFrame API script once per page and resolves with its
 * namespace; a failed or slow load rejects, and the next call tries again.
 */
export function loadYoutubeIframeApi(scriptUrl = buildSettings.youtubeIframeApiUrl): Promise<YoutubeIframeApi> {
  const w = window as unknown as YoutubeWindow;
  const ready = readyApi(w);
  if (ready !== undefined) return Promise.resolve(ready);
  loading ??= new Promise<YoutubeIframeApi>((resolve, reject) => {
    const fail = (why: string) => {
      loading = undefined;
      reject(new Error(why));
    };
    const timer = setTimeout(() => fail('The YouTube player did not load in time.'), LOAD_LIMIT_MS);
    // The API has a single global callback, so a handler set earlier is kept and called first;
    // overwriting it would leave its owner waiting.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      // The callback having run is no proof by itself, so the namespace is checked again before it
      // is handed out.
      const api = readyApi(w);
      if (api === undefined) fail('The YouTube player script is not the IFrame API.');
      else resolve(api);
    };
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => {
      clearTimeout(timer);
      script.remove();
      fail('The YouTube player could not be loaded.');
    };
    document.head.appendChild(script);
  });
  return loading;
}
