/*
 * Pins down the exchange between NativeVideo and the native side, with a recording host in place
 * of the platform. Outgoing tests compare the recorded method and arguments, reply tests script an
 * answer or a failure and check what the caller gets, and the last group delivers calls the other
 * way to registered handlers. NativeVideo is shared by all tests, so each one starts by attaching
 * a fresh host and muting console.debug with a spy that some tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RecordingNativeHost } from '../platform/native-host/native-host-recording';
import { NativeVideo } from './native-video';
import type { PlayOptions } from './native-video-args';
import { PlayerResult } from './player-result';

let host: RecordingNativeHost;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  host = new RecordingNativeHost();
  // Attaching has to come before any call. The later tests also rely on the call handler being
  // installed anew for each host, since a new host starts without one.
  NativeVideo.attach(host);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console.debug back, so that the spy's records do not carry over into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * A base option set whose optional texts are empty and whose lists are absent, so play should
 * leave all of them out. hasNext and hasPrev differ, which makes a mix-up of the two visible.
 */
const film: PlayOptions = {
  url: 'http://s/movie/u/p/1.mp4',
  title: 'Film',
  live: false,
  startMs: 61000,
  startCategoryId: '',
  index: 0,
  mobile: false,
  poster: '',
  description: '',
  brandColor: '',
  adoptSharedLive: false,
  hasNext: false,
  hasPrev: true,
};

/**
 * The names serve both as the NativeVideo method to call and as the method expected on the host.
 * With as const they stay literal types, so the compiler checks that each can be called without
 * arguments.
 */
const noArgs = [
  'overlayPause', 'overlayHide', 'overlayOsdHide', 'overlayHideMenu', 'overlayHideEpg', 'overlayHideCategoryList',
  'overlayHideChannelList', 'overlayHideDualLists', 'overlayHideRecentChannels', 'overlayHideRecordingMark', 'overlayTimeshiftPause',
  'overlayTimeshiftResume', 'overlayTimeshiftGoLive', 'overlayClearCatchupCache', 'overlayEnterPip',
  'overlaySubtitleTracks', 'overlayAudioTracks', 'overlaySubtitlesOff', 'canDrawOverlays', 'canRequestPackageInstalls',
  'requestOverlayPermission', 'requestInstallPermission', 'getInstalledApps', 'listStorageVolumes', 'openSettings',
  'openWifiSettings', 'openApps', 'openAboutSettings', 'openAppSettings', 'openSoundSettings', 'openDisplaySettings',
  'openBluetoothSettings',
] as const;

describe('argument forms', () => {
  // A row holds the test name, the call, the method expected on the host and its arguments, whose
  // key order counts. Numbers are cut to integers before sending: a width of 3.7 goes out as 3 and
  // a volume of 30.9 as 30, while a NaN volume is left out. play omits empty optionals, but
  // overlayOsdInfo sends its missing ones as empty text or 0.
  const cases: [string, () => Promise<unknown>, string, Record<string, unknown>][] = [
    ['play, empty optionals left out', () => NativeVideo.play(film), 'play', {
      url: film.url, title: 'Film', live: false, startMs: 61000, ua: 'OrvinAPK', index: 0, mobile: false,
      adoptSharedLive: false, hasNext: false, hasPrev: true,
    }],
    ['play, every optional given', () => NativeVideo.play({
      ...film, live: true, playlist: [{ num: '1' }], categories: [{ id: '7', name: 'News' }], startCategoryId: '7',
      index: 3, poster: 'p.jpg', description: 'About', brandColor: '#7c5cff', adoptSharedLive: true,
    }), 'play', {
      url: film.url, title: 'Film', live: true, startMs: 61000, ua: 'OrvinAPK', playlist: [{ num: '1' }],
      categories: [{ id: '7', name: 'News' }], startCategoryId: '7', index: 3, mobile: false, poster: 'p.jpg',
      description: 'About', brandColor: '#7c5cff', adoptSharedLive: true, hasNext: false, hasPrev: true,
    }],
    ['playMulti', () => NativeVideo.playMulti([{ url: 'u1', name: 'One' }]), 'playMulti',
      { entries: [{ url: 'u1', name: 'One' }], focusIndex: 0, ua: 'OrvinAPK' }],
    ['overlayShow without maxHeight', () => NativeVideo.overlayShow('u', { x: 1, y: 2, w: 3.7, h: 4 }), 'overlayShow',
      { url: 'u', live: true, x: 1, y: 2, w: 3, h: 4, ua: 'OrvinAPK', hwdec: true }],
    ['overlayShow with maxHeight', () => NativeVideo.overlayShow('u', { x: 0, y: 0, w: 9, h: 9 }, 480), 'overlayShow',
      { url: 'u', live: true, x: 0, y: 0, w: 9, h: 9, ua: 'OrvinAPK', hwdec: true, maxHeight: 480 }],
    ['overlayMove', () => NativeVideo.overlayMove({ x: 5, y: 6, w: 7, h: 8 }), 'overlayMove', { x: 5, y: 6, w: 7, h: 8 }],
    ['overlayOsdInfo defaults', () => NativeVideo.overlayOsdInfo({ num: '5', name: 'BBC', now: 'News', logo: '' }),
      'overlayOsdInfo', { num: '5', name: 'BBC', now: 'News', next: '', progress: 0, accent: '', logo: '', desc: '' }],
    ['overlayOsdInfo full', () => NativeVideo.overlayOsdInfo({ num: '5', name: 'BBC', now: 'N', logo: 'l', next: 'X', progress: 40, desc: 'd' }),
      'overlayOsdInfo', { num: '5', name: 'BBC', now: 'N', next: 'X', progress: 40, accent: '', logo: 'l', desc: 'd' }],
    ['overlayShowMenu', () => NativeVideo.overlayShowMenu('[{"label":"A"}]', 1), 'overlayShowMenu', { items: '[{"label":"A"}]', sel: 1 }],
    ['overlayShowEpg', () => NativeVideo.overlayShowEpg('[]', 2), 'overlayShowEpg', { programmes: '[]', sel: 2 }],
    ['overlayShowCategoryList', () => NativeVideo.overlayShowCategoryList('[]', 0), 'overlayShowCategoryList', { categories: '[]', sel: 0 }],
    ['overlayShowChannelList', () => NativeVideo.overlayShowChannelList('[]', 4), 'overlayShowChannelList', { channels: '[]', sel: 4 }],
    ['overlayShowDualLists', () => NativeVideo.overlayShowDualLists('[1]', 1, '[2]', 2), 'overlayShowDualLists',
      { channels: '[1]', chanSel: 1, categories: '[2]', catSel: 2 }],
    ['overlayShowRecentChannels', () => NativeVideo.overlayShowRecentChannels('[]', 3), 'overlayShowRecentChannels', { channels: '[]', sel: 3 }],
    ['overlayShowRecordingMark', () => NativeVideo.overlayShowRecordingMark('⏺ Recording'), 'overlayShowRecordingMark', { label: '⏺ Recording' }],
    ['overlayTimeshiftStart', () => NativeVideo.overlayTimeshiftStart(), 'overlayTimeshiftStart', { filePath: '' }],
    ['overlayTimeshiftSeekRelative', () => NativeVideo.overlayTimeshiftSeekRelative(-10000), 'overlayTimeshiftSeekRelative', { deltaMs: -10000 }],
    ['overlayCatchupEnabled', () => NativeVideo.overlayCatchupEnabled(true), 'overlayCatchupEnabled', { enabled: true }],
    ['overlayAspect', () => NativeVideo.overlayAspect('16:9'), 'overlayAspect', { mode: '16:9' }],
    ['overlaySelectSubtitle', () => NativeVideo.overlaySelectSubtitle(2), 'overlaySelectSubtitle', { index: 2 }],
    ['overlaySelectAudio', () => NativeVideo.overlaySelectAudio(1), 'overlaySelectAudio', { index: 1 }],
    ['installApk', () => NativeVideo.installApk('/tmp/u.apk'), 'installApk', { path: '/tmp/u.apk' }],
    ['launchApp', () => NativeVideo.launchApp('com.example'), 'launchApp', { package: 'com.example' }],
    ['setVolume with value', () => NativeVideo.setVolume('set', 30.9), 'setVolume', { action: 'set', value: 30 }],
    ['setVolume without value', () => NativeVideo.setVolume('up'), 'setVolume', { action: 'up' }],
    ['setVolume with NaN leaves it out', () => NativeVideo.setVolume('set', Number.NaN), 'setVolume', { action: 'set' }],
    ['transport', () => NativeVideo.transport('pause'), 'transport', { action: 'pause' }],
  ];

  it.each(cases)('%s', async (_name, call, method, args) => {
    await call();
    expect(host.calls).toHaveLength(1);
    const sent = host.calls[0]!;
    expect(sent.method).toBe(method);
    expect(sent.args).toEqual(args);
    // toEqual ignores key order and passes over undefined values. Comparing the key lists as well
    // catches an optional sent as undefined or a key that has moved.
    expect(Object.keys(sent.args ?? {})).toEqual(Object.keys(args));
  });

  it.each(noArgs)('%s sends no arguments', async (method) => {
    await NativeVideo[method]();
    // An empty map in place of undefined would fail here.
    expect(host.calls).toEqual([{ method, args: undefined }]);
  });
});

describe('reply reading', () => {
  // A native map can arrive as a Map; with text keys it must read just like a plain object.
  const textKeyed = new Map<unknown, unknown>([['index', 0]]);
  // The key 1 shows where the readers differ. Storage volumes turn it into the text '1', installed
  // apps give an empty list for the whole reply, and a track list fails the call.
  const numberKeyed = new Map<unknown, unknown>([[1, 'x']]);
  // A row holds the test name, the call, the method, the scripted reply and the expected result.
  // In the first, position 61000.9 becomes 61000, while the text duration and the numeric playNext
  // fall back to 0 and false without spoiling the other fields. A bare number is taken as the
  // position. For playMulti, -1 stands for a reply that is no number, yet a negative number such
  // as -2 passes through.
  const cases: [string, () => Promise<unknown>, string, unknown, unknown][] = [
    ['play map with odd fields', () => NativeVideo.play(film), 'play',
      { position: 61000.9, duration: '5', playNext: 1, endIndex: 2, playPrev: true },
      new PlayerResult({ position: 61000, duration: 0, endIndex: 2, playNext: false, playPrev: true })],
    ['play bare number', () => NativeVideo.play(film), 'play', 42000, new PlayerResult({ ...PlayerResult.fallback, position: 42000 })],
    ['play null', () => NativeVideo.play(film), 'play', null, PlayerResult.fallback],
    ['play text', () => NativeVideo.play(film), 'play', 'done', PlayerResult.fallback],
    ['playMulti null', () => NativeVideo.playMulti([]), 'playMulti', null, -1],
    ['playMulti text', () => NativeVideo.playMulti([]), 'playMulti', '2', -1],
    ['playMulti 3.0', () => NativeVideo.playMulti([]), 'playMulti', 3.0, 3],
    ['playMulti -2', () => NativeVideo.playMulti([]), 'playMulti', -2, -2],
    ['playMulti 2.7', () => NativeVideo.playMulti([]), 'playMulti', 2.7, 2],
    ['tracks keep maps only', () => NativeVideo.overlaySubtitleTracks(), 'overlaySubtitleTracks',
      [{ index: 0, selected: true }, 'x', 3, textKeyed], [{ index: 0, selected: true }, { index: 0 }]],
    ['tracks null', () => NativeVideo.overlayAudioTracks(), 'overlayAudioTracks', null, []],
    ['canDrawOverlays null', () => NativeVideo.canDrawOverlays(), 'canDrawOverlays', null, false],
    ['canRequestPackageInstalls true', () => NativeVideo.canRequestPackageInstalls(), 'canRequestPackageInstalls', true, true],
    ['requestOverlayPermission null', () => NativeVideo.requestOverlayPermission(), 'requestOverlayPermission', null, 'requested'],
    ['requestInstallPermission text', () => NativeVideo.requestInstallPermission(), 'requestInstallPermission', 'opened', 'opened'],
    ['installApk null', () => NativeVideo.installApk('/a'), 'installApk', null, 'installing'],
    ['installApk need_permission', () => NativeVideo.installApk('/a'), 'installApk', 'need_permission', 'need_permission'],
    ['installed apps', () => NativeVideo.getInstalledApps(), 'getInstalledApps',
      [{ package: 'a', label: 'A', icon: '' }], [{ package: 'a', label: 'A', icon: '' }]],
    ['installed apps with a stray entry', () => NativeVideo.getInstalledApps(), 'getInstalledApps', [{ package: 'a' }, 'b'], []],
    ['installed apps with a number key', () => NativeVideo.getInstalledApps(), 'getInstalledApps', [numberKeyed], []],
    ['installed apps not a list', () => NativeVideo.getInstalledApps(), 'getInstalledApps', { package: 'a' }, []],
    ['launchApp null', () => NativeVideo.launchApp('a'), 'launchApp', null, false],
    ['launchApp text', () => NativeVideo.launchApp('a'), 'launchApp', 'yes', false],
    ['storage volumes skip odd entries, keys made text', () => NativeVideo.listStorageVolumes(), 'listStorageVolumes',
      [{ path: '/s', internal: false }, 7, numberKeyed], [{ path: '/s', internal: false }, { 1: 'x' }]],
    ['storage volumes not a list', () => NativeVideo.listStorageVolumes(), 'listStorageVolumes', 'none', []],
    ['openSettings true', () => NativeVideo.openSettings(), 'openSettings', true, true],
    ['openWifiSettings null', () => NativeVideo.openWifiSettings(), 'openWifiSettings', null, false],
    ['openApps number', () => NativeVideo.openApps(), 'openApps', 1, false],
  ];

  it.each(cases)('%s', async (_name, call, method, reply, expected) => {
    host.replyWith(method, reply);
    expect(await call()).toEqual(expected);
  });

  // These methods refuse a reply of the wrong type, whereas launchApp and openApps above turn one
  // into false. Null is not an error for them: it reads as false, as a default text or as an empty
  // list.
  const failing: [string, () => Promise<unknown>, string, unknown][] = [
    ['canDrawOverlays text reply', () => NativeVideo.canDrawOverlays(), 'canDrawOverlays', 'yes'],
    ['requestOverlayPermission bool reply', () => NativeVideo.requestOverlayPermission(), 'requestOverlayPermission', true],
    ['installApk number reply', () => NativeVideo.installApk('/a'), 'installApk', 0],
    ['tracks with a number key', () => NativeVideo.overlaySubtitleTracks(), 'overlaySubtitleTracks', [numberKeyed]],
  ];

  it.each(failing)('%s fails the call', async (_name, call, method, reply) => {
    host.replyWith(method, reply);
    // toThrow with a text looks for it inside the message, so a message such as
    // 'native_video.installApk: expected text, got number' passes.
    await expect(call()).rejects.toThrow(method);
  });
});

describe('native errors', () => {
  // These methods swallow a native failure. The caller gets an empty list, false or nothing, and
  // cannot tell that from a real answer of the same value.
  const caught: [string, () => Promise<unknown>, unknown][] = [
    ['getInstalledApps', () => NativeVideo.getInstalledApps(), []],
    ['listStorageVolumes', () => NativeVideo.listStorageVolumes(), []],
    ['launchApp', () => NativeVideo.launchApp('a'), false],
    ['openSettings', () => NativeVideo.openSettings(), false],
    ['openBluetoothSettings', () => NativeVideo.openBluetoothSettings(), false],
    ['closePlayer', () => NativeVideo.closePlayer(), undefined],
  ];

  it.each(caught)('%s turns a missing handler into its fallback', async (method, call, fallback) => {
    host.failWith(method);
    expect(await call()).toEqual(fallback);
  });

  // Here the failure has to reach the caller. For play this keeps a broken call apart from a null
  // reply, which gives PlayerResult.fallback.
  const reaching: [string, () => Promise<unknown>][] = [
    ['canDrawOverlays', () => NativeVideo.canDrawOverlays()],
    ['play', () => NativeVideo.play(film)],
    ['overlayHide', () => NativeVideo.overlayHide()],
    ['overlayAudioTracks', () => NativeVideo.overlayAudioTracks()],
  ];

  it.each(reaching)('%s lets a missing handler reach the caller', async (method, call) => {
    host.failWith(method);
    await expect(call()).rejects.toThrow('No implementation found');
  });
});

describe('calls from the native side', () => {
  it('installs the call handler once, on the first registration', () => {
    expect(host.hasCallHandler).toBe(false);
    NativeVideo.registerVoiceSearchHandler(() => {});
    // Filling the voice slot does not install the call handler, which is why the voice test below
    // calls _ensureHandlerInstalled itself.
    expect(host.hasCallHandler).toBe(false);
    // Set up before the first remote registration so that it counts each install: that
    // registration makes one, the second and the explicit call add none.
    const spy = vi.spyOn(host, 'setCallHandler');
    NativeVideo.registerRemoteActionHandler(() => {});
    NativeVideo.registerRemoteActionHandler(() => {});
    NativeVideo._ensureHandlerInstalled();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('gives remote actions to the newest handler still registered', () => {
    const got: string[] = [];
    const a = (action: string) => got.push(`A:${action}`);
    const b = (action: string) => got.push(`B:${action}`);
    NativeVideo.registerRemoteActionHandler(a);
    NativeVideo.registerRemoteActionHandler(b);
    host.deliver('remoteAction', 'openGuide');
    host.deliver('remoteAction', '');
    // Takes the older handler out from under the newer one. Removal goes by the function passed in
    // and not by position, so B stays current and gets openSports.
    NativeVideo.clearRemoteActionHandler(a);
    host.deliver('remoteAction', 'openSports');
    NativeVideo.clearRemoteActionHandler(b);
    // Clearing a handler that is already gone must do nothing.
    NativeVideo.clearRemoteActionHandler(b);
    // With no handler left, the action is still logged and answered with success. The empty action
    // sent earlier leaves no log line, since it is dropped before logging.
    expect(host.deliver('remoteAction', 'openOsd')).toEqual({ ok: true });
    expect(got).toEqual(['B:openGuide', 'B:openSports']);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'OrvinRemote: received action=openGuide',
      'OrvinRemote: received action=openSports',
      'OrvinRemote: received action=openOsd',
    ]);
  });

  it('hands back to the handler registered before the one that clears', () => {
    const got: string[] = [];
    // Each call makes a separate function object, so the three can be told apart when one is
    // cleared.
    const handler = (name: string) => (action: string) => got.push(`${name}:${action}`);
    const [a, b, c] = [handler('A'), handler('B'), handler('C')];
    NativeVideo.registerRemoteActionHandler(a);
    NativeVideo.registerRemoteActionHandler(b);
    NativeVideo.registerRemoteActionHandler(c);
    NativeVideo.clearRemoteActionHandler(c);
    host.deliver('remoteAction', 'refreshContent');
    expect(got).toEqual(['B:refreshContent']);
  });

  it('passes voice queries to the slot set last, without a log line', () => {
    const queries: string[] = [];
    NativeVideo._ensureHandlerInstalled();
    // Voice search has a single slot and no stack, so the second registration replaces this
    // handler for good.
    NativeVideo.registerVoiceSearchHandler(() => queries.push('old'));
    NativeVideo.registerVoiceSearchHandler((q) => queries.push(q));
    host.deliver('voiceSearch', 'news');
    // Empty text and null both read as an empty query, which is not passed on.
    host.deliver('voiceSearch', '');
    host.deliver('voiceSearch', null);
    expect(queries).toEqual(['news']);
    expect(debug).not.toHaveBeenCalled();
  });

  // Only a text argument of another type makes a call fail: 5 as an action, true as a query, 7 as
  // a chat text. For wpTransport, 'odd' counts as an empty map and gives position 0 and playing
  // true. An unknown method is answered with success.
  const answers: [string, unknown, boolean][] = [
    ['remoteAction', '', true],
    ['remoteAction', null, true],
    ['remoteAction', 5, false],
    ['voiceSearch', true, false],
    ['wpChatSend', { text: 'hi' }, true],
    ['wpChatSend', { text: 7 }, false],
    ['wpTransport', { position_ms: 12.5, playing: null }, true],
    ['wpTransport', 'odd', true],
    ['somethingNew', { a: 1 }, true],
  ];

  it.each(answers)('%s with %j answers ok=%s', (method, args, ok) => {
    const got: string[] = [];
    // Registering also installs the call handler that deliver needs. The handler itself must stay
    // unused, because no row carries a non-empty action.
    NativeVideo.registerRemoteActionHandler((action) => got.push(action));
    expect(host.deliver(method, args).ok).toBe(ok);
    expect(got).toEqual([]);
  });

  it('logs a watch-party transport message and nothing more', () => {
    NativeVideo._ensureHandlerInstalled();
    // The position is cut to 12000, and a playing value that is no boolean counts as true.
    host.deliver('wpTransport', { position_ms: 12000.8, playing: null });
    expect(debug.mock.calls).toEqual([['OrvinWP: wpTransport position_ms=12000 playing=true, no handler set']]);
  });

  it('answers ok when a screen handler throws', () => {
    // An error thrown by a handler is caught and logged, so the answer stays ok, unlike that for
    // an argument of the wrong type.
    NativeVideo.registerRemoteActionHandler(() => {
      throw new Error('screen gone');
    });
    expect(host.deliver('remoteAction', 'openGuide')).toEqual({ ok: true });
    expect(debug).toHaveBeenCalledWith('NativeVideo: remote-action handler failed: screen gone');
  });
});
