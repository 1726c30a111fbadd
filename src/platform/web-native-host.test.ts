/*
 * Drives the app's `NativeVideo` calls against a `WebNativeHost` and pins how the host splits its
 * methods. Each call goes through `NativeVideo` to the host's `invoke`, which either resolves with
 * null or rejects with a `NativeUnavailableError`. The first table checks the value `NativeVideo`
 * makes of that null, the second that the rejection reaches the caller unchanged. A new host is
 * attached before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../native_video/native-video';
import { PlayerResult } from '../native_video/player-result';
import { NativeUnavailableError, WebNativeHost } from './web-native-host';

beforeEach(() => {
  NativeVideo.attach(new WebNativeHost());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser answers "no" where the app reads an empty reply as no', () => {
  // Title, call and expected result. The host gives the same null for each row, so the differences
  // between -1, [], false and the fallback result are made in `NativeVideo`.
  const cases: [string, () => Promise<unknown>, unknown][] = [
    ['play', () => NativeVideo.play({
      url: 'u', title: '', live: true, startMs: 0, startCategoryId: '', index: 0, mobile: false, poster: '',
      description: '', brandColor: '', adoptSharedLive: true, hasNext: false, hasPrev: false,
    }), PlayerResult.fallback],
    ['playMulti', () => NativeVideo.playMulti([{ url: 'u', name: 'n' }]), -1],
    ['overlaySubtitleTracks', () => NativeVideo.overlaySubtitleTracks(), []],
    ['overlayAudioTracks', () => NativeVideo.overlayAudioTracks(), []],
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

  it.each(cases)('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });
});

describe('the browser fails what an empty reply would read as done', () => {
  // The first column is both the test title and the method name expected inside the error, so it
  // must match the string that `NativeVideo` hands to `invoke`.
  const cases: [string, () => Promise<unknown>][] = [
    ['requestOverlayPermission', () => NativeVideo.requestOverlayPermission()],
    ['requestInstallPermission', () => NativeVideo.requestInstallPermission()],
    ['installApk', () => NativeVideo.installApk('/tmp/u.apk')],
    ['overlayShow', () => NativeVideo.overlayShow('u', { x: 0, y: 0, w: 10, h: 10 })],
    ['overlayHide', () => NativeVideo.overlayHide()],
    ['overlayOsdInfo', () => NativeVideo.overlayOsdInfo({ num: '1', name: 'n', now: '', logo: '' })],
    ['overlayTimeshiftStart', () => NativeVideo.overlayTimeshiftStart()],
    ['setVolume', () => NativeVideo.setVolume('up')],
    ['transport', () => NativeVideo.transport('pause')],
  ];

  it.each(cases)('%s', async (method, call) => {
    await expect(call()).rejects.toEqual(new NativeUnavailableError(method));
  });

  it('an unknown method', async () => {
    // Asks the host directly with a name from neither table: rejecting is the default, and a
    // method gets the null reply only by being listed in the host's set.
    await expect(new WebNativeHost().invoke('somethingNew')).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});
