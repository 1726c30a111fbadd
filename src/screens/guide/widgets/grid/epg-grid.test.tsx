// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../../../../models/channel';
import { GuideState } from '../../../../state/live/guide-state';
import { category, channel, FakeLiveClient, testEpgSources } from '../../../../state/live/guide-testing';
import type { ChannelListHandle } from '../channels/channel-list-handle';
import { EpgGrid } from './epg-grid';

// jsdom does no layout and reports sizes of 0, so the viewport is given a height of 480 px, ten
// rows of 48 px. The width equals the 300 px channel column plus the 720 px programme strip.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(480);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1020);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fills the guide's lists directly, keyed by category id, and selects one without notifying.
 * Changes a test makes after rendering need notifyListeners to reach the grid.
 */
function guideWith(lists: Record<string, Channel[]>, selected = '1') {
  const guide = new GuideState(new FakeLiveClient(), { epgSources: testEpgSources() });
  for (const [id, list] of Object.entries(lists)) guide.channelsByCategory.set(id, list);
  guide.selectedCategory = category(selected);
  return guide;
}

function shown(guide: GuideState) {
  const onHighlight = vi.fn<(c: Channel | undefined) => void>();
  const onActivate = vi.fn<(c: Channel) => void>();
  const grid = createRef<ChannelListHandle>();
  render(<EpgGrid guide={guide} onActivate={onActivate} onHighlight={onHighlight} ref={grid} />);
  // Drops the report of the first row made on mounting, so tests see only what their own actions
  // cause.
  onHighlight.mockClear();
  // Reads the ref at each call, because the handle is replaced as the grid renders and an old one
  // would act on an old highlight.
  const handle = () => grid.current as ChannelListHandle;
  return { onHighlight, onActivate, handle };
}

const highlightedRow = () => document.querySelector('.epg-row.is-highlighted')?.getAttribute('data-index');
/**
 * Turns the recorded calls into stream ids; a report of no channel stays undefined.
 */
const reported = (fn: { mock: { calls: Array<[Channel | undefined]> } }) => fn.mock.calls.map(([c]) => c?.streamId);

describe('EpgGrid', () => {
  it('builds only the rows in view of a 50,000-channel list', () => {
    const many = Array.from({ length: 50_000 }, (_, i) => channel(i + 1));
    shown(guideWith({ '1': many }));
    // Ten rows fit the view; the limit leaves room for the extra rows built beyond its edges.
    expect(document.querySelectorAll('.epg-row').length).toBeLessThan(30);
  });

  it('moves its rows with a finger, and builds the rows the finger brings into view', () => {
    const many = Array.from({ length: 200 }, (_, i) => channel(i + 1));
    shown(guideWith({ '1': many }));
    const rows = document.querySelector('.epg-rows')!;
    // The finger goes from 600 up to 100, so the list must move by 500 px.
    fireEvent.touchStart(rows, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(rows);
    const extent = document.querySelector<HTMLElement>('.epg-rows-extent')!;
    expect(extent.style.transform).toBe('translateY(-500px)');
    const indices = [...document.querySelectorAll('.epg-row')].map((r) => Number(r.getAttribute('data-index')));
    // At 500 px, row 10 is at the top edge, as 10 × 48 = 480, so the first row is far enough away
    // to be gone.
    expect(Math.min(...indices)).toBeGreaterThan(0);
  });

  it('moves one row per step at once and builds the rows a step brings near the view after its frame, or at once when they would show', async () => {
    const many = Array.from({ length: 200 }, (_, i) => channel(i + 1));
    const { handle } = shown(guideWith({ '1': many }));
    const built = () => [...document.querySelectorAll('.epg-row')].map((r) => Number(r.getAttribute('data-index')));
    const lastBuilt = () => Math.max(...built());
    // Waits 50 ms of real time, inside act, so that work put off until after a frame is done and
    // its renders are applied.
    const afterFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Each step has its own act, so the grid renders in between and every step starts from the row
    // the last one reached.
    for (let i = 0; i < 10; i++) act(() => handle().step(1));
    await afterFrames();
    const before = lastBuilt();
    act(() => handle().step(1));
    // The highlight has moved to row 11 already, while the row that comes near the view at the
    // bottom is still to be built.
    expect([highlightedRow(), lastBuilt()]).toEqual(['11', before]);
    await afterFrames();
    expect(lastBuilt()).toBe(before + 1);
    // Channel 150 is at index 149, since the ids start at 1. Its row is far outside the view, so
    // it has to be there at once, without waiting for a frame.
    act(() => handle().focusChannel(channel(150)));
    expect(built()).toContain(149);
  });

  it('builds the rows in view of a new list with it, and the rows beyond the view just after the frame that shows it', async () => {
    // Both lists have 200 channels, so the same row indices stay built and only their contents
    // change.
    const list = (from: number) => Array.from({ length: 200 }, (_, i) => channel(from + i));
    const guide = guideWith({ '1': list(1), '2': list(1_001) });
    shown(guide);
    // Pairs each row's index with the name it shows, sorted by index so that the order of the
    // elements in the document does not matter.
    const rows = () =>
      [...document.querySelectorAll('.epg-row')]
        .map((r) => [Number(r.getAttribute('data-index')), r.querySelector('.epg-channel-name')?.textContent] as const)
        .sort((a, b) => a[0] - b[0]);
    const before = rows();
    guide.selectedCategory = category('2');
    act(() => guide.notifyListeners());
    // 480 px of 48 px rows: ten in view.
    const inView = (index: number) => index < 10;
    // Right after the change the ten rows in view show the new list, row 0 being Channel 1001,
    // while the rows beyond still carry their old names.
    expect(rows()).toEqual(before.map(([index, name]) => [index, inView(index) ? `Channel ${1_001 + index}` : name]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rows()).toEqual(before.map(([index]) => [index, `Channel ${1_001 + index}`]));
  });

  it('shows a progress indicator while loading with no channels, else "No channels in this category"', () => {
    // Category 1 is selected but has no list, so the grid has no channels and the loading flag
    // decides what is shown.
    const guide = guideWith({});
    guide.loading = true;
    shown(guide);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    guide.loading = false;
    act(() => guide.notifyListeners());
    expect(screen.getByText('No channels in this category')).toBeTruthy();
  });

  it('steps within the list and reports each move, doing nothing past either end', () => {
    const { onHighlight, handle } = shown(guideWith({ '1': [channel(1), channel(2)] }));
    // The highlight is on row 0, so this step goes nowhere and must not be reported; the third
    // step, from the last row, is the same case at the other end.
    act(() => handle().step(-1));
    act(() => handle().step(1));
    act(() => handle().step(1));
    expect(reported(onHighlight)).toEqual([2]);
    expect(highlightedRow()).toBe('1');
  });

  it('goes back to the first row when the category changes, and to the last when the list shrinks below it', () => {
    const guide = guideWith({ '1': [channel(1), channel(2), channel(3)], '2': [channel(4), channel(5)] });
    const { onHighlight, handle } = shown(guide);
    act(() => handle().step(2));
    guide.selectedCategory = category('2');
    act(() => guide.notifyListeners());
    // The 3 comes from the step to the last row, the 4 from the new category's first row being
    // reported without any key press.
    expect([highlightedRow(), reported(onHighlight)]).toEqual(['0', [3, 4]]);
    act(() => handle().step(1));
    // Same category, shorter list: the highlight was on row 1, and the only row left is row 0.
    guide.channelsByCategory.set('2', [channel(4)]);
    act(() => guide.notifyListeners());
    expect(highlightedRow()).toBe('0');
  });

  it('reports the first row again once the channels of a category chosen before they loaded arrive', () => {
    const guide = guideWith({ '1': [channel(1), channel(2)] });
    const { onHighlight, handle } = shown(guide);
    act(() => handle().step(1));
    guide.selectedCategory = category('2');
    act(() => guide.notifyListeners());
    guide.channelsByCategory.set('2', [channel(4), channel(5)]);
    act(() => guide.notifyListeners());
    // 2 is the step, undefined the chosen category while it has no channels, and 4 its first
    // channel once the list arrives, though the category id stayed the same.
    expect([highlightedRow(), reported(onHighlight)]).toEqual(['0', [2, undefined, 4]]);
  });

  it('finds a channel by provider and stream id, then stream id alone, and ignores one not listed', () => {
    const list = [channel(7), channel(8), channel(8, { providerId: 'x1' })];
    const { onHighlight, handle } = shown(guideWith({ '1': list }));
    act(() => handle().focusChannel(channel(8, { providerId: 'x1' })));
    // No channel has provider x2, so the stream id alone decides and the first match, row 1, wins
    // over row 2, which the call before had highlighted.
    act(() => handle().focusChannel(channel(8, { providerId: 'x2' })));
    act(() => handle().focusChannel(channel(99)));
    expect([highlightedRow(), reported(onHighlight)]).toEqual(['1', [8, 8]]);
  });

  it('highlights and activates a tapped row; the handle activates the highlight', () => {
    const { onHighlight, onActivate, handle } = shown(guideWith({ '1': [channel(1), channel(2)] }));
    fireEvent.click(screen.getByText('Channel 2'));
    act(() => handle().activateHighlighted());
    // The tap reports and activates channel 2; the handle then activates it again without another
    // highlight report.
    expect([highlightedRow(), reported(onHighlight), onActivate.mock.calls.map(([c]) => c.streamId)]).toEqual(['1', [2], [2, 2]]);
  });
});
