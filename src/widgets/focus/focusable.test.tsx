// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focusable } from './focusable';
import { LONG_PRESS_MS } from './use-tap-and-hold';

// The clock is faked before anything renders, so the press timer is set on it and a long press
// takes no real time.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that a press timer still pending is cleared on the same fake clock
// that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The long-press handler is given unless `withLongPress` is false; leaving it out switches
 * `Focusable` from selecting on release to selecting on key-down.
 */
function setup(props: { autofocus?: boolean; selected?: boolean; withLongPress?: boolean } = {}) {
  const onSelect = vi.fn();
  const onLongPress = vi.fn();
  render(
    <Focusable onSelect={onSelect} onLongPress={props.withLongPress === false ? undefined : onLongPress} autofocus={props.autofocus} selected={props.selected}>
      <span>Play</span>
    </Focusable>,
  );
  return { el: screen.getByRole('button'), onSelect, onLongPress };
}

// jsdom has no PointerEvent; a mouse event carrying the pointer type stands in.
const touch = (el: HTMLElement, type: 'pointerdown' | 'pointerup') =>
  fireEvent(el, Object.assign(new MouseEvent(type, { bubbles: true }), { pointerType: 'touch' }));

const hold = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Focusable with onLongPress', () => {
  it('selects a short OK press on release', () => {
    const { el, onSelect, onLongPress } = setup();
    fireEvent.keyDown(el, { key: 'Enter' });
    hold(200);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.keyUp(el, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('long-presses at 500 ms through auto-repeat and selects nothing on release', () => {
    const { el, onSelect, onLongPress } = setup();
    fireEvent.keyDown(el, { key: ' ' });
    hold(LONG_PRESS_MS - 1);
    // One millisecond before the mark, a repeat must not restart the timer; if it did, the single
    // millisecond that follows would not be enough to fire it.
    fireEvent.keyDown(el, { key: ' ', repeat: true });
    expect(onLongPress).not.toHaveBeenCalled();
    hold(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(el, { key: ' ', repeat: true });
    hold(99);
    // This release only ends the swallowing of OK: it clears the waiting flag and returns before
    // `onSelect`, which lets the next press count.
    fireEvent.keyUp(el, { key: ' ' });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    // The next press is a fresh one.
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('takes a fresh press after a long press whose release went where the focus went', () => {
    const { el, onSelect, onLongPress } = setup();
    // The element must really hold the focus, or the `blur()` below would send no blur event.
    act(() => el.focus());
    fireEvent.keyDown(el, { key: 'Enter' });
    hold(LONG_PRESS_MS);
    // Losing the focus stands for a menu taking it, with the key-up going there. Blur clears the
    // waiting flag; otherwise the next key-down would be ignored and its key-up would only clear
    // the flag, selecting nothing.
    act(() => el.blur());
    act(() => el.focus());
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyUp(el, { key: 'Enter' });
    expect([onLongPress.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 1]);
  });

  it('selects on a key-up whose key-down happened elsewhere', () => {
    const { el, onSelect } = setup();
    // Release alone selects, as the key-up path does not ask whether a key-down was seen here.
    fireEvent.keyUp(el, { key: 'Enter', code: 'NumpadEnter' });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('consumes OK keys only', () => {
    const { el } = setup();
    const outer = vi.fn();
    // React listens on the render container inside the body, so a key whose propagation is stopped
    // there never reaches this listener.
    document.body.addEventListener('keydown', outer);
    // `fireEvent` returns false when the default was prevented, so Enter is consumed and ArrowDown
    // is left for others to handle.
    expect(fireEvent.keyDown(el, { key: 'Enter' })).toBe(false);
    expect(fireEvent.keyDown(el, { key: 'ArrowDown' })).toBe(true);
    expect(outer.mock.calls.map(([e]) => (e as KeyboardEvent).key)).toEqual(['ArrowDown']);
    document.body.removeEventListener('keydown', outer);
  });

  it('does not long-press after unmounting', () => {
    const { el, onLongPress } = setup();
    fireEvent.keyDown(el, { key: 'Enter' });
    // Unmounting clears the pending timer, so passing the mark afterwards calls nothing.
    cleanup();
    hold(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('taps select and touch long presses long-press', () => {
    const { el, onSelect, onLongPress } = setup();
    touch(el, 'pointerdown');
    hold(100);
    touch(el, 'pointerup');
    // A browser sends the click after the release by itself; here it is fired by hand. After the
    // long press below, the same click must not select as well.
    fireEvent.click(el);
    expect(onSelect).toHaveBeenCalledTimes(1);
    touch(el, 'pointerdown');
    hold(LONG_PRESS_MS);
    touch(el, 'pointerup');
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('Focusable without onLongPress', () => {
  it('activates on OK key-down once, however long it is held', () => {
    const { el, onSelect } = setup({ withLongPress: false });
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledTimes(1);
    hold(600);
    // Neither the repeat nor the release may select again: key-down skips repeats, and key-up does
    // nothing without a long-press handler.
    fireEvent.keyDown(el, { key: 'Enter', repeat: true });
    fireEvent.keyUp(el, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('Focusable look and focus', () => {
  it('autofocuses, frames focus and marks the selection while unfocused', () => {
    const { el } = setup({ autofocus: true, selected: true });
    expect(document.activeElement).toBe(el);
    // Focus hides the selection: the render writes `is-selected`, then marking the focus removes
    // it and adds `is-focused`. The blur below brings it back.
    expect(el.className).toBe('focusable is-focused');
    act(() => el.blur());
    expect(el.className).toBe('focusable is-selected');
  });

  it('a focus step builds nothing, and a build while focused keeps the focus look over the selection', () => {
    // Counts the commits of the list, which shows whether a focus step made React render anything.
    let commits = 0;
    const list = (selected: number) => (
      <Profiler id="list" onRender={() => void commits++}>
        {['A', 'B'].map((name, index) => (
          <Focusable key={name} selected={index === selected}>
            {name}
          </Focusable>
        ))}
      </Profiler>
    );
    const { rerender } = render(list(0));
    const [a, b] = screen.getAllByRole('button');
    const classes = () => [a?.className, b?.className];
    // The mount has already been counted, so counting starts again here.
    commits = 0;
    act(() => b?.focus());
    act(() => a?.focus());
    // Focus is kept in a ref and written straight to the class list, so moving it from B to A
    // commits nothing.
    expect(commits).toBe(0);
    expect(classes()).toEqual(['focusable is-focused', 'focusable']);
    // A loses the selection while focused, so React rewrites its class as plain `focusable`; the
    // layout effect must then put `is-focused` back.
    rerender(list(1));
    expect(classes()).toEqual(['focusable is-focused', 'focusable is-selected']);
    act(() => b?.focus());
    expect(classes()).toEqual(['focusable', 'focusable is-focused']);
    // The selection returns to A, which is unfocused and shows it at once, while B loses it and
    // keeps its focus look.
    rerender(list(0));
    expect(classes()).toEqual(['focusable is-selected', 'focusable is-focused']);
  });

  it('hands the focus element to the owner and pads its content', () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <Focusable focusNode={ref} padding={{ top: 1, right: 2, bottom: 3, left: 4 }}>
        x
      </Focusable>,
    );
    expect(ref.current).toBe(screen.getByRole('button'));
    expect(ref.current?.tabIndex).toBe(0);
    // Four different values show that the sides come out in CSS order: top, right, bottom, left.
    expect(ref.current?.style.padding).toBe('1px 2px 3px 4px');
  });
});
