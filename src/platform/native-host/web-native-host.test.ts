/*
 * Pins down how the browser's host treats methods it cannot carry out: some get an empty reply
 * that `NativeVideo` turns into false or an empty list, the others reject with
 * `NativeUnavailableError`. Most cases call `NativeVideo` rather than the host, so they cover the
 * wrapper's reading of the reply as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { NativeUnavailableError, WebNativeHost } from './web-native-host';

// `NativeVideo` is shared by all tests, so each one attaches a fresh host; debug output is muted
// until `afterEach` restores the console.
beforeEach(() => {
  NativeVideo.attach(new WebNativeHost());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser answers "no" where the app reads an empty reply as no', () => {
  const cases: [string, () => Promise<unknown>, unknown][] = [
    ['canDrawOverlays', () => NativeVideo.canDrawOverlays(), false],
    ['canRequestPackageInstalls', () => NativeVideo.canRequestPackageInstalls(), false],
    ['getInstalledApps', () => NativeVideo.getInstalledApps(), []],
    ['launchApp', () => NativeVideo.launchApp('com.example'), false],
    ['listStorageVolumes', () => NativeVideo.listStorageVolumes(), []],
    ['openSettings', () => NativeVideo.openSettings(), false],
    ['openWifiSettings', () => NativeVideo.openWifiSettings(), false],
    ['openApps', () => NativeVideo.openApps(), false],
    ['openAboutSettings', () => NativeVideo.openAboutSettings(), false],
    ['openAppSettings', () => NativeVideo.openAppSettings(), false],
    ['openSoundSettings', () => NativeVideo.openSoundSettings(), false],
    ['openDisplaySettings', () => NativeVideo.openDisplaySettings(), false],
    ['openBluetoothSettings', () => NativeVideo.openBluetoothSettings(), false],
  ];

  // The host itself resolves `launchApp` with null; the expected false exists only once
  // `NativeVideo` has read that reply.
  it.each(cases)('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });
});

describe('the browser fails what an empty reply would read as done', () => {
  const cases: [string, () => Promise<unknown>][] = [
    ['requestOverlayPermission', () => NativeVideo.requestOverlayPermission()],
    ['requestInstallPermission', () => NativeVideo.requestInstallPermission()],
    ['installApk', () => NativeVideo.installApk('/tmp/u.apk')],
    ['setVolume', () => NativeVideo.setVolume('up')],
    ['transport', () => NativeVideo.transport('pause')],
  ];

  // The method name is part of the error's message, so the row's name must equal the one
  // `NativeVideo` sends over the channel.
  it.each(cases)('%s', async (method, call) => {
    await expect(call()).rejects.toEqual(new NativeUnavailableError(method));
  });

  // Asked of the host directly: a name in none of its sets must reject, not resolve with null.
  it('an unknown method', async () => {
    await expect(new WebNativeHost().invoke('somethingNew')).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});
