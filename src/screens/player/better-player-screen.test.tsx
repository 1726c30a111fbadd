// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { NativeVideo } from '../../native_video/native-video';
import { PlayerResult } from '../../native_video/player-result';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SessionState } from '../../state/session/session-state';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { ServiceProvider } from '../../widgets/base/services';
import { BetterPlayerScreen } from './better-player-screen';

let host: RecordingNativeHost;
/**
 * `closePlayer` and `failPlayer` settle the promise that the scripted `play` call returned. They
 * are assigned when `play` is called, so a test may use them only after `pushPlayer` has resolved.
 */
let closePlayer: (reply: unknown) => void;
let failPlayer: (error: Error) => void;

beforeEach(() => {
  host = new RecordingNativeHost().script(
    'play',
    () =>
      new Promise((resolve, reject) => {
        closePlayer = resolve;
        failPlayer = reject;
      }),
  );
  // Attached before each test, so the calls a test counts are its own.
  NativeVideo.attach(host);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes the page over a first page and returns once the native `play` call has been recorded.
 * `popped` is the promise of the push and settles with the value the route is popped with.
 */
async function pushPlayer(page: ReactNode) {
  const { storage } = await openTestStorage();
  const registry = new ServiceRegistry();
  registry.register(SessionState, () => new SessionState(storage));
  const navigator = new Navigator<ReactNode>(<div data-testid="first-page" />);
  // StrictMode runs effects, their cleanup and the effects again on mount in development, so each
  // test here also covers a repeated mount of the player page.
  const view = (
    <StrictMode>
      <ServiceProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </ServiceProvider>
    </StrictMode>
  );
  render(view);
  let popped!: Promise<unknown>;
  act(() => {
    // `act` runs this callback synchronously, so `popped` is set before it is read below.
    popped = navigator.push(page);
  });
  // The page starts the player in an animation frame, not during render, so the call has to be
  // waited for.
  await waitFor(() => expect(host.calls.map((c) => c.method)).toContain('play'));
  // A new session object rebuilds the route with new inputs.
  const rebuild = () => act(() => registry.replace(SessionState, new SessionState(storage)));
  return { navigator, popped, rebuild };
}

describe('BetterPlayerScreen', () => {
  it('starts one native player however often it is built, and pops with its result', async () => {
    const { popped, rebuild, navigator } = await pushPlayer(<BetterPlayerScreen url="http://tv/movie/u/p/9.mp4" title="Film" live={false} />);
    rebuild();
    // Lets one more frame pass, giving a wrongly repeated launch the chance to show up before the
    // calls are counted.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(host.calls.filter((c) => c.method === 'play')).toHaveLength(1);
    // The color comes from the active theme of the session, and a film, not being live, does not
    // adopt the shared stream.
    expect(host.calls[0]!.args).toMatchObject({ brandColor: '#7c5cff', adoptSharedLive: false });
    await act(async () => closePlayer({ position: 61_000, duration: 90_000, endIndex: -1 }));
    expect(await popped).toEqual(new PlayerResult({ position: 61_000, duration: 90_000, endIndex: -1, playNext: false, playPrev: false }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('pops with the fallback result when the native player fails', async () => {
    const { popped } = await pushPlayer(<BetterPlayerScreen url="http://tv/live/u/p/1.ts" title="One" live mobile={false} />);
    // Rejecting `play` stands for a player that dies while open; the page turns the rejection into
    // the fallback result.
    await act(async () => failPlayer(new Error('decoder died')));
    expect(await popped).toEqual(PlayerResult.fallback);
  });

  it('closes the player when a Back reaches the route, and pops with where it stopped', async () => {
    // Closing settles the pending `play` promise with a position, so the pop value takes the same
    // path as a normal end.
    host.script('closePlayer', () => closePlayer({ position: 42_000, duration: 90_000, endIndex: -1 }));
    const { popped, navigator } = await pushPlayer(<BetterPlayerScreen url="http://tv/movie/u/p/9.mp4" title="Film" live={false} />);
    // The page's interceptor handles this Back by closing the player, so `maybePop` itself answers
    // false; the route goes once the player has reported.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(await popped).toEqual(new PlayerResult({ position: 42_000, duration: 90_000, endIndex: -1, playNext: false, playPrev: false }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('never pops again once something else popped it, and closes the player it waited for', async () => {
    const { popped, navigator } = await pushPlayer(<BetterPlayerScreen url="u" title="" live={false} />);
    act(() => navigator.pop());
    expect(await popped).toBeUndefined();
    // The exact list proves one start and one close: the cleanup finds the route gone while the
    // player is still open.
    await waitFor(() => expect(host.calls.map((c) => c.method)).toEqual(['play', 'closePlayer']));
    act(() => void navigator.push(<div data-testid="next-page" />));
    await act(async () => closePlayer(5_000));
    // First page plus next page make 2. A late reply that still popped something would leave 1.
    expect(navigator.routes).toHaveLength(2);
  });

  it('logs a failed pop and closes without a value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { popped, navigator } = await pushPlayer(<BetterPlayerScreen url="u" title="" live={false} />);
    // Keeps the real method before the spy replaces it, so that only the first call throws and the
    // retry removes the route.
    const removeRoute = navigator.removeRoute.bind(navigator);
    vi.spyOn(navigator, 'removeRoute').mockImplementationOnce(() => {
      throw new Error('route gone');
    }).mockImplementation(removeRoute);
    await act(async () => closePlayer(null));
    expect(debug).toHaveBeenCalledWith('BetterPlayerScreen pop crashed: Error: route gone');
    // The retry passes no result, which is why the pusher receives undefined.
    expect(await popped).toBeUndefined();
  });
});
