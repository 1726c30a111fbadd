import { element, iconButton, setIcon } from './web-player-dom';

export interface TouchControlActions {
  togglePlay(): void;
  skipBack(): void;
  skipForward(): void;
  zapUp(): void;
  zapDown(): void;
}

/**
 * The middle of the picture under a finger: back 10 s, play or pause and
 * forward 10 s for a file; a channel up and down beside the picture for
 * live, the way Up and Down step.
 */
export class PlayerTouchControls {
  readonly root = element('div', 'web-player-touch-only web-player-centre');
  private readonly _play: HTMLButtonElement | undefined;

  constructor(live: boolean, actions: TouchControlActions) {
    if (live) {
      this.root.classList.add('web-player-channel-step');
      iconButton('channelUp', 'Next channel', 'web-player-zap-up', this.root, actions.zapUp);
      iconButton('channelDown', 'Previous channel', 'web-player-zap-down', this.root, actions.zapDown);
      return;
    }
    iconButton('back10', 'Back 10 seconds', 'web-player-skip-back', this.root, actions.skipBack);
    this._play = iconButton('pause', 'Pause', 'web-player-play', this.root, actions.togglePlay);
    iconButton('forward10', 'Forward 10 seconds', 'web-player-skip-forward', this.root, actions.skipForward);
  }

  setPaused(paused: boolean): void {
    if (this._play !== undefined) setIcon(this._play, paused ? 'play' : 'pause', paused ? 'Play' : 'Pause');
  }
}
