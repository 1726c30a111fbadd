// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../../state/app/navigator';
import { Focusable } from '../focus/focusable';
import { LONG_PRESS_MS } from '../focus/use-tap-and-hold';
import { NavigatorView } from './navigator-view';

beforeEach(() => {
  // A long press is decided by a timer, which the tests move on by hand.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A page whose one entry opens a menu on a long OK; the menu's first button runs on Enter's key-down, as a button does. */
function setup() {
  // The empty root counts as a route, so the entry's page is the second and an open menu makes
  // three.
  const navigator = new Navigator<ReactNode>(null);
  const onSelect = vi.fn();
  const menuPressed = vi.fn();
  // The test DOM makes no click out of a key-down, so Enter is handled apart; keys and clicks add
  // to the same counter.
  const menu = (
    <button type="button" onKeyDown={(e) => e.key === 'Enter' && menuPressed()} onClick={menuPressed}>
      Menu entry
    </button>
  );
  const openMenu = () => void navigator.push(menu, { opaque: false });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      <Focusable autofocus onSelect={onSelect} onLongPress={openMenu}>
        Entry
      </Focusable>,
    );
  });
  return { navigator, onSelect, menuPressed, entry: screen.getByRole('button', { name: 'Entry' }) };
}

const focused = () => document.activeElement as HTMLElement;

it('a menu opened by a long OK ignores that press until its release, and takes the next one', () => {
  const { navigator, menuPressed, entry } = setup();
  fireEvent.keyDown(entry, { key: 'Enter', code: 'Enter' });
  // The key is still down when the menu is pushed, so the menu's layer notes press 1 as left over
  // as it mounts.
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  expect(focused().textContent).toBe('Menu entry');
  // The focus has moved, so the repeats and the release now arrive at the menu's button, where the
  // layer's capture handlers stop them before the button's own.
  fireEvent.keyDown(focused(), { key: 'Enter', code: 'Enter', repeat: true });
  fireEvent.keyDown(focused(), { key: 'Enter', code: 'Enter', repeat: true });
  fireEvent.keyUp(focused(), { key: 'Enter', code: 'Enter' });
  expect([navigator.routes.length, menuPressed.mock.calls.length]).toEqual([3, 0]);
  // With no repeat flag this is press 2, which the menu's layer never noted.
  fireEvent.keyDown(focused(), { key: 'Enter', code: 'Enter' });
  expect(menuPressed).toHaveBeenCalledTimes(1);
});

it('the page under a menu closed by a key-down ignores that key\'s release', () => {
  const { navigator, onSelect, entry } = setup();
  fireEvent.keyDown(entry, { key: 'Enter', code: 'Enter' });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.keyUp(focused(), { key: 'Enter', code: 'Enter' });
  // This second press is meant for the menu and is still held when the pop uncovers the page, so
  // the page notes it as left over.
  fireEvent.keyDown(focused(), { key: 'Enter', code: 'Enter' });
  act(() => navigator.pop());
  // The layer saved its focused element when it was covered and gives the focus back to that one.
  expect(focused()).toBe(entry);
  fireEvent.keyUp(entry, { key: 'Enter', code: 'Enter' });
  expect(onSelect).not.toHaveBeenCalled();
  // A whole press made on the page itself, key-down and release, selects once.
  fireEvent.keyDown(entry, { key: 'Enter', code: 'Enter' });
  fireEvent.keyUp(entry, { key: 'Enter', code: 'Enter' });
  expect(onSelect).toHaveBeenCalledTimes(1);
});

/** A pointer event as a touch makes it; the test DOM has no pointer events of its own. */
function touchEvent(type: string, target: Element): boolean {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  // Every event is given the same pointer number, so a click is matched to its press by that
  // number.
  Object.defineProperties(e, { pointerId: { value: 5 }, pointerType: { value: 'touch' } });
  // Answers false when a handler prevented the default, which is how a test sees that an event was
  // turned away.
  return target.dispatchEvent(e);
}

it("a menu opened by a long touch takes neither that touch's release nor its click under the finger, and takes the next tap", () => {
  const { navigator, menuPressed, entry } = setup();
  touchEvent('pointerdown', entry);
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  // There is no layout here to find what lies under the finger, so the test picks the click's
  // target itself.
  const menuEntry = screen.getByRole('button', { name: 'Menu entry' });
  touchEvent('pointerup', entry);
  const clicked = touchEvent('click', menuEntry);
  // Three routes mean the menu is still open; the false is the click's default prevented by the
  // menu's layer, not merely a button that did nothing.
  expect([navigator.routes.length, menuPressed.mock.calls.length, clicked]).toEqual([3, 0, false]);
  // The same pointer number goes down again and gets press 2, which replaces press 1 in the
  // records, so the click that follows counts as new.
  touchEvent('pointerdown', menuEntry);
  touchEvent('pointerup', menuEntry);
  touchEvent('click', menuEntry);
  expect(menuPressed).toHaveBeenCalledTimes(1);
});

it("the app's first page takes the focus once its first frame is painted, and a page pushed later at once", async () => {
  // The delayed focus needs an animation frame and then a further task, so this test lets real
  // time run.
  vi.useRealTimers();
  const navigator = new Navigator<ReactNode>(
    <div tabIndex={0} data-autofocus>
      First
    </div>,
  );
  render(<NavigatorView navigator={navigator} firstFocusAfterPaint />);
  const first = screen.getByText('First');
  // Checked in the same task as the render, before a frame can have come; a focus taken during the
  // build would show here.
  expect(document.activeElement).toBe(document.body);
  await vi.waitFor(() => expect(document.activeElement).toBe(first));
  // This route's id was not among those noted at the first build, so its layer takes the focus in
  // its layout effect, within act.
  act(() => void navigator.push(<button type="button">Second</button>));
  expect(focused().textContent).toBe('Second');
});

it("the app's first page that swaps its content for its first control takes the focus once that frame is painted", async () => {
  vi.useRealTimers();
  let show: (shown: boolean) => void = () => undefined;
  function Loading() {
    const [shown, setShown] = useState(false);
    show = setShown;
    return shown ? <button type="button">Loaded</button> : <div>Loading</div>;
  }
  render(<NavigatorView navigator={new Navigator<ReactNode>(<Loading />)} firstFocusAfterPaint />);
  // The loading text has nothing to focus, so the layer's own element, which carries the route id,
  // takes the focus first. The swap must wait for that, or the first delayed focus could land on
  // the button by itself.
  await vi.waitFor(() => expect(document.activeElement?.getAttribute('data-route-id')).not.toBeNull());
  act(() => show(true));
  const loaded = screen.getByRole('button', { name: 'Loaded' });
  // The swap is seen at the end of its task, in a microtask.
  await Promise.resolve();
  // The mutation observer has run by now and found the focus on the layer itself, but it has only
  // scheduled the move. Without the microtask above, this check would pass before the observer had
  // run at all.
  expect(document.activeElement).not.toBe(loaded);
  await vi.waitFor(() => expect(document.activeElement).toBe(loaded));
});
