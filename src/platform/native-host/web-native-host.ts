import type { NativeArgs, NativeCallHandler, NativeVideoHost } from './native-host';
import type { WebNativeVideo } from './web-native-host-video';
import { storageVolumes } from '../files/storage-volumes';
import { webOsdMirrorMethods } from './web-native-host-osd';

/** A `native_video` facility that this runtime does not have. */
export class NativeUnavailableError extends Error {
  constructor(readonly method: string) {
    super(`native_video.${method} is not available in the browser`);
    this.name = 'NativeUnavailableError';
  }
}

/**
 * Methods whose empty reply the app reads as a plain "no": false, an empty
 * list, no tile chosen. Answering them with nothing tells the truth about
 * the browser.
 */
const answeredWithNothing: ReadonlySet<string> = new Set([
  'canDrawOverlays',
  'canRequestPackageInstalls',
  'getInstalledApps',
  'launchApp',
  'openSettings',
  'openWifiSettings',
  'openApps',
  'openAboutSettings',
  'openAppSettings',
  'openSoundSettings',
  'openDisplaySettings',
  'openBluetoothSettings',
]);

/**
 * What the browser does itself: the full-screen player, the preview surface
 * with its catch-up buffer, timeshift, picture format, tracks and
 * picture-in-picture, and the on-screen display drawn over it.
 */
const webVideoMethods: ReadonlySet<string> = new Set([
  'play',
  'closePlayer',
  'playMulti',
  'overlayShow',
  'overlayMove',
  'overlayPause',
  'overlayHide',
  'overlayCatchupEnabled',
  'overlayClearCatchupCache',
  'overlayTimeshiftStart',
  'overlayTimeshiftPause',
  'overlayTimeshiftResume',
  'overlayTimeshiftGoLive',
  'overlayTimeshiftSeekRelative',
  'overlayAspect',
  'overlayEnterPip',
  'overlayAudioTracks',
  'overlaySubtitleTracks',
  'overlaySelectAudio',
  'overlaySelectSubtitle',
  'overlaySubtitlesOff',
  ...webOsdMirrorMethods,
]);

/**
 * The `native_video` host of a plain browser, which has no Android side.
 * Video it plays with its own engines, loaded on first use so that the
 * start of the app does not wait for them. Every other method (permission
 * requests, package install, volume and transport) would read an empty
 * reply as done, so it fails instead of pretending.
 */
export class WebNativeHost implements NativeVideoHost {
  private _video: Promise<WebNativeVideo> | undefined;

  invoke(method: string, args?: NativeArgs): Promise<unknown> {
    if (webVideoMethods.has(method)) return this._videoHost().then((video) => video.invoke(method, args));
    if (method === 'listStorageVolumes') return storageVolumes();
    if (answeredWithNothing.has(method)) return Promise.resolve(null);
    return Promise.reject(new NativeUnavailableError(method));
  }

  // A browser has no native side that could call the app.
  setCallHandler(_handler: NativeCallHandler): void {}

  private _videoHost(): Promise<WebNativeVideo> {
    this._video ??= import('./web-native-host-video').then((module) => new module.WebNativeVideo());
    return this._video;
  }
}

/**
 * Loads the browser's player and its MPEG-TS engine ahead of need, so that
 * a kept file (a download, a recording) still plays once the network is gone.
 */
export function prepareOfflinePlayback(): void {
  import('./web-native-host-video')
    .then(() => import('../media/media-session-mpegts'))
    .then((engines) => engines.loadEngine())
    .catch((e: unknown) => console.debug(`WebNativeHost: the player did not load ahead: ${e instanceof Error ? e.name : 'error'}`));
}
