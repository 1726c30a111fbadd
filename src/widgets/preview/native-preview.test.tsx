// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { Navigator } from '../../state/app/navigator';
import { DeviceCaps } from '../../util/device-caps';
import { NativePreview } from './native-preview';
import { NavigatorView } from '../pages/navigator-view';

/**
 * Mounts the real preview under a real navigator and reads what reaches the native side from the
 * recording host. The clock is faked, so the first sync, the backstop interval and the layout
 * frames all run only when a test advances time. Hooks rebuild the host and browser stubs for each
 * test and undo them afterwards.
 */
let host: RecordingNativeHost;

/** Reports a box observed anew after the next frame, as the browser does once it has laid the page out. */
class LaidOut {
  constructor(private readonly _report: (entries: Array<{ target: Element; boundingClientRect: DOMRectReadOnly }>) => void) {}
  observe(target: Element) {
    // One report per observe call is enough, because the page observes its box anew for each batch
    // of waiting steps.
    requestAnimationFrame(() => this._report([{ target, boundingClientRect: target.getBoundingClientRect() }]));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  DeviceCaps.configure({ memoryKb: 4_000_000 });
  host = new RecordingNativeHost();
  NativeVideo.attach(host);
  vi.stubGlobal('devicePixelRatio', 2);
  // At a ratio of 2 the width 320.25 becomes 640.5, which the test expects as the whole number
  // 641.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(40, 30, 320.25, 180));
  vi.stubGlobal('ResizeObserver', LaidOut);
  vi.stubGlobal('IntersectionObserver', LaidOut);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  DeviceCaps.resetForTests();
});

describe('NativePreview', () => {
  it('shows the stream over its box in physical pixels, hides under a pushed page and when it leaves', async () => {
    const navigator = new Navigator<ReactNode>(<NativePreview url="http://tv/live/u/p/3.ts" />);
    const { unmount } = render(<NavigatorView navigator={navigator} />);
    // The async advance also lets the awaited overlayShow settle, so the state counts as showing
    // before the push.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(host.calls).toEqual([
      { method: 'overlayShow', args: expect.objectContaining({ url: 'http://tv/live/u/p/3.ts', x: 80, y: 60, w: 641, h: 360 }) },
    ]);
    act(() => void navigator.push(<p>Another page</p>));
    // Covering the route does not hide the surface by itself; the next backstop sync does, once it
    // finds the route inert.
    await act(() => vi.advanceTimersByTimeAsync(DeviceCaps.previewBackstopMs));
    expect(host.calls.at(-1)?.method).toBe('overlayHide');
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(DeviceCaps.previewBackstopMs));
    expect(host.calls.at(-1)?.method).toBe('overlayShow');
    unmount();
    // Detaching hides at once, so no time has to pass here.
    expect(host.calls.at(-1)?.method).toBe('overlayHide');
  });
});
