/*
 * Checks how streams and YouTube videos are handed to other apps, and what happens when no app
 * takes them. A fake launcher stands in for the device: it accepts intents only for the packages a
 * test lists and records those it launched. The tests then compare that record with the answer
 * returned and with the fallbacks, which are a message, playback in the app or a store link.
 * Passing undefined as the launcher plays a runtime that cannot start other apps.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLAG_ACTIVITY_NEW_TASK, type IntentLauncher, type ViewIntent } from '../../platform/intents/intent-launcher';
import { isYoutubeVideoId } from '../../util/youtube-video-id';
import { launchYoutubeVideo, maybeLaunchExternalPlayer, promptInstallYoutube } from './external-players';

/** A device on which only the listed packages (or, with '*', any app for a package-less intent) are installed. */
function device(installed: string[], failLaunch = false) {
  const launched: ViewIntent[] = [];
  const launcher: IntentLauncher = {
    // An intent without a package is looked up as '*', so a device listing only '*' refuses every
    // intent that names a package.
    canResolve: async (intent) => installed.includes(intent.package ?? '*'),
    launch: async (intent) => {
      if (failLaunch || !installed.includes(intent.package ?? '*')) throw new Error('No activity');
      // Reached only when the launch is accepted, so a refused attempt leaves no trace in the
      // record.
      launched.push(intent);
    },
  };
  return { launcher, launched };
}

describe('maybeLaunchExternalPlayer', () => {
  const context = (launcher: IntentLauncher | undefined, vodPlayer: string, mounted = true) => ({
    launcher,
    livePlayer: 'vlc',
    vodPlayer,
    isMounted: () => mounted,
    showSnackBar: vi.fn(),
  });

  it('hands the stream, percent-encoded, to the chosen player', async () => {
    const { launcher, launched } = device(['org.videolan.vlc']);
    // The second argument marks the stream as live: 'vlc' is taken from livePlayer although the
    // choice for films is 'builtin'.
    expect(await maybeLaunchExternalPlayer(context(launcher, 'builtin'), true, 'http://h/live/a b.ts')).toBe(true);
    expect(launched).toEqual([
      { action: 'android.intent.action.VIEW', data: 'http://h/live/a%20b.ts', package: 'org.videolan.vlc', type: 'video/*', flags: FLAG_ACTIVITY_NEW_TASK },
    ]);
  });

  // An unknown or empty choice counts as the built-in player. VLC is installed and set for live
  // here, so falling back to the wrong setting would launch it and fail the test.
  it.each(['builtin', 'kodi', ''])('plays %j in the built-in player without a word', async (choice) => {
    const c = context(device(['org.videolan.vlc']).launcher, choice);
    expect(await maybeLaunchExternalPlayer(c, false, 'http://h/movie/1.mp4')).toBe(false);
    expect(c.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['a player that is not installed', device([]).launcher],
    ['a browser, which has no launcher', undefined],
  ])('says so and answers false for %s', async (_, launcher) => {
    const c = context(launcher, 'mxplayer');
    expect(await maybeLaunchExternalPlayer(c, false, 'http://h/movie/1.mp4')).toBe(false);
    expect(c.showSnackBar).toHaveBeenCalledWith('MX Player not installed — using the built-in player');
    // The same failure on a screen that is no longer mounted must stay silent.
    const closed = context(launcher, 'mxplayer', false);
    await maybeLaunchExternalPlayer(closed, false, 'http://h/movie/1.mp4');
    expect(closed.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('launchYoutubeVideo', () => {
  it('starts the first YouTube target the device takes: the phone app when only it is there', async () => {
    const { launcher, launched } = device(['com.google.android.youtube']);
    const playInApp = vi.fn();
    expect(await launchYoutubeVideo({ launcher, playInApp }, 'dQw4w9WgXcQ')).toBe(true);
    // The phone app gets the id in its own vnd.youtube: form, while the Fire TV app in the next
    // test gets a watch page address.
    expect(launched.map((i) => [i.package, i.data])).toEqual([['com.google.android.youtube', 'vnd.youtube:dQw4w9WgXcQ']]);
    expect(playInApp).not.toHaveBeenCalled();
  });

  it('prefers the Fire TV app with the watch page, and answers false when nothing takes it', async () => {
    // Both apps are installed, so only the order in which they are tried decides.
    const fire = device(['com.amazon.firetv.youtube', 'com.google.android.youtube']);
    await launchYoutubeVideo({ launcher: fire.launcher, playInApp: vi.fn() }, 'dQw4w9WgXcQ');
    expect(fire.launched[0]).toMatchObject({ package: 'com.amazon.firetv.youtube', data: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' });
    expect(await launchYoutubeVideo({ launcher: device([], true).launcher, playInApp: vi.fn() }, 'dQw4w9WgXcQ')).toBe(false);
  });

  it('plays in the app where the runtime has no launcher', async () => {
    const playInApp = vi.fn();
    // Playing in the app counts as handled, hence true.
    expect(await launchYoutubeVideo({ launcher: undefined, playInApp }, 'dQw4w9WgXcQ')).toBe(true);
    expect(playInApp).toHaveBeenCalledWith('dQw4w9WgXcQ');
  });

  // Covers ids that are too short, too long (21 characters) or hold characters outside the allowed
  // set, including one that already carries the scheme.
  it.each(['', 'short', 'a'.repeat(21), 'abc def ghi', 'x"><script>', 'abc/../de', 'vnd.youtube:abcdef'])(
    'sends the id %j nowhere',
    async (id) => {
      const { launcher, launched } = device(['*']);
      const playInApp = vi.fn();
      expect(await launchYoutubeVideo({ launcher, playInApp }, id)).toBe(false);
      // Checked without a launcher too, since the id could otherwise still reach playInApp.
      expect(await launchYoutubeVideo({ launcher: undefined, playInApp }, id)).toBe(false);
      expect([launched, playInApp.mock.calls]).toEqual([[], []]);
    },
  );
});

// Marks the edges of a valid id: 6 characters pass and 5 do not, 20 pass and 21 do not. 'abc+def'
// has a valid length and fails on the plus sign alone.
it.each([
  ['dQw4w9WgXcQ', true],
  ['abc_-9', true],
  ['a'.repeat(20), true],
  ['abcde', false],
  ['a'.repeat(21), false],
  ['abc+def', false],
  [undefined, false],
])('isYoutubeVideoId(%j) is %j', (id, valid) => {
  expect(isYoutubeVideoId(id)).toBe(valid);
});

describe('promptInstallYoutube', () => {
  it('opens the first store link the device takes after Install', async () => {
    const { launcher, launched } = device(['*']);
    await promptInstallYoutube({ launcher, askInstall: async () => true });
    // The '*' device takes any intent without a package, so exactly one entry shows that the
    // attempts stop at the first success.
    expect(launched.map((i) => i.data)).toEqual(['amzn://apps/android?p=com.amazon.firetv.youtube']);
  });

  it('opens no store when cancelled, and asks nothing where no store exists', async () => {
    const { launcher, launched } = device(['*']);
    await promptInstallYoutube({ launcher, askInstall: async () => false });
    // Would answer yes if asked, so the empty call list proves that the question itself was
    // skipped.
    const askInstall = vi.fn(async () => true);
    await promptInstallYoutube({ launcher: undefined, askInstall });
    expect([launched, askInstall.mock.calls]).toEqual([[], []]);
  });
});
