import { NativeVideo } from '../../../../native_video/native-video';
import type { Listener } from '../../../../state/app/change-notifier';
import type { Disposable } from '../../../../state/app/disposable';
import type { GuideScreenContext } from '../guide-screen-types';
import { ValueNotifier } from '../guide-value-notifier';

/** The mark's text: the record symbol of the live menu's entry. */
export const RECORDING_MARK = '⏺ Recording';

interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface GuideRecordingMarkDeps {
  readonly screen: GuideScreenContext;
  readonly liveFullscreen: () => boolean;
  /** What can change the answer: the recorder, the display (each tune shows its info), the screen (entering and leaving full screen). */
  readonly sources: readonly Listenable[];
}

function send(call: Promise<void>): void {
  void call.catch(() => undefined);
}

/**
 * The mark over the live full screen while the playing channel is the one
 * being recorded, by the live menu's own test: the running recording's
 * channel id against the playing channel's stream id as decimal text. The
 * app's display draws it from `shown`; the video host's display, which lies
 * above the app, is sent it.
 */
export class GuideRecordingMark implements Disposable {
  readonly shown = new ValueNotifier(false);
  private readonly _sync = () => this.sync();

  constructor(private readonly deps: GuideRecordingMarkDeps) {
    for (const source of deps.sources) source.addListener(this._sync);
  }

  private _wanted(): boolean {
    const { screen, liveFullscreen } = this.deps;
    if (!screen.mounted || !liveFullscreen()) return false;
    const playing = screen.guide?.playingChannel;
    const running = screen.services.recordings.activeRecording;
    return playing !== undefined && running !== undefined && running.channelId === String(playing.streamId);
  }

  sync(): void {
    if (this.shown.disposed) return;
    const wanted = this._wanted();
    if (wanted === this.shown.value) return;
    this.shown.value = wanted;
    send(wanted ? NativeVideo.overlayShowRecordingMark(RECORDING_MARK) : NativeVideo.overlayHideRecordingMark());
  }

  dispose(): void {
    for (const source of this.deps.sources) source.removeListener(this._sync);
    if (this.shown.value) send(NativeVideo.overlayHideRecordingMark());
    this.shown.dispose();
  }
}
