import type { JsonArrayText } from '../platform/native-host/json-array-text';
import type { NativeArgs, NativeVideoHost } from '../platform/native-host/native-host';
import { defaultNativeHost } from '../platform/native-host/native-host-capacitor';
import { dispatchNativeCall, type RemoteActionHandler, type VoiceSearchHandler } from './native-call-dispatch';
import {
  readBoolReply,
  readInstalledApps,
  readMapEntries,
  readNativeInt,
  readStorageVolumes,
  readTextReply,
  type NativeMap,
} from './native-reply';
import {
  int,
  nativeUserAgent,
  osdInfoArgs,
  playArgs,
  rectArgs,
  type MultiviewEntry,
  type NativeRect,
  type OsdInfo,
  type OverlayAspectMode,
  type PlayOptions,
} from './native-video-args';
import { PlayerResult } from './player-result';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's side of the `native_video` channel. Static because the channel
 * and its handler slots exist once per process, as the native side does.
 */
export class NativeVideo {
  private static _host: NativeVideoHost | undefined;
  private static _remoteActionStack: RemoteActionHandler[] = [];
  private static _currentRemoteAction: RemoteActionHandler | undefined;
  private static _voiceSearchHandler: VoiceSearchHandler | undefined;
  private static _handlerInstalled = false;

  /**
   * Routes the channel to host and starts from the handler state of a fresh
   * process. The composition root calls it before any screen; tests call it
   * per case. Without it the Capacitor plugin (or, in a browser, the web host)
   * answers.
   */
  static attach(host: NativeVideoHost): void {
    NativeVideo._host = host;
    NativeVideo._remoteActionStack = [];
    NativeVideo._currentRemoteAction = undefined;
    NativeVideo._voiceSearchHandler = undefined;
    NativeVideo._handlerInstalled = false;
  }

  private static get _channel(): NativeVideoHost {
    NativeVideo._host ??= defaultNativeHost();
    return NativeVideo._host;
  }

  /** Whether a long list may be handed over with its rows made only when the host reads them. */
  static get readsRowsWhenDrawn(): boolean {
    return NativeVideo._channel.readsRowsWhenDrawn === true;
  }

  private static _invoke(method: string, args?: NativeArgs): Promise<unknown> {
    return NativeVideo._channel.invoke(method, args);
  }

  private static async _send(method: string, args?: NativeArgs): Promise<void> {
    await NativeVideo._invoke(method, args);
  }

  private static async _caught<T>(method: string, fallback: T, read: (reply: unknown) => T, args?: NativeArgs): Promise<T> {
    try {
      return read(await NativeVideo._invoke(method, args));
    } catch (error) {
      console.debug(`NativeVideo: ${method} failed: ${errorText(error)}`);
      return fallback;
    }
  }

  private static _openScreen(method: string): Promise<boolean> {
    return NativeVideo._caught(method, false, (reply) => readBoolReply(method, reply));
  }

  // ---- Players

  /** Stays pending while the native player is open. */
  static async play(options: PlayOptions): Promise<PlayerResult> {
    return PlayerResult.fromNative(await NativeVideo._invoke('play', playArgs(options)));
  }

  /**
   * Closes the full-screen player when one is open, as the viewer's Back
   * would: its `play` then answers with where it stopped. A host that cannot
   * is only logged.
   */
  static async closePlayer(): Promise<void> {
    await NativeVideo._caught('closePlayer', undefined, () => undefined);
  }

  /** The tile to open full screen (0 or more), -2 to edit the layout, else closed. */
  static async playMulti(entries: readonly MultiviewEntry[]): Promise<number> {
    const list = entries.map((e) => ({ url: e.url, name: e.name }));
    return readNativeInt(await NativeVideo._invoke('playMulti', { entries: list, focusIndex: 0, ua: nativeUserAgent }), -1);
  }

  // ---- Preview surface

  static overlayShow(url: string, rect: NativeRect, maxHeight?: number): Promise<void> {
    const args: NativeArgs = { url, live: true, ...rectArgs(rect), ua: nativeUserAgent, hwdec: true };
    if (maxHeight !== undefined) args.maxHeight = int(maxHeight);
    return NativeVideo._send('overlayShow', args);
  }

  static overlayMove(rect: NativeRect): Promise<void> {
    return NativeVideo._send('overlayMove', rectArgs(rect));
  }

  static overlayPause(): Promise<void> {
    return NativeVideo._send('overlayPause');
  }

  static overlayHide(): Promise<void> {
    return NativeVideo._send('overlayHide');
  }

  // ---- On-screen displays

  static overlayOsdInfo(info: OsdInfo): Promise<void> {
    return NativeVideo._send('overlayOsdInfo', osdInfoArgs(info));
  }

  static overlayOsdHide(): Promise<void> {
    return NativeVideo._send('overlayOsdHide');
  }

  /** items: JSON text of a list of {"label"}. */
  static overlayShowMenu(items: string, sel: number): Promise<void> {
    return NativeVideo._send('overlayShowMenu', { items, sel: int(sel) });
  }

  /** programmes: JSON text of a list of {"time", "title", "live"}. */
  static overlayShowEpg(programmes: string, sel: number): Promise<void> {
    return NativeVideo._send('overlayShowEpg', { programmes, sel: int(sel) });
  }

  /** categories: JSON text of a list of {"name"}. */
  static overlayShowCategoryList(categories: string, sel: number): Promise<void> {
    return NativeVideo._send('overlayShowCategoryList', { categories, sel: int(sel) });
  }

  /** channels: JSON text of a list of {"num", "name", "now"}; a long one held as its elements' texts. */
  static overlayShowChannelList(channels: string | JsonArrayText, sel: number): Promise<void> {
    return NativeVideo._send('overlayShowChannelList', { channels, sel: int(sel) });
  }

  static overlayShowDualLists(channels: string | JsonArrayText, chanSel: number, categories: string, catSel: number): Promise<void> {
    return NativeVideo._send('overlayShowDualLists', { channels, chanSel: int(chanSel), categories, catSel: int(catSel) });
  }

  /** channels: JSON text of a list of at most 10 {"name", "logo", "streamId"}. */
  static overlayShowRecentChannels(channels: string, sel: number): Promise<void> {
    return NativeVideo._send('overlayShowRecentChannels', { channels, sel: int(sel) });
  }

  static overlayHideMenu(): Promise<void> {
    return NativeVideo._send('overlayHideMenu');
  }

  static overlayHideEpg(): Promise<void> {
    return NativeVideo._send('overlayHideEpg');
  }

  static overlayHideCategoryList(): Promise<void> {
    return NativeVideo._send('overlayHideCategoryList');
  }

  static overlayHideChannelList(): Promise<void> {
    return NativeVideo._send('overlayHideChannelList');
  }

  static overlayHideDualLists(): Promise<void> {
    return NativeVideo._send('overlayHideDualLists');
  }

  static overlayHideRecentChannels(): Promise<void> {
    return NativeVideo._send('overlayHideRecentChannels');
  }

  /** A mark over the video, `label` its text, kept while the playing channel is being recorded. */
  static overlayShowRecordingMark(label: string): Promise<void> {
    return NativeVideo._send('overlayShowRecordingMark', { label });
  }

  static overlayHideRecordingMark(): Promise<void> {
    return NativeVideo._send('overlayHideRecordingMark');
  }

  // ---- Time shift and catch-up buffer

  static overlayTimeshiftStart(): Promise<void> {
    return NativeVideo._send('overlayTimeshiftStart', { filePath: '' });
  }

  static overlayTimeshiftPause(): Promise<void> {
    return NativeVideo._send('overlayTimeshiftPause');
  }

  static overlayTimeshiftResume(): Promise<void> {
    return NativeVideo._send('overlayTimeshiftResume');
  }

  static overlayTimeshiftGoLive(): Promise<void> {
    return NativeVideo._send('overlayTimeshiftGoLive');
  }

  /** deltaMs: negative goes back. */
  static overlayTimeshiftSeekRelative(deltaMs: number): Promise<void> {
    return NativeVideo._send('overlayTimeshiftSeekRelative', { deltaMs: int(deltaMs) });
  }

  static overlayCatchupEnabled(enabled: boolean): Promise<void> {
    return NativeVideo._send('overlayCatchupEnabled', { enabled });
  }

  static overlayClearCatchupCache(): Promise<void> {
    return NativeVideo._send('overlayClearCatchupCache');
  }

  // ---- Picture, aspect and tracks

  static overlayEnterPip(): Promise<void> {
    return NativeVideo._send('overlayEnterPip');
  }

  static overlayAspect(mode: OverlayAspectMode): Promise<void> {
    return NativeVideo._send('overlayAspect', { mode });
  }

  /** Entries {"index", "label" (may be absent), "selected"}. */
  static async overlaySubtitleTracks(): Promise<NativeMap[]> {
    return NativeVideo._decodeTracks('overlaySubtitleTracks', await NativeVideo._invoke('overlaySubtitleTracks'));
  }

  static async overlayAudioTracks(): Promise<NativeMap[]> {
    return NativeVideo._decodeTracks('overlayAudioTracks', await NativeVideo._invoke('overlayAudioTracks'));
  }

  static overlaySelectSubtitle(index: number): Promise<void> {
    return NativeVideo._send('overlaySelectSubtitle', { index: int(index) });
  }

  static overlaySelectAudio(index: number): Promise<void> {
    return NativeVideo._send('overlaySelectAudio', { index: int(index) });
  }

  static overlaySubtitlesOff(): Promise<void> {
    return NativeVideo._send('overlaySubtitlesOff');
  }

  private static _decodeTracks(method: string, reply: unknown): NativeMap[] {
    return readMapEntries(reply, 'textOnly', method);
  }

  // ---- Permissions and package install

  static async canDrawOverlays(): Promise<boolean> {
    return readBoolReply('canDrawOverlays', await NativeVideo._invoke('canDrawOverlays'));
  }

  static async canRequestPackageInstalls(): Promise<boolean> {
    return readBoolReply('canRequestPackageInstalls', await NativeVideo._invoke('canRequestPackageInstalls'));
  }

  static async requestOverlayPermission(): Promise<string> {
    return readTextReply('requestOverlayPermission', await NativeVideo._invoke('requestOverlayPermission'), 'requested');
  }

  static async requestInstallPermission(): Promise<string> {
    return readTextReply('requestInstallPermission', await NativeVideo._invoke('requestInstallPermission'), 'requested');
  }

  /** "need_permission" when the app may not install packages. */
  static async installApk(path: string): Promise<string> {
    return readTextReply('installApk', await NativeVideo._invoke('installApk', { path }), 'installing');
  }

  // ---- Installed apps and storage

  /** Entries {"package", "label", "icon" (base64 PNG, may be empty), "category"?}. */
  static getInstalledApps(): Promise<NativeMap[]> {
    return NativeVideo._caught('getInstalledApps', [], readInstalledApps);
  }

  static launchApp(packageName: string): Promise<boolean> {
    return NativeVideo._caught('launchApp', false, (reply) => readBoolReply('launchApp', reply), { package: packageName });
  }

  /** Entries {"path", "label", "internal", "freeBytes"}. */
  static listStorageVolumes(): Promise<NativeMap[]> {
    return NativeVideo._caught('listStorageVolumes', [], readStorageVolumes);
  }

  // ---- System settings screens: true when the screen opened

  static openSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openSettings');
  }

  static openWifiSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openWifiSettings');
  }

  static openApps(): Promise<boolean> {
    return NativeVideo._openScreen('openApps');
  }

  static openAboutSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openAboutSettings');
  }

  static openAppSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openAppSettings');
  }

  static openSoundSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openSoundSettings');
  }

  static openDisplaySettings(): Promise<boolean> {
    return NativeVideo._openScreen('openDisplaySettings');
  }

  static openBluetoothSettings(): Promise<boolean> {
    return NativeVideo._openScreen('openBluetoothSettings');
  }

  // ---- Phone-remote volume and transport: the words pass through unchanged

  static setVolume(action: string, value?: number): Promise<void> {
    const args: NativeArgs = { action };
    if (typeof value === 'number' && Number.isFinite(value)) args.value = int(value);
    return NativeVideo._send('setVolume', args);
  }

  static transport(action: string): Promise<void> {
    return NativeVideo._send('transport', { action });
  }

  // ---- Calls from the native side

  /**
   * The newest registered handler takes the remote actions. Pass the same
   * function object to `clearRemoteActionHandler` (keep a bound method, not
   * a fresh arrow).
   */
  static registerRemoteActionHandler(handler: RemoteActionHandler): void {
    NativeVideo._remoteActionStack.push(handler);
    NativeVideo._currentRemoteAction = handler;
    NativeVideo._ensureHandlerInstalled();
  }

  static clearRemoteActionHandler(handler: RemoteActionHandler): void {
    const stack = NativeVideo._remoteActionStack;
    const at = stack.indexOf(handler);
    if (at >= 0) stack.splice(at, 1);
    NativeVideo._currentRemoteAction = stack.at(-1);
  }

  /** One slot: the last screen that set it keeps it. */
  static registerVoiceSearchHandler(handler: VoiceSearchHandler): void {
    NativeVideo._voiceSearchHandler = handler;
  }

  static _ensureHandlerInstalled(): void {
    if (NativeVideo._handlerInstalled) return;
    NativeVideo._handlerInstalled = true;
    NativeVideo._channel.setCallHandler((method, args) =>
      dispatchNativeCall(method, args, {
        remoteAction: NativeVideo._currentRemoteAction,
        voiceSearch: NativeVideo._voiceSearchHandler,
      }),
    );
  }
}
