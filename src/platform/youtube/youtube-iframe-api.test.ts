// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { loadYoutubeIframeApi } from './youtube-iframe-api';

type TestWindow = { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const w = window as unknown as TestWindow;
/**
 * An empty class is enough for `Player`, because the loader only checks that `Player` and
 * `PlayerState` are defined.
 */
const fakeYt = { Player: class {}, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
const scripts = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  // A leftover `YT` would make the next load resolve at once without adding a script.
  delete w.YT;
  delete w.onYouTubeIframeAPIReady;
  document.head.replaceChildren();
});

it('rejects when the script fails to load, and tries again on the next call', async () => {
  const failed = loadYoutubeIframeApi('http://stand-in.test/iframe_api');
  // jsdom does not fetch the script here, so the test raises its load error by hand.
  scripts()[0]!.dispatchEvent(new Event('error'));
  await expect(failed).rejects.toThrow('could not be loaded');
  const retried = loadYoutubeIframeApi('http://stand-in.test/iframe_api');
  // One script, not two: the failed attempt removed its own tag.
  expect(scripts()).toHaveLength(1);
  scripts()[0]!.dispatchEvent(new Event('error'));
  await expect(retried).rejects.toThrow('could not be loaded');
});

it('adds the script once and resolves when the API says it is ready', async () => {
  const first = loadYoutubeIframeApi('http://stand-in.test/iframe_api');
  const second = loadYoutubeIframeApi('http://stand-in.test/iframe_api');
  expect(scripts().map((s) => s.src)).toEqual(['http://stand-in.test/iframe_api']);
  w.YT = fakeYt;
  w.onYouTubeIframeAPIReady!();
  expect(await first).toBe(fakeYt);
  expect(await second).toBe(fakeYt);
  // The other address is never used, since `YT` is already on the window.
  expect(await loadYoutubeIframeApi('http://other.test/')).toBe(fakeYt);
});
