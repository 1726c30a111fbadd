// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { YoutubePlayerOptions } from '../../platform/youtube/youtube-iframe-api';
import { Navigator } from '../../state/app/navigator';
import { NavigatorView, type AppNavigator } from '../pages/navigator-view';
import { YoutubeTrailerPage } from './youtube-trailer-page';

/**
 * Installed as part of the global YT object, so the page's comparisons with yt.PlayerState and the
 * fake's reports use the same numbers.
 */
const PlayerState = { ENDED: 0, PLAYING: 1, PAUSED: 2 };

/** The IFrame API as a page already holding it: the player reports each state it is asked for. */
class FakePlayer {
  readonly calls: string[] = [];
  constructor(_element: HTMLElement, readonly options: YoutubePlayerOptions) {
    made.push(this);
  }
  /**
   * Calls the page's handler synchronously, so the state update it causes falls inside the act()
   * that wraps the player call.
   */
  private report(data: number) {
    this.options.events?.onStateChange?.({ target: this as never, data });
  }
  playVideo() {
    this.calls.push('play');
    this.report(PlayerState.PLAYING);
  }
  pauseVideo() {
    this.calls.push('pause');
    this.report(PlayerState.PAUSED);
  }
  /**
   * A constant will do here, because the page chooses between play and pause from its own React
   * state and does not ask the player.
   */
  getPlayerState() {
    return 0;
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/**
 * Filled by the FakePlayer constructor in order of creation, so an empty list proves that no
 * player was made.
 */
const made: FakePlayer[] = [];

beforeEach(() => {
  (window as unknown as { YT: unknown }).YT = { Player: FakePlayer, PlayerState };
  made.length = 0;
});
afterEach(cleanup);

/**
 * The awaited act lets the API promise settle, so for a valid id the player is already in made
 * when this returns.
 */
async function open(videoId: string): Promise<AppNavigator> {
  const navigator: AppNavigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.push(<YoutubeTrailerPage videoId={videoId} />));
  return navigator;
}

const page = () => screen.getByTestId('trailer-page');

it('plays the video at once without the player\'s own controls, and OK pauses and plays it', async () => {
  await open('dQw4w9WgXcQ');
  const player = made[0]!;
  expect(player.options).toMatchObject({ videoId: 'dQw4w9WgXcQ', playerVars: { autoplay: 1, controls: 0, disablekb: 1 } });
  // The fake ignores autoplay. This call stands for the start of playback and accounts for the
  // first 'play' in the list checked at the end.
  act(() => player.playVideo());
  expect(page().dataset.state).toBe('playing');
  act(() => void fireEvent.keyDown(page(), { key: 'Enter' }));
  expect([page().dataset.state, screen.queryByLabelText('Paused') !== null]).toEqual(['paused', true]);
  act(() => void fireEvent.keyDown(page(), { key: ' ' }));
  expect(page().dataset.state).toBe('playing');
  expect(player.calls).toEqual(['play', 'pause', 'play']);
});

it('lets go of the player when the page closes', async () => {
  const navigator = await open('dQw4w9WgXcQ');
  act(() => navigator.pop());
  // Unmounting runs the effect's cleanup, which destroys the player without pausing it first.
  expect(made[0]!.calls).toEqual(['destroy']);
});

it('never hands an id that is not a video id to the player', async () => {
  await open('../../evil');
  // The id check comes before the API is loaded, so the constructor never runs and the page goes
  // straight to its failure text.
  expect(made).toEqual([]);
  expect(screen.getByText('This trailer cannot be played.')).toBeTruthy();
});
