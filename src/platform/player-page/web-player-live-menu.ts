import { audioTracksOf, selectAudioTrack, selectSubtitleTrack, subtitleTracksOf, type MediaTrack } from '../media/media-tracks';
import { aspectStyleOf, type AspectMode } from '../preview-surface/web-overlay-aspect';
import type { CssRect } from '../preview-surface/web-overlay-rect';
import type { PlayerMenuItem } from './web-player-menu';

export interface LiveMenuHost {
  readonly video: HTMLVideoElement;
  /** The box the picture is drawn in, in CSS pixels. */
  frame(): CssRect;
  show(items: readonly PlayerMenuItem[]): void;
  /** What the sleep timer ends when it runs out: the player. */
  sleep(): void;
}

const FORMATS: readonly (readonly [string, AspectMode])[] = [
  ['Fit (letterbox)', 'fit'],
  ['Fill (crop)', 'fill'],
  ['16:9', '16:9'],
  ['4:3', '4:3'],
  ['Original', 'original'],
];

const SLEEP_MINUTES: readonly (readonly [string, number])[] = [
  ['Off', 0],
  ['15 min', 15],
  ['30 min', 30],
  ['45 min', 45],
  ['60 min', 60],
  ['90 min', 90],
];

/** A track without a name of its own is numbered from 1; the one in use is marked. */
export function trackLabel(track: MediaTrack, kind: 'Subtitle' | 'Audio'): string {
  const label = track.label ?? `${kind} ${track.index + 1}`;
  return track.selected ? `● ${label}` : label;
}

/**
 * The live menu of the player page, what its host does with its own
 * picture: audio track, subtitles, screen format, picture-in-picture where
 * the browser has it, and a sleep timer that closes the player.
 */
export class PlayerLiveMenu {
  /** None until the menu sets one: the picture keeps the format it came with. */
  private _aspect: AspectMode | undefined;
  private _sleepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _host: LiveMenuHost) {
    window.addEventListener('resize', this._placePicture);
  }

  open(): void {
    const items: PlayerMenuItem[] = [
      { label: 'Audio track', run: () => this._openAudio() },
      { label: 'Subtitles', run: () => this._openSubtitles() },
      { label: 'Screen format', run: () => this._host.show(FORMATS.map(([label, mode]) => ({ label, run: () => this._setAspect(mode) }))) },
    ];
    if (document.pictureInPictureEnabled) items.push({ label: 'Picture-in-Picture', run: () => this._enterPip() });
    items.push({ label: 'Sleep timer', run: () => this._host.show(SLEEP_MINUTES.map(([label, minutes]) => ({ label, run: () => this._sleepIn(minutes) }))) });
    this._host.show(items);
  }

  dispose(): void {
    clearTimeout(this._sleepTimer);
    window.removeEventListener('resize', this._placePicture);
    if (document.pictureInPictureElement === this._host.video) void document.exitPictureInPicture().catch(() => undefined);
  }

  private _openAudio(): void {
    const video = this._host.video;
    const tracks = audioTracksOf(video);
    if (tracks.length === 0) return this._host.show([{ label: 'No audio tracks', run: () => undefined }]);
    this._host.show(tracks.map((t) => ({ label: trackLabel(t, 'Audio'), run: () => selectAudioTrack(video, t.index) })));
  }

  private _openSubtitles(): void {
    const video = this._host.video;
    const tracks = subtitleTracksOf(video).map((t) => ({ label: trackLabel(t, 'Subtitle'), run: () => selectSubtitleTrack(video, t.index) }));
    this._host.show([{ label: 'Off', run: () => selectSubtitleTrack(video, -1) }, ...tracks]);
  }

  private _setAspect(mode: AspectMode): void {
    this._aspect = mode;
    this._placePicture();
  }

  private readonly _placePicture = (): void => {
    if (this._aspect === undefined) return;
    const style = aspectStyleOf(this._aspect, this._host.frame());
    this._host.video.style.objectFit = style.objectFit;
    this._host.video.style.padding = style.padding;
  };

  private _enterPip(): void {
    this._host.video.requestPictureInPicture().catch((error: unknown) => console.debug(`WebPlayerPage: picture-in-picture refused: ${String(error)}`));
  }

  private _sleepIn(minutes: number): void {
    clearTimeout(this._sleepTimer);
    this._sleepTimer = minutes > 0 ? setTimeout(() => this._host.sleep(), minutes * 60_000) : undefined;
  }
}
