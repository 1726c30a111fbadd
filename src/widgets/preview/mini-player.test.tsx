// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEventSource, type PreviewPlayer } from '../../platform/preview-surface/preview-player';
import { PlayerController } from '../../state/playback/player-controller';
import { MiniPlayer } from './mini-player';

/**
 * A player whose commands succeed at once and do nothing. Its event sources are real, so a test
 * can emit on them to play the part of the stream, and it hands out the given video element so a
 * test can check where that element sits in the page.
 */
function fakePlayer(video: HTMLVideoElement): PreviewPlayer {
  return {
    stream: {
      buffering: new PlayerEventSource(),
      completed: new PlayerEventSource(),
      error: new PlayerEventSource(),
      position: new PlayerEventSource(),
    },
    setProperty: () => Promise.resolve(),
    open: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    seek: () => Promise.resolve(),
    videoOutput: () => video,
    dispose: () => Promise.resolve(),
  };
}

afterEach(cleanup);

describe('MiniPlayer', () => {
  it('shows the idle tile until something plays, then the picture; a tap runs the action', async () => {
    const video = document.createElement('video');
    const controller = new PlayerController(fakePlayer(video));
    const onTap = vi.fn();
    const { rerender } = render(<MiniPlayer controller={controller} onTap={onTap} />);
    expect(screen.getByText('Not playing')).toBeTruthy();
    expect(document.querySelector('.mini-player-idle svg')).not.toBeNull();
    // While idle the tile must leave the controller's element out of the page, even though it
    // already exists.
    expect(video.isConnected).toBe(false);

    await act(() => controller.play('http://s/live/u/p/1.ts'));
    // Only the caption needs the new prop; the picture follows from the controller's current URL.
    rerender(<MiniPlayer controller={controller} title="News 1" onTap={onTap} />);
    expect(screen.getByText('News 1')).toBeTruthy();
    expect(document.querySelector('.mini-player-idle')).toBeNull();
    // Checks for the very same element, not just some video tag, because the tile borrows the
    // player's own output.
    expect(screen.getByTestId('mini-player').contains(video)).toBe(true);

    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    await act(() => controller.stop());
    // Stopping clears the current URL, so the surface unmounts and its effect cleanup takes the
    // element out again.
    expect(video.isConnected).toBe(false);
    controller.dispose();
  });

  // An error event raises the message and a buffering event of false, meaning that playback goes
  // on, clears it. There is no rerender between them, so the tile has to redraw from the
  // controller's notices alone.
  it('says the stream is unavailable over the picture while it fails, until it plays again', async () => {
    const player = fakePlayer(document.createElement('video'));
    const controller = new PlayerController(player);
    render(<MiniPlayer controller={controller} onTap={() => undefined} />);
    await act(() => controller.play('http://s/live/u/p/1.ts'));
    expect(screen.queryByTestId('mini-player-message')).toBeNull();
    // The cast gives access to emit, which the test needs to act as the sender.
    act(() => (player.stream.error as PlayerEventSource<string>).emit('lost'));
    expect(screen.getByTestId('mini-player-message').textContent).toBe('Stream unavailable');
    act(() => (player.stream.buffering as PlayerEventSource<boolean>).emit(false));
    expect(screen.queryByTestId('mini-player-message')).toBeNull();
    controller.dispose();
  });
});
