// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaCard, type MediaCardProps } from './media-card';

// The card's hold timer, its fallback look-up and its frame callback all wait on the clock, so
// each test moves time by hand.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: the card's effect clean-ups then still meet the fake clock and the
// stubbed cancelIdleCallback, which the idle test's card calls as it leaves.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The given props are spread last, so they override the defaults; the returned onSelect is the one
 * called unless a test passes its own.
 */
function card(props: Partial<MediaCardProps> = {}) {
  const onSelect = vi.fn();
  const view = render(<MediaCard title="Heat" width={150} aspectRatio={2 / 3} onSelect={onSelect} {...props} />);
  return { onSelect, el: screen.getByTestId('media-card'), view };
}

const hold = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The frame after the card is drawn, and the answers it waits for. */
const afterFrame = () =>
  act(async () => {
    // 20 ms covers a 16 ms frame and the zero-delay timer that whenIdle sets inside it where there
    // is no requestIdleCallback.
    vi.advanceTimersByTime(20);
    await Promise.resolve();
  });
const posterSrc = () => document.querySelector('.media-card-poster img')?.getAttribute('src');

describe('MediaCard keys', () => {
  it('selects on key-down without a long press, and ignores other keys and repeats', () => {
    const { el, onSelect } = card();
    // fireEvent returns false once a handler calls preventDefault, so true shows that the arrow
    // key was left for others to handle.
    const arrow = fireEvent.keyDown(el, { key: 'ArrowRight' });
    // A repeat with no fresh key-down before it must not select, so the single call counted below
    // comes from the next line.
    fireEvent.keyDown(el, { key: 'Enter', repeat: true });
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyUp(el, { key: 'Enter' });
    expect([arrow, onSelect.mock.calls.length]).toEqual([true, 1]);
  });

  // At 300 ms the release clears the pending hold timer and selects; by 600 ms the timer has
  // fired, and the release that follows must not select as well.
  it.each([
    [300, 1, 0],
    [600, 0, 1],
  ])('with a long press, OK held %d ms selects %d times and long-presses %d times', (ms, selects, longPresses) => {
    const onLongPress = vi.fn();
    const { el, onSelect } = card({ onLongPress });
    fireEvent.keyDown(el, { key: 'Enter' });
    hold(ms);
    fireEvent.keyUp(el, { key: 'Enter' });
    expect([onSelect.mock.calls.length, onLongPress.mock.calls.length]).toEqual([selects, longPresses]);
  });
});

describe('MediaCard look', () => {
  it('draws progress, rating and the label above the bar', () => {
    card({ progress: 0.5, rating: '7.34', subtitle: '2 playlists' });
    expect(document.querySelector('.media-card-rating')?.textContent).toBe('7.3');
    expect(document.querySelector<HTMLElement>('.media-card-progress > div')?.style.width).toBe('50%');
    expect(document.querySelector('.media-card-subtitle')?.className).toContain('above-progress');
  });

  it('shows the crossed-out picture without any source', () => {
    card();
    expect(document.querySelector('.media-card-placeholder.is-missing')).not.toBeNull();
  });

  it('keeps one placeholder, hidden under a shown picture and shown again for the next title', () => {
    const { view } = card({ posterUrl: 'http://img.test/heat.png' });
    const placeholder = document.querySelector('.media-card-placeholder');
    // jsdom loads no pictures by default, so the load event is sent by hand.
    fireEvent.load(document.querySelector('.media-card-poster img')!);
    // Kept as a string now, because the next render changes the class of this same element.
    const underPicture = placeholder?.className;
    view.rerender(<MediaCard title="Up" posterUrl="http://img.test/up.png" width={150} aspectRatio={2 / 3} onSelect={() => undefined} />);
    // The last entry compares identity: the placeholder must be the same element, not a new one
    // with an equal class.
    expect([underPicture, placeholder?.className, document.querySelector('.media-card-placeholder') === placeholder]).toEqual([
      'media-card-placeholder is-hidden',
      'media-card-placeholder',
      true,
    ]);
  });
});

describe('MediaCard fallback poster', () => {
  it('shows the poster found for its title, drops a late answer for an old title, and prefers a given poster', async () => {
    // Each look-up puts its own resolver here, so the test chooses when, and in which order, the
    // answers arrive.
    let answer: (url: string) => void = () => undefined;
    const fallbackPoster = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const { view } = card({ fallbackPoster });
    await afterFrame();
    // Holds the resolver for "Heat" before the look-up for "Up" overwrites it.
    const late = answer;
    view.rerender(<MediaCard title="Up" width={150} aspectRatio={2 / 3} onSelect={() => undefined} fallbackPoster={fallbackPoster} />);
    await afterFrame();
    await act(async () => late('http://img.test/heat.png'));
    expect(posterSrc()).toBeUndefined();
    await act(async () => answer('http://img.test/up.png'));
    // Two calls in all, one per title: neither the late answer nor the renders it might cause ask
    // again.
    expect([posterSrc(), fallbackPoster.mock.calls.length]).toEqual(['http://img.test/up.png', 2]);
    view.rerender(<MediaCard title="Up" posterUrl="http://img.test/own.png" width={150} aspectRatio={2 / 3} onSelect={() => undefined} fallbackPoster={fallbackPoster} />);
    expect(posterSrc()).toBe('http://img.test/own.png');
  });

  it('asks once the page is idle, and never for a title the card left before then', async () => {
    const idle: Array<() => void> = [];
    // push returns the new length, so handles count from 1 and the first step sits at index 0.
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    // A cancelled step is replaced by an empty one rather than removed, which keeps the later
    // handles pointing at their own steps.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    const fallbackPoster = vi.fn((): Promise<string | undefined> => Promise.resolve(undefined));
    const { view } = card({ fallbackPoster });
    await afterFrame();
    view.rerender(<MediaCard title="Up" width={150} aspectRatio={2 / 3} onSelect={() => undefined} fallbackPoster={fallbackPoster} />);
    await afterFrame();
    const askedBusy = fallbackPoster.mock.calls.length;
    // The step for "Heat" was cancelled when the title changed, so only the one for "Up" asks: 0
    // calls before this loop, 1 after.
    for (const step of idle) step();
    expect([askedBusy, fallbackPoster.mock.calls.length]).toEqual([0, 1]);
  });
});
