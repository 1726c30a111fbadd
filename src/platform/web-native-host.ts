import type { NativeArgs, NativeCallHandler, NativeVideoHost } from './native-host';

/** A `native_video` facility that this runtime does not have. */
export class NativeUnavailableError extends Error {
  constructor(readonly method: string) {
    super(`native_video.${method} is not available in the browser`);
    this.name = 'NativeUnavailableError';
  }
}

/**
 * Methods whose empty reply the app reads as a plain "no": false, an empty
 * list, no tile chosen, a player that played nothing. Answering them with
 * nothing tells the truth about the browser.
 */
const answeredWithNothing: ReadonlySet<string> = new Set([
  'play',
  'playMulti',
  'overlaySubtitleTracks',
  'overlayAudioTracks',
  'canDrawOverlays',
  'canRequestPackageInstalls',
  'getInstalledApps',
  'launchApp',
  'listStorageVolumes',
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
 * The `native_video` host of a plain browser, which has no Android side.
 * Every other method (the overlay, permission requests, package install,
 * volume and transport) would read an empty reply as done, so it fails
 * instead of pretending.
 */
export class WebNativeHost implements NativeVideoHost {
  invoke(method: string, _args?: NativeArgs): Promise<unknown> {
    if (answeredWithNothing.has(method)) return Promise.resolve(null);
    return Promise.reject(new NativeUnavailableError(method));
  }

  // A browser has no native side that could call the app.
  setCallHandler(_handler: NativeCallHandler): void {}
}
