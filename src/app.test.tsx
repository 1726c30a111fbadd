// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from './api/storage/storage-testing';
import { OrvinApkApp, _rootNavigatorKey } from './app';
import { SessionState } from './state/session/session-state';
import { useService } from './widgets/base/services';

beforeEach(() => {
  // The connectivity probe answers; nothing else is reachable.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 204 })));
});

afterEach(() => {
  // Unmounting comes first, so the tree's effect cleanups still run against the stubbed globals.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waits for the first screen, then takes the navigator from the module-level key. The key is
 * filled by a layout effect when the tree commits, so it is set by the time the screen is found.
 */
async function renderApp() {
  const { storage } = await openTestStorage();
  render(<OrvinApkApp storage={storage} />);
  await screen.findByTestId('activation-screen');
  return _rootNavigatorKey.current!;
}

describe('the application shell', () => {
  it('lets Escape, repeats included, pop pushed pages and asks before leaving the first screen', async () => {
    const nav = await renderApp();
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<button>first page</button>);
      void nav.push(<button>second page</button>);
    });
    expect(document.activeElement?.textContent).toBe('second page');

    // Both presses fall into one `act`: the first pops the second page and the held-down repeat
    // pops the first page. The async form also lets promises started by the pops settle before the
    // checks.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.keyDown(window, { key: 'Escape', repeat: true });
    });
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.queryByText('first page')).toBeNull();
    // A page popped by Back closes without a result, so its push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();

    // Only the first screen is left now, so the same key opens a question instead of popping.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('Do you want to close the app?')).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('Cancel');
    // With the question on top, Escape dismisses that alone and the first screen stays.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByText('Exit app?')).toBeNull();
    expect(screen.getByTestId('activation-screen')).toBeTruthy();
  });

  it('leaves a Back key alone when a view consumed it, and Backspace alone in a text field', async () => {
    const nav = await renderApp();
    act(() => {
      // React's handler runs before the root's listener on `window`, which returns early once the
      // default is prevented. Backspace is not prevented here, so the root has to leave that one
      // alone by itself.
      void nav.push(<input aria-label="name" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />);
    });
    const input = screen.getByLabelText('name');
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Escape' });
      fireEvent.keyDown(input, { key: 'Backspace' });
    });
    // One check covers both keys, since a pop by either would have removed the field.
    expect(screen.queryByLabelText('name')).not.toBeNull();
  });

  it('binds the navigator key once the root has committed, and lets it go when the root goes', async () => {
    let session: SessionState | undefined;
    function SessionProbe() {
      session = useService(SessionState);
      return null;
    }
    const nav = await renderApp();
    act(() => void nav.push(<SessionProbe />));
    // The session holds the key and not the navigator, so it sees whatever the key currently
    // points to.
    expect(session?.navigatorKey).toBe(_rootNavigatorKey);
    expect(_rootNavigatorKey.current).toBe(nav);
    // Unmounting runs the layout effect's cleanup, which empties the key only while it still holds
    // this same navigator.
    cleanup();
    expect(_rootNavigatorKey.current).toBeUndefined();
  });

  it('draws nothing for a pushed page that throws while it builds; keys and Back go on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // React reports a render error on `console.error` too; muting it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('page build failed');
    }
    const nav = await renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<button>below</button>);
      void nav.push(<Broken />);
    });
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    // The first screen, "below" and the broken page: a page that fails to build still keeps its
    // place in the stack.
    expect(nav.routes).toHaveLength(3);
    expect(debug.mock.calls.some(([line]) => String(line).includes('page build failed'))).toBe(true);
    await act(async () => {
      // Sent from the focused element, if there is one, so that it bubbles up to the root's
      // listener as a real press would.
      fireEvent.keyDown(document.activeElement ?? window, { key: 'Escape' });
    });
    // Back removes the broken page only, going from three routes to two, and focus lands on the
    // button beneath it.
    expect(nav.routes).toHaveLength(2);
    expect(document.activeElement?.textContent).toBe('below');
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? window, { key: 'Escape' });
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByTestId('activation-screen')).toBeTruthy();
  });
});

describe('a change the device refuses to save', () => {
  it('is told once, through the snack bar', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const t = await openTestStorage();
    render(<OrvinApkApp storage={t.storage} />);
    await screen.findByTestId('activation-screen');
    // Turned on only after the first screen is up, so that opening the store and starting the app
    // are not affected.
    t.refuseWrites();
    await act(async () => {
      // The rejection is swallowed because the message travels another way, through the store's
      // write-failure listener to the snack bar.
      await t.storage.toggleFavorite('live', '7').catch(() => undefined);
    });
    expect(screen.getAllByText("Could not save: the device's storage is full")).toHaveLength(1);
    // The refused change has been put back, so memory does not claim a favorite that was never
    // saved.
    expect(t.storage.isFavorite('live', '7')).toBe(false);
    vi.restoreAllMocks();
  });
});
