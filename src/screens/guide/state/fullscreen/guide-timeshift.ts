import { NativeVideo } from '../../../../native_video/native-video';
import type { Disposable } from '../../../../state/app/disposable';
import type { CatchupService } from '../../../../state/playback/catchup-service';
import type { GuideScreenContext } from '../guide-screen-types';

/** Seek presses belong to one quick run while each follows the last within this. */
export const SEEK_RUN_MS = 800;
const SEEK_STEPS_MS = [10_000, 30_000, 60_000, 300_000] as const;
export const TIMESHIFT_MESSAGE_MS = 2000;

/**
 * The step of a seek press: 10, 30, 60, then 300 seconds for presses that
 * follow each other within 800 ms; a slower press starts again at 10.
 */
export class SeekStepRun {
  private _seekPresses = 0;
  private _lastSeekAt = 0;

  _timeshiftSeekStep(nowMs = Date.now()): number {
    if (nowMs - this._lastSeekAt > SEEK_RUN_MS) this._seekPresses = 0;
    this._lastSeekAt = nowMs;
    this._seekPresses += 1;
    return SEEK_STEPS_MS[Math.min(this._seekPresses, SEEK_STEPS_MS.length) - 1]!;
  }
}

/** "+10s" forward, "-30s" back, "0s" for none. */
export function seekLabel(deltaMs: number): string {
  const seconds = Math.trunc(deltaMs / 1000);
  return seconds < 1 ? `${seconds}s` : `+${seconds}s`;
}

export interface GuideTimeshiftDeps {
  readonly screen: GuideScreenContext;
  readonly liveFullscreen: () => boolean;
  /** The programme check of the catch-up buffer starts from the programme on air now. */
  resetProgrammeMarker(): void;
}

/**
 * Pausing live TV and moving in what the native overlay has buffered of
 * it. The native side keeps the playback position; the app keeps only
 * whether timeshift is on and paused.
 */
export class GuideTimeshift implements Disposable {
  private _timeshiftActive = false;
  private _timeshiftPaused = false;
  private readonly run = new SeekStepRun();
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: GuideTimeshiftDeps) {}

  get active(): boolean {
    return this._timeshiftActive;
  }

  get paused(): boolean {
    return this._timeshiftPaused;
  }

  _enterTimeshift(service: CatchupService): void {
    if (!service.active) return;
    this._timeshiftActive = true;
    this._timeshiftPaused = true;
    void NativeVideo.overlayTimeshiftStart().catch(() => undefined);
    this._showTimeshiftOsd('TIMESHIFT — Paused');
  }

  _exitTimeshift(): void {
    if (!this._timeshiftActive) return;
    this._exitTimeshiftSilent();
    void NativeVideo.overlayTimeshiftGoLive().catch(() => undefined);
    this._showTimeshiftOsd('LIVE');
    this.deps.resetProgrammeMarker();
  }

  /** Off without a word to the native side: the buffer itself is being stopped. */
  _exitTimeshiftSilent(): void {
    if (!this._timeshiftActive) return;
    this._timeshiftActive = false;
    this._timeshiftPaused = false;
  }

  _timeshiftSeekStep(): number {
    return this.run._timeshiftSeekStep();
  }

  _timeshiftSeekRelative(deltaMs: number): void {
    if (!this._timeshiftActive) return;
    void NativeVideo.overlayTimeshiftSeekRelative(deltaMs).catch(() => undefined);
    this._showTimeshiftOsd(`TIMESHIFT — ${seekLabel(deltaMs)}`);
  }

  _timeshiftTogglePlayPause(): void {
    if (!this._timeshiftActive) return;
    this._timeshiftPaused = !this._timeshiftPaused;
    if (this._timeshiftPaused) {
      void NativeVideo.overlayTimeshiftPause().catch(() => undefined);
      this._showTimeshiftOsd('TIMESHIFT — Paused');
    } else {
      void NativeVideo.overlayTimeshiftResume().catch(() => undefined);
      this._showTimeshiftOsd('TIMESHIFT — Playing');
    }
  }

  /** Shows the text in the native info bar for 2 seconds after the latest message. */
  _showTimeshiftOsd(message: string): void {
    const channel = this.deps.screen.guide?.playingChannel;
    if (channel === undefined) return;
    void NativeVideo.overlayOsdInfo({ num: String(channel.num), name: channel.name, now: message, logo: channel.streamIcon ?? '' }).catch(() => undefined);
    // A message sent later keeps its full 2 seconds: the hide of an earlier one is called off.
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      if (this.deps.screen.mounted && this.deps.liveFullscreen()) void NativeVideo.overlayOsdHide().catch(() => undefined);
    }, TIMESHIFT_MESSAGE_MS);
  }

  dispose(): void {
    clearTimeout(this._hideTimer);
  }
}
