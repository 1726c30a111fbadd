/*
 * Tests the poster grid without drawing anything: its paging, arrow keys, focus and grouping. The
 * `grid` helper makes the first page of cards and holds back frame callbacks, so growth asked for
 * by a card or a key takes effect only when a test calls `runFrames`. Expected numbers rest on
 * seven columns and a first page of 90 cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILM_BROWSE } from './film-kind';
import { film } from './vod-browse-testing';
import { VodBrowseGrid } from './vod-grid';

/**
 * Zero-padded names sort by letter in the same order as by number, so 'za' starts with Film 0200.
 */
const films = (n: number) => Array.from({ length: n }, (_, i) => film(i + 1, '1', `Film ${String(i + 1).padStart(4, '0')}`));

function grid(total: number, columns = 7) {
  const frames: Array<() => void> = [];
  // Frame steps wait in `frames`, while background steps run at once, which finishes the sort
  // within `_ensureGroups`.
  const deps = { idOf: FILM_BROWSE.idOf, group: FILM_BROWSE.group, addedOf: FILM_BROWSE.addedOf, changed: vi.fn(), afterFrame: (step: () => void) => void frames.push(step), schedule: (step: () => void) => step(), mounted: () => true, saveSort: vi.fn(), unfolded: vi.fn() };
  const g = new VodBrowseGrid('az', deps);
  const items = films(total);
  g._ensureGroups(items, false);
  g.setColumns(columns);
  const runFrames = () => {
    // Emptying the queue first leaves a step queued meanwhile for the next run.
    for (const step of frames.splice(0)) step();
    g._ensureGroups(items, false);
  };
  return { g, deps, items, runFrames };
}

describe('the grid', () => {
  it('builds the first page, grows by 60 from its last row, and starts again on a new sort', () => {
    const { g, items, runFrames } = grid(200);
    expect([g._shownCount, g._totalCount]).toEqual([90, 200]);
    // 83 is 90 − 7, one row's worth of cards from the end, which is near enough to ask for more.
    g._onCardBuilt(83);
    runFrames();
    expect(g._shownCount).toBe(150);
    g._setSort('za');
    // The sort is part of the signature, so this call makes new cards and puts the page limit back
    // to 90.
    g._ensureGroups(items, false);
    expect([g._shownCount, g._groups.at(0)?.primary.name]).toEqual([90, 'Film 0200']);
  });

  it('tells only the grid of a page it grew by: the rest of the screen is not drawn again', () => {
    const { g, deps, runFrames } = grid(200);
    const pages = vi.fn();
    g._pages.addListener(pages);
    // Setting seven columns in the helper already called `changed`, so that call is cleared before
    // counting.
    deps.changed.mockClear();
    g._onCardBuilt(83);
    runFrames();
    expect([g._shownCount, pages.mock.calls.length, deps.changed.mock.calls.length]).toEqual([150, 1, 0]);
  });

  it.each([
    ['right', 3, { handled: true, focusIndex: 4 }],
    ['right', 6, { handled: true }],
    ['left', 8, { handled: true, focusIndex: 7 }],
    ['up', 3, { handled: false }],
    ['up', 10, { handled: true, focusIndex: 3 }],
    ['down', 3, { handled: true, focusIndex: 10 }],
  ] as const)('%s on card %d gives %j', (key, index, verdict) => {
    // Rows start at 0, 7 and 14: card 6 ends its row, so Right stays put, and Up from the first
    // row is passed on.
    const { g } = grid(200);
    g._onCardFocus(index);
    expect(g._gridKey(key, false)).toEqual(verdict);
  });

  it('Left in the first column gives the focus back to the categories, once per press', () => {
    const { g, deps } = grid(20);
    g._onCardFocus(7);
    // Card 7 is in column 0; a held key is consumed but does not unfold the categories.
    expect([g._gridKey('left', true), deps.unfolded.mock.calls.length, g._gridFocused]).toEqual([{ handled: true }, 0, true]);
    g._gridKey('left', false);
    expect([deps.unfolded.mock.calls.length, g._gridFocused]).toEqual([1, false]);
  });

  it('Down on the last built row brings the next page, and does nothing once every card is built', () => {
    const more = grid(200);
    // With 90 cards built the last row starts at 84, so card 85 has nothing below it until the
    // page grows.
    more.g._onCardFocus(85);
    expect(more.g._gridKey('down', false)).toEqual({ handled: true });
    more.runFrames();
    expect(more.g._shownCount).toBe(150);
    const all = grid(20);
    // Card 15 is in the last row of 20 and the limit of 90 already covers them, so no growth is
    // queued.
    all.g._onCardFocus(15);
    expect(all.g._gridKey('down', false)).toEqual({ handled: true });
    all.runFrames();
    expect(all.g._shownCount).toBe(20);
  });

  it('with grouping on, copies of one title from two playlists share a card; off, each is its own', () => {
    const { g } = grid(0);
    const copies = [film(1, '1', 'Heat (1995)'), film(1, '1', 'Heat [1995] HD', 'p2'), film(2, '1', 'Up')];
    const grouped = g._ensureGroups(copies, true);
    // The same array is asked for twice; the grouping flag alone changes the signature and the
    // cards.
    expect([grouped.length, grouped.at(0)?.items.length, g._ensureGroups(copies, false).length]).toEqual([2, 2, 3]);
  });

  it('moves Down to the last card when the row below is shorter', () => {
    const { g } = grid(10);
    g._onCardFocus(6);
    // 6 + 7 = 13 is past the end, so the focus is held to the last index, 9.
    expect(g._gridKey('down', false)).toEqual({ handled: true, focusIndex: 9 });
  });
});
