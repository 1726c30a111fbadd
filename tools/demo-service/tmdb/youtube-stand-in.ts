import { sendBody } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';

/** Where the app built for the demo and the browser tests loads its YouTube IFrame API from. */
export const YOUTUBE_STAND_IN_PATH = '/youtube/iframe_api';

// The part of the IFrame API the app uses, without any video: a panel that
// shows the video id and its state, so a test can see play and pause.
const SCRIPT = `(() => {
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const names = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
  class Player {
    constructor(target, options) {
      const host = typeof target === 'string' ? document.getElementById(target) : target;
      this.panel = document.createElement('div');
      this.panel.dataset.testid = 'youtube-stand-in';
      this.panel.dataset.videoId = options.videoId;
      this.panel.style.cssText = 'width:100%;height:100%;display:flex;align-items:center;justify-content:center;' +
        'flex-direction:column;gap:12px;background:linear-gradient(135deg,#1d2b53,#0b0b0f);color:#fff;font:600 28px sans-serif';
      this.title = document.createElement('div');
      this.title.textContent = 'Trailer ' + options.videoId;
      this.label = document.createElement('div');
      this.label.style.cssText = 'font-size:18px;opacity:.7';
      this.panel.append(this.title, this.label);
      host.replaceWith(this.panel);
      this.events = options.events || {};
      this.state = State.UNSTARTED;
      this.render();
      setTimeout(() => {
        this.events.onReady && this.events.onReady({ target: this });
        if (options.playerVars && options.playerVars.autoplay) this.setState(State.PLAYING);
      }, 0);
    }
    setState(state) {
      this.state = state;
      this.render();
      this.events.onStateChange && this.events.onStateChange({ target: this, data: state });
    }
    render() {
      this.panel.dataset.state = names[this.state];
      this.label.textContent = 'Stand-in player: ' + names[this.state];
    }
    playVideo() { this.setState(State.PLAYING); }
    pauseVideo() { this.setState(State.PAUSED); }
    getPlayerState() { return this.state; }
    destroy() { this.panel.remove(); }
  }
  window.YT = { Player, PlayerState: State, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** A stand-in for the YouTube IFrame API script: tests and the demo never load youtube.com. */
export const youtubeStandInRoutes: RouteModule = (router) => {
  router.get(YOUTUBE_STAND_IN_PATH, (_req, res) => sendBody(res, 200, 'text/javascript; charset=utf-8', SCRIPT));
};
