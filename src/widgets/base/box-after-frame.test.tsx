// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBoxAfterFrame, windowBox } from './box-after-frame';

/**
 * Callbacks of one frame run in the order asked, so this one, asked for after the hook's, resolves
 * once the hook has already drawn the box again.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The getter from Box's latest render, kept out here so that a test can call it between renders.
 */
let read: () => HTMLDivElement | null = () => null;
let builds = 0;

function Box({ shown }: { shown: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  read = useBoxAfterFrame(box);
  builds++;
  return shown ? <div ref={box} data-testid="box" /> : null;
}

afterEach(() => {
  cleanup();
  // The scale is set on the document's root element, which cleanup does not touch, so it would
  // carry over into the next test.
  document.documentElement.style.removeProperty('--lp');
});

describe('useBoxAfterFrame', () => {
  it('hands out no box in the commit that makes it, and the box from the next frame on, drawn again in that frame', async () => {
    const view = render(<Box shown />);
    // render has already run the layout effect, but that only asked for a frame; the getter has no
    // laid-out box to match yet.
    expect(read()).toBeNull();
    const before = builds;
    await frame();
    expect(read()).toBe(view.getByTestId('box'));
    // One more render and no further: the effect runs again after it, finds the box already
    // recorded and asks for no other frame.
    expect(builds).toBe(before + 1);
  });

  it('waits for a frame again for a box made anew, and hands out none while there is none', async () => {
    const view = render(<Box shown />);
    await frame();
    const first = view.getByTestId('box');
    view.rerender(<Box shown={false} />);
    // The hook's state still holds the first element here; the getter answers null because the ref
    // is empty.
    expect(read()).toBeNull();
    view.rerender(<Box shown />);
    const second = view.getByTestId('box');
    expect(second).not.toBe(first);
    // The ref holds the second element and the state the first. The getter wants both to be the
    // same, so a stale box is not handed out.
    expect(read()).toBeNull();
    await frame();
    expect(read()).toBe(second);
  });
});

describe('windowBox', () => {
  it('is the window in logical pixels', () => {
    // Set inline because windowBox reads the root element's own style, not the computed one. At
    // 1.5, a window 1200 wide would count as 800.
    document.documentElement.style.setProperty('--lp', '1.5');
    expect(windowBox()).toEqual({ width: window.innerWidth / 1.5, height: window.innerHeight / 1.5 });
  });
});
