// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MULTIVIEW_CLOSED, MULTIVIEW_EDIT, MULTIVIEW_LONG_OK_MS, WebMultiview } from './web-multiview';
import { listenSystemBack } from '../device/system-back';

// Tiles get a session with nothing but the destroy that closing calls, so no stream is opened.
// Vitest lifts this mock above the imports, so the cells module receives it too.
vi.mock('../media/media-session', () => ({
  openMediaSession: (video: HTMLVideoElement) => ({ video, destroy: vi.fn() }),
}));

const entries = (n: number) => ({ entries: Array.from({ length: n }, (_, i) => ({ url: `http://h/live/u/p/${i}.ts`, name: `C${i}` })) });

/**
 * The event starts at the focused element, passes the multiview's capturing listeners on window
 * first and bubbles to the body only if they let it. It must be cancelable, or preventDefault
 * would leave no trace in the returned event.
 */
function send(type: 'keydown' | 'keyup', k: string, repeat = false): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: k, code: k === ' ' ? 'Space' : k, repeat, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
}

/**
 * Both halves are needed for OK, which chooses on its release.
 */
function key(k: string): void {
  send('keydown', k);
  send('keyup', k);
}

const mutedTiles = () => [...document.querySelectorAll('video')].map((v) => v.muted);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('WebMultiview', () => {
  // The grid has two columns here, since jsdom offers no matchMedia. With two tiles the empty
  // place is cell 2: right goes to 1, and down aims at 3, past the end, but a row lies below, so
  // the focus lands on 2 and OK answers MULTIVIEW_EDIT. With one tile both cells share the only
  // row, so down stays put.
  it.each([
    [['ArrowRight', 'Enter'], 3, 1],
    [['ArrowDown', 'Enter'], 3, 2],
    [['ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter'], 2, MULTIVIEW_EDIT],
    [['ArrowDown', 'ArrowDown', 'Enter'], 1, 0],
    [['ArrowDown', 'ArrowRight', 'Enter'], 3, MULTIVIEW_EDIT],
    [['ArrowRight', 'ArrowDown', 'Enter'], 2, MULTIVIEW_EDIT],
    [['ArrowRight', 'ArrowDown', 'ArrowLeft', 'Enter'], 1, 0],
    [['m'], 3, MULTIVIEW_EDIT],
    [['Escape'], 3, MULTIVIEW_CLOSED],
    [['Enter'], 0, MULTIVIEW_EDIT],
  ])('keys %j over %i tiles answer %i', async (keys, tiles, reply) => {
    const view = new WebMultiview(entries(tiles));
    for (const k of keys) key(k);
    await expect(view.result).resolves.toBe(reply);
    expect(document.querySelector('[data-testid="multiview"]')).toBeNull();
  });

  it.each([
    [0, 'No channels yet — add up to 4.'],
    [3, ''],
    [4, undefined],
  ])('with %i tiles the empty place after them reads "Add channel" while there is room', (tiles, note) => {
    const view = new WebMultiview(entries(tiles));
    const place = document.querySelector('[data-testid="multiview-add"]');
    expect(document.querySelectorAll('.web-multiview-tile')).toHaveLength(tiles);
    if (note === undefined) expect(place).toBeNull();
    else {
      expect(place?.querySelector('.web-multiview-add-label')?.textContent).toBe('Add channel');
      expect(place?.querySelector('.web-multiview-add-note')?.textContent ?? '').toBe(note);
      // With no tiles the index is -1, which finds nothing, and the place must then have no
      // element before it.
      expect(place?.previousElementSibling).toBe(document.querySelectorAll('.web-multiview-tile')[tiles - 1] ?? null);
    }
    // Closing takes the listeners off window; emptying the body after the test would leave them
    // there.
    view.close(MULTIVIEW_CLOSED);
  });

  it('asks for the edit sheet once OK is held, and keeps its repeats and release from the app', async () => {
    const view = new WebMultiview(entries(2));
    const app = vi.fn();
    document.body.addEventListener('keyup', app);
    document.body.addEventListener('keydown', app);
    // With the focus on tile 1, a hold mistaken for a plain OK would answer 1 instead of
    // MULTIVIEW_EDIT.
    key('ArrowRight');
    send('keydown', 'Enter');
    vi.advanceTimersByTime(MULTIVIEW_LONG_OK_MS - 1);
    // This repeat comes at 499 ms and must not restart the hold, which still ends 1 ms later.
    send('keydown', 'Enter', true);
    expect(document.querySelector('[data-testid="multiview"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await expect(view.result).resolves.toBe(MULTIVIEW_EDIT);
    // Enter is still held when the view closes, so its repeat and release are swallowed; the
    // release also takes the key listeners off.
    const afterClose = [send('keydown', 'Enter', true), send('keyup', 'Enter')];
    expect(afterClose.map((e) => e.defaultPrevented)).toEqual([true, true]);
    expect(app).not.toHaveBeenCalled();
    key('ArrowDown');
    // The press and release of a new key both reach the app.
    expect(app).toHaveBeenCalledTimes(2);
  });

  it('leaves alone the release of an OK that went down before it opened', async () => {
    const view = new WebMultiview(entries(2));
    // No keydown for this Enter was seen, so its release chooses nothing, and the full press that
    // follows answers tile 0.
    send('keyup', 'Enter');
    expect(document.querySelector('[data-testid="multiview"]')).not.toBeNull();
    key('Enter');
    await expect(view.result).resolves.toBe(0);
  });

  it('closes on the system\'s Back instead of the app taking it', async () => {
    const app = vi.fn();
    const stop = listenSystemBack(app);
    // The view claims the system's Back while it is being built, after the app has started
    // listening.
    const view = new WebMultiview(entries(2));
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    await expect(view.result).resolves.toBe(MULTIVIEW_CLOSED);
    expect(document.querySelector('[data-testid="multiview"]')).toBeNull();
    expect(app).not.toHaveBeenCalled();
  });

  it('gives sound to one tile: the focused one, or the last focused while the empty place has the focus', () => {
    const view = new WebMultiview(entries(3));
    expect(mutedTiles()).toEqual([false, true, true]);
    key('ArrowRight');
    expect(mutedTiles()).toEqual([true, false, true]);
    // From cell 1 down two columns is cell 3, the empty place; it has no video, so tile 1 keeps
    // the sound.
    key('ArrowDown');
    expect(document.querySelector('[data-testid="multiview-add"]')?.classList.contains('web-multiview-focused')).toBe(true);
    expect(mutedTiles()).toEqual([true, false, true]);
    view.close(MULTIVIEW_CLOSED);
  });

  it.each([
    ['a tap on a tile', (tile: Element) => tile.dispatchEvent(new MouseEvent('click', { bubbles: true })), 1],
    ['a tap on the empty place', () => document.querySelector('[data-testid="multiview-add"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true })), MULTIVIEW_EDIT],
    [
      'a long press on a tile, once released',
      (tile: Element) => {
        // A context menu during a press only notes the wish for the edit sheet; the pointerup on
        // window then closes the view.
        tile.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        tile.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
        expect(document.querySelector('[data-testid="multiview"]')).not.toBeNull();
        window.dispatchEvent(new Event('pointerup'));
      },
      MULTIVIEW_EDIT,
    ],
  ])('%s answers', async (_name, touch, reply) => {
    const view = new WebMultiview(entries(2));
    touch(document.querySelectorAll('.web-multiview-tile')[1]!);
    await expect(view.result).resolves.toBe(reply);
  });
});
