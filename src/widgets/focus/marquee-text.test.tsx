// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee-text';

/**
 * The marquee runs only when its element reports a width above 0, so the getters spied on below
 * supply the sizes that jsdom, which does no layout, would leave at 0.
 */
const BOX = 300;
/**
 * Read afresh on each scrollWidth access. Nothing resets it between tests, so each test sets it
 * before rendering.
 */
let contentWidth = BOX;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => BOX);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => contentWidth);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock still holds the marquee's pending sleeps.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance lets promise continuations run between timers. Each scroll step awaits its own
 * timeout, so a synchronous advance would stall after the first one.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Builds the marquee inactive, then activates it; returns its scroll view. */
function activated(text = 'A title much too long for its box') {
  const view = render(<MarqueeText text={text} style={{}} active={false} />);
  // Activation has to arrive as a change, because the component ignores the values it was first
  // built with.
  view.rerender(<MarqueeText text={text} style={{}} active />);
  return { el: screen.getByText(text), view };
}

describe('MarqueeText', () => {
  it.each([
    [2000, 20_000],
    [200, 5000],
    [8, 800],
  ])('with %i px of overflow takes %i ms per pass and rests 1 s at each end', async (overflow, passMs) => {
    // At the default 40 px/s, 2000 px would take 50 s and is capped at 20 s, 200 px takes exactly
    // 5 s, and 8 px would take 200 ms and is raised to 800.
    contentWidth = BOX + overflow;
    const { el } = activated();
    await elapse(3000);
    expect(el.scrollLeft).toBe(0);
    // Stops 16 ms, one full frame, short of the far end, so the position must lie strictly between
    // the two ends.
    await elapse(passMs - 16);
    expect(el.scrollLeft).toBeGreaterThan(0);
    expect(el.scrollLeft).toBeLessThan(overflow);
    await elapse(16);
    expect(el.scrollLeft).toBe(overflow);
    await elapse(1000);
    expect(el.scrollLeft).toBe(overflow);
    await elapse(passMs);
    expect(el.scrollLeft).toBe(0);
  });

  it('never moves text that fits', async () => {
    contentWidth = BOX;
    const { el } = activated();
    await elapse(30_000);
    expect(el.scrollLeft).toBe(0);
  });

  it('does not scroll when first built active', async () => {
    contentWidth = BOX + 100;
    render(<MarqueeText text="Long" style={{}} active />);
    await elapse(10_000);
    expect(screen.getByText('Long').scrollLeft).toBe(0);
  });

  it('snaps back and waits the start delay again when the text changes', async () => {
    contentWidth = BOX + 400;
    const { el, view } = activated('First');
    // The 400 px pass lasts 10 s, so 5 s after the start delay the text is about halfway.
    await elapse(3000 + 5000);
    expect(el.scrollLeft).toBeGreaterThan(0);
    view.rerender(<MarqueeText text="Second" style={{}} active />);
    expect(el.scrollLeft).toBe(0);
    // One ms short of the new delay. A loop left over from the first text would already have moved
    // the element by now.
    await elapse(2999);
    expect(el.scrollLeft).toBe(0);
    await elapse(1000);
    expect(el.scrollLeft).toBeGreaterThan(0);
  });

  it('stops and rests at the start when deactivated', async () => {
    contentWidth = BOX + 400;
    const { el, view } = activated('Title');
    await elapse(3000 + 2000);
    view.rerender(<MarqueeText text="Title" style={{}} active={false} />);
    expect(el.scrollLeft).toBe(0);
    // Long enough for a whole 10 s pass, so a loop that survived deactivation would show up.
    await elapse(20_000);
    expect(el.scrollLeft).toBe(0);
  });
});
