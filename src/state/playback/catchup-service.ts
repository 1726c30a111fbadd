import { NativeVideo } from '../../native_video/native-video';
import { ChangeNotifier } from '../app/change-notifier';

/**
 * Switches the native overlay player's local buffer of the live channel on
 * and off, so that the guide can pause and seek back in it. The state
 * changes only after the native side has agreed; its failures reach the
 * caller.
 */
export class CatchupService extends ChangeNotifier {
  active = false;
  /** Stream id of the buffered channel, as text. */
  channelId: string | undefined;
  streamUrl: string | undefined;

  async startBuffer(channelId: string, _channelName: string, streamUrl: string): Promise<void> {
    if (this.active && this.channelId === channelId && this.streamUrl === streamUrl) return;
    if (this.active) await NativeVideo.overlayClearCatchupCache();
    await NativeVideo.overlayCatchupEnabled(true);
    this.channelId = channelId;
    this.streamUrl = streamUrl;
    this.active = true;
    this.notifyListeners();
  }

  async stopBuffer(): Promise<void> {
    if (!this.active) return;
    await NativeVideo.overlayCatchupEnabled(false);
    await NativeVideo.overlayClearCatchupCache();
    this.channelId = undefined;
    this.streamUrl = undefined;
    this.active = false;
    this.notifyListeners();
  }

  /** The programme on the buffered channel changed: what was buffered belongs to the one before. */
  async onProgrammeChange(): Promise<void> {
    if (!this.active || this.streamUrl === undefined) return;
    await NativeVideo.overlayClearCatchupCache();
    this.notifyListeners();
  }

  /** Nobody waits on the app's last service, so the native side's answers are dropped. */
  override dispose(): void {
    void NativeVideo.overlayCatchupEnabled(false).catch(() => undefined);
    void NativeVideo.overlayClearCatchupCache().catch(() => undefined);
    super.dispose();
  }
}
