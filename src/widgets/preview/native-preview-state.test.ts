/*
 * Drives the preview's state machine with a fake page, a fake clock and a native host that records
 * its calls, and judges it mainly by the overlay calls that reach the host. A test changes the
 * page's box or route flag, lets time pass, and reads what was sent. Expansion goes through the
 * controller, which works only between attach and detach. Time must be advanced by hand, since
 * layout steps, following, the backstop check and animations all wait on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { AppLifecycle } from '../../platform/device/app-lifecycle';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { NativePreviewController } from './native-preview-controller';
import type { PreviewRect, PreviewTuning } from './native-preview-rect';
import { NativePreviewState, type PreviewPage } from './native-preview-state';

const tuning: PreviewTuning = { backstopMs: 600, debounceMs: 1000, followIntervalMs: 50, maxHeight: 720, pauseWhileDebouncing: false };
const tile: PreviewRect = { left: 100, top: 50, width: 320, height: 180 };
const tileArgs = { x: 100, y: 50, w: 320, h: 180 };
const fullArgs = { x: 0, y: 0, w: 1920, h: 1080 };
/**
 * Length of one layout frame on the fake clock; a first box is delivered only after this much
 * time.
 */
const FRAME_MS = 16;

/**
 * A page whose layout is plain data. Tests assign box and routeCurrent directly, and the preview
 * finds out only when it next looks or when moved is called.
 */
class FakePage implements PreviewPage {
  box: PreviewRect | undefined = tile;
  routeCurrent = true;
  measure = () => this.box;
  fullScreen = () => ({ left: 0, top: 0, width: 1920, height: 1080 });
  isRouteCurrent = () => this.routeCurrent;
  moved: (() => void) | undefined;
  /**
   * Reads the box when the timer fires, not when the step is requested, so a change made in
   * between counts. The returned function cancels the step.
   */
  afterLayout(step: (box: PreviewRect | undefined) => void): () => void {
    const timer = setTimeout(() => step(this.box), FRAME_MS);
    return () => clearTimeout(timer);
  }
  /**
   * Keeps the callback so that a test can announce a possible move itself; the returned function
   * drops it again.
   */
  watch(moved: () => void): () => void {
    this.moved = moved;
    return () => (this.moved = undefined);
  }
  /**
   * The fake timers also replace Date, so animation progress and timeouts run on the same clock.
   */
  now = () => Date.now();
}

let host: RecordingNativeHost;
let page: FakePage;
let controller: NativePreviewController;
let preview: NativePreviewState;

function calls(method?: string) {
  return host.calls.filter((c) => method === undefined || c.method === method);
}

function lastCall() {
  return host.calls.at(-1);
}

/**
 * Sets the URL before attaching, then waits one frame so that the first box arrives and the
 * surface opens. Single tuning values can be overridden.
 */
async function shown(url = 'http://tv/live/u/p/1.ts', options: Partial<PreviewTuning> = {}): Promise<void> {
  preview = new NativePreviewState(page, { ...tuning, ...options });
  preview.setUrl(url);
  preview.attach(controller);
  await vi.advanceTimersByTimeAsync(FRAME_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new RecordingNativeHost();
  // The native side is reached through one shared attachment, so a new host for each test starts
  // with an empty call list.
  NativeVideo.attach(host);
  page = new FakePage();
  controller = new NativePreviewController();
});

afterEach(() => {
  // Detaching while the clock is still fake ends the preview's timers there. Some tests have
  // detached already, so a second call has to be harmless.
  preview?.detach();
  vi.useRealTimers();
});

describe('NativePreviewState', () => {
  it('shows the stream at the box in whole pixels, halves away from zero, after the first frame', async () => {
    // Each number tests one side of the rounding: 10.5 becomes 11, -0.5 becomes -1 rather than 0,
    // 320.49 drops to 320 and 180.5 rises to 181.
    page.box = { left: 10.5, top: -0.5, width: 320.49, height: 180.5 };
    await shown();
    expect(calls('overlayShow')).toEqual([
      { method: 'overlayShow', args: expect.objectContaining({ url: 'http://tv/live/u/p/1.ts', x: 11, y: -1, w: 320, h: 181, maxHeight: 720 }) },
    ]);
  });

  it('hides for an empty URL and forgets the stream, then shows it again at the box', async () => {
    await shown('http://tv/live/u/p/1.ts');
    preview.setUrl('');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(lastCall()?.method).toBe('overlayHide');
    // With the URL forgotten, setting the same one again leads to a new overlayShow.
    expect(preview.lastUrl).toBeUndefined();
    preview.setUrl('http://tv/live/u/p/1.ts');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining(tileArgs) });
  });

  // Only the flag changes and the page gives no notice, so the periodic backstop check has to
  // discover both the covering and the return.
  it('hides within one backstop period while another route covers it, and comes back within one after', async () => {
    await shown();
    page.routeCurrent = false;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    expect(lastCall()?.method).toBe('overlayHide');
    page.routeCurrent = true;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining(tileArgs) });
  });

  // A shift of half a pixel would already round from 100 to 101 in the native call, so the empty
  // list shows that it is ignored before rounding. A whole pixel passes the tolerance and gives x
  // 101.
  it.each([
    { shift: 0.5, followed: false },
    { shift: 1, followed: true },
  ])('a box moved by $shift px is followed by the loop: $followed, by a sync alone never', async ({ shift, followed }) => {
    await shown();
    // Drops the opening overlayShow so that the expectations see only what the move causes.
    host.calls.length = 0;
    page.box = { ...tile, left: tile.left + shift };
    await preview._sync();
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * tuning.followIntervalMs);
    expect(host.calls).toEqual(followed ? [{ method: 'overlayMove', args: { ...tileArgs, x: 101 } }] : []);
  });

  // An animated expand is undone by being shown again, not by shrinkToTile, which sends nothing
  // here even after two backstop periods. Once the route has been covered and uncovered, the
  // surface hides, reappears at full size and then animates down to the box.
  it('shrinks to the box when shown again after an animated expand, and ignores shrinkToTile before that', async () => {
    await shown();
    const expand = controller.expandToFullscreen();
    // Long enough for the animation to finish. The clock has to move before the expand promise is
    // awaited, or the await would never end.
    await vi.advanceTimersByTimeAsync(400);
    await expand;
    expect(lastCall()).toEqual({ method: 'overlayMove', args: fullArgs });
    const sent = host.calls.length;
    await controller.shrinkToTile();
    await vi.advanceTimersByTimeAsync(tuning.backstopMs * 2);
    expect(host.calls).toHaveLength(sent);

    page.routeCurrent = false;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    page.routeCurrent = true;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs + 400);
    const shownAgain = host.calls.slice(sent);
    expect(shownAgain[0]?.method).toBe('overlayHide');
    expect(shownAgain[1]).toEqual({ method: 'overlayShow', args: expect.objectContaining(fullArgs) });
    expect(shownAgain.at(-1)).toEqual({ method: 'overlayMove', args: tileArgs });
  });

  it('goes back to the box when a page above it closed before any sync hid the surface', async () => {
    await shown();
    const expand = controller.expandToFullscreen();
    await vi.advanceTimersByTimeAsync(400);
    await expand;
    page.routeCurrent = false;
    // The route is still covered at this point, so the call must leave the surface at full size.
    await preview._routeUncovered();
    expect(lastCall()).toEqual({ method: 'overlayMove', args: fullArgs });
    page.routeCurrent = true;
    const back = preview._routeUncovered();
    await vi.advanceTimersByTimeAsync(400);
    await back;
    expect(lastCall()).toEqual({ method: 'overlayMove', args: tileArgs });
    host.calls.length = 0;
    page.box = { ...tile, left: tile.left + 40 };
    // After the return, following must work as before: the box moved by 40, so x goes from 100 to
    // 140.
    page.moved?.();
    await vi.advanceTimersByTimeAsync(2 * tuning.followIntervalMs);
    expect(host.calls).toEqual([{ method: 'overlayMove', args: { ...tileArgs, x: 140 } }]);
  });

  it('sleeps once its box stands still, reading no layout of its own, and follows again when the page says it may move', async () => {
    // The spies go in before the preview is created, so they count every layout read from the
    // start.
    const measure = vi.spyOn(page, 'measure');
    const layouts = vi.spyOn(page, 'afterLayout');
    await shown();
    await vi.advanceTimersByTimeAsync(10 * tuning.followIntervalMs);
    expect(preview.repositionLoopRunning).toBe(false);
    const asleep = layouts.mock.calls.length;
    host.calls.length = 0;
    page.box = { ...tile, top: tile.top + 0.75 };
    // 600 minus 11 times 50 leaves 50 ms. With the 16 ms frame and the 500 ms above, the clock
    // stands at 566, just short of the first backstop check, so nothing but a running follow loop
    // could notice the 0.75 shift.
    await vi.advanceTimersByTimeAsync(tuning.backstopMs - 11 * tuning.followIntervalMs);
    expect(layouts.mock.calls.length).toBe(asleep);
    expect(host.calls).toEqual([]);
    page.box = { ...tile, top: tile.top + 30 };
    page.moved?.();
    await vi.advanceTimersByTimeAsync(2 * tuning.followIntervalMs);
    expect(host.calls).toEqual([{ method: 'overlayMove', args: { ...tileArgs, y: 80 } }]);
    expect(measure).not.toHaveBeenCalled();
  });

  it('after backgrounding while instantly expanded, comes back at the box', async () => {
    await shown();
    await controller.expandFullscreenInstant();
    expect(lastCall()).toEqual({ method: 'overlayMove', args: fullArgs });
    AppLifecycle.emit('inactive');
    // Checked without letting time pass: the hide must go out as part of handling the event
    // itself.
    expect(lastCall()?.method).toBe('overlayHide');
    AppLifecycle.emit('resumed');
    // Advancing by 0 ms only lets pending promise callbacks run, so the surface has to return
    // without waiting for a backstop check.
    await vi.advanceTimersByTimeAsync(0);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining(tileArgs) });
  });

  // Reuses the same state object, so the expansion must be forgotten on detach instead of carrying
  // over to the next attach.
  it('starts over at the box when attached again after leaving while instantly expanded', async () => {
    await shown();
    await controller.expandFullscreenInstant();
    preview.detach();
    preview.attach(controller);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining(tileArgs) });
  });

  // Unlike an animated expand, an instant one survives being hidden: the surface is shown again at
  // full size and stays there until shrinkToTile is called.
  it('keeps an instant expand over re-shows until shrinkToTile brings it back to the box', async () => {
    await shown();
    await controller.expandFullscreenInstant();
    page.routeCurrent = false;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    page.routeCurrent = true;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining(fullArgs) });
    const shrink = controller.shrinkToTile();
    await vi.advanceTimersByTimeAsync(400);
    await shrink;
    expect(lastCall()).toEqual({ method: 'overlayMove', args: tileArgs });
  });

  it('does nothing through a controller bound to no view, before attach or after detach', async () => {
    const idle = async () => {
      await controller.expandToFullscreen();
      await controller.expandFullscreenInstant();
      await controller.shrinkToTile();
    };
    await idle();
    await shown();
    preview.detach();
    const sent = host.calls.length;
    await idle();
    await vi.advanceTimersByTimeAsync(tuning.backstopMs * 2);
    expect(host.calls).toHaveLength(sent);
    // The last call is the hide sent by detach, which shows that neither the controller nor a
    // leftover timer sent anything later.
    expect(host.calls.at(-1)?.method).toBe('overlayHide');
  });

  it('shows a stream that waited out its debounce, pausing the old one on weak boxes', async () => {
    await shown('http://tv/live/u/p/1.ts', { pauseWhileDebouncing: true });
    // Without a box the new stream can't be shown in its first frame. When the box is back, the
    // backstop check at 600 ms finds the changed URL, pauses the old stream and starts the 1000 ms
    // debounce.
    page.box = undefined;
    preview.setUrl('http://tv/live/u/p/2.ts');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    page.box = tile;
    await vi.advanceTimersByTimeAsync(tuning.backstopMs);
    expect(lastCall()?.method).toBe('overlayPause');
    await vi.advanceTimersByTimeAsync(tuning.debounceMs);
    expect(lastCall()).toEqual({ method: 'overlayShow', args: expect.objectContaining({ url: 'http://tv/live/u/p/2.ts' }) });
    // Another backstop period ends during the debounce, and it must not send a second pause.
    expect(calls('overlayPause')).toHaveLength(1);
  });

  it('hides a surface that finished opening after the view left', async () => {
    let opened!: () => void;
    // Keeps the native open pending until the test calls opened, which is assigned only once
    // overlayShow has reached the host.
    host.script('overlayShow', () => new Promise<void>((resolve) => (opened = resolve)));
    await shown();
    preview.detach();
    // The open completes after detach, so the preview has to notice that it has left and hide the
    // late surface; otherwise it would stay on screen with no view to remove it.
    opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(lastCall()?.method).toBe('overlayHide');
    expect(preview.showing).toBe(false);
  });
});
