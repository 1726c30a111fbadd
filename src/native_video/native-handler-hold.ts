import type { RemoteActionHandler, VoiceSearchHandler } from './native-call-dispatch';
import { NativeVideo } from './native-video';

/**
 * One screen's hold on the native side's calls: from `start` its remote
 * handler is the current one (until a screen above pushes its own) and its
 * voice handler fills the voice slot; `dispose` takes the remote handler off
 * the stack again. The voice slot is only ever replaced, never emptied.
 */
export class NativeHandlerHold {
  private _held = false;
  // The same function objects go to the slots and come off them again.
  private readonly _remote: RemoteActionHandler;
  private readonly _voice: VoiceSearchHandler;

  constructor(remote: RemoteActionHandler, voice: VoiceSearchHandler) {
    this._remote = (action) => remote(action);
    this._voice = (query) => voice(query);
  }

  start(): void {
    if (this._held) return;
    this._held = true;
    NativeVideo.registerVoiceSearchHandler(this._voice);
    NativeVideo._ensureHandlerInstalled();
    NativeVideo.registerRemoteActionHandler(this._remote);
  }

  /** Fills the voice slot again, which a screen above may have taken. */
  takeVoiceSlot(): void {
    if (this._held) NativeVideo.registerVoiceSearchHandler(this._voice);
  }

  dispose(): void {
    if (!this._held) return;
    this._held = false;
    NativeVideo.clearRemoteActionHandler(this._remote);
  }
}
