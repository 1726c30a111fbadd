// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut } from '../../util/scroll-animation';
import { WebOsdMirror } from './web-osd-mirror';

/** A list's view, in logical pixels: ten rows and a bit. */
const VIEW = 680;

/**
 * Callbacks waiting for a frame, by the id handed out; time moves only when a test calls frameAt.
 */
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
let mirror: WebOsdMirror;

/** The layout a browser makes of the mirror's lists: rows 64 logical pixels apart, the last without its gap. */
function fakeListLayout(): void {
  // An unset property reads as an empty string, so this falls back to 1 as the mirror's own unit
  // does.
  const unit = () => Number(document.documentElement.style.getPropertyValue('--lp') || 1);
  const isList = (el: HTMLElement) => el.classList.contains('osd-mirror-rows');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? VIEW * unit() : 0;
  });
  // For 100 rows this gives 100 * 64 - 8 = 6392, so at a unit of 1 the furthest scroll is 6392 -
  // 680 = 5712. As in a browser, it is never less than the view's height.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isList(this)) return 0;
    const rows = Number(this.querySelector<HTMLElement>('.osd-mirror-rows-extent')!.style.getPropertyValue('--rows'));
    return Math.max(VIEW, rows * 64 - 8) * unit();
  });
}

// The frame map starts empty for each test, while lastFrame runs on, so an id is not handed out
// twice.
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++lastFrame, cb);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  fakeListLayout();
  mirror = new WebOsdMirror();
});

afterEach(() => {
  mirror.clear();
  document.body.replaceChildren();
  document.documentElement.style.removeProperty('--lp');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frame callbacks waiting now, as the browser would at `time`. */
function frameAt(time: number): void {
  // Copied and cleared before running, so a callback that asks for another frame waits for the
  // next call instead of joining this one.
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb(time);
}

const rowsJson = (count: number, key: string) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ num: String(i + 1), [key]: `R${i}` })));
const listOf = (name: string) => document.querySelector<HTMLElement>(`[data-testid="osd-mirror-${name}"] .osd-mirror-rows`)!;
/**
 * Rows are told apart by their data-index: only part of a list is drawn, so the place among the
 * drawn rows is not the row number.
 */
const drawnIndexes = (name: string) => [...listOf(name).querySelectorAll<HTMLElement>('.osd-mirror-row')].map((r) => Number(r.dataset.index));

type Show = (sel: number) => void;
/**
 * The JSON is built once per case; each call of the returned function is one more show of the same
 * rows with another selection.
 */
const showChannels = (count: number): Show => {
  const channels = rowsJson(count, 'name');
  return (sel) => mirror.invoke('overlayShowChannelList', { channels, sel });
};
const showEpg = (count: number): Show => {
  const programmes = rowsJson(count, 'title');
  return (sel) => mirror.invoke('overlayShowEpg', { programmes, sel });
};

describe('keeping the selection in view over the video', () => {
  // Columns after the name: list, show function, unit, selections in order, scroll top on opening
  // and after the glide. Row 13 lands at 13 * 64 = 832, or 1248 at a unit of 1.5; row 99 would
  // land at 6336 but is held at 5712.
  it.each([
    ['the channels, moved down three rows: three 64 px steps', 'channels', showChannels(100), 1, [10, 11, 12, 13], 640, 832],
    ['the channels on a 1.5 times larger screen', 'channels', showChannels(100), 1.5, [10, 11, 12, 13], 960, 1248],
    ['the channels, moved to the last row: held at the end', 'channels', showChannels(100), 1, Array.from({ length: 15 }, (_, i) => 85 + i), 85 * 64, 100 * 64 - 8 - VIEW],
    ['the programmes, which open at the top', 'epg', showEpg(30), 1, [12], 0, 768],
  ])('%s', (_name, list, show, lp, moves, opened, to) => {
    document.documentElement.style.setProperty('--lp', String(lp));
    // All the moves come before any frame runs, so the list still stands where it opened and a
    // single glide covers the whole distance.
    for (const sel of moves) show(sel);
    const el = listOf(list);
    expect(el.scrollTop).toBe(opened);
    // Two frames share one time, so the glide has made no headway before 1090, which is half of
    // the 180 ms that end at 1180.
    frameAt(1000);
    frameAt(1000);
    frameAt(1090);
    expect(el.scrollTop).toBeCloseTo(opened + (to - opened) * easeOut(0.5), 5);
    frameAt(1180);
    // The element must be the one from the first show, since the scroll position that a glide
    // starts from lives on it.
    expect([el.scrollTop, listOf(list)]).toEqual([to, el]);
    expect(drawnIndexes(list)).toContain(moves.at(-1));
  });

  it('draws the rows in view where a glide starts as well as those around the selection', () => {
    showChannels(100)(0);
    // The list still stands at 0, where a 680 px view reaches into row 10 (680 / 64 = 10.6), so
    // rows 0 to 10 are drawn besides the window from 200 - 20 = 180 to 219.
    showChannels(300)(200);
    const drawn = drawnIndexes('channels');
    expect(drawn.slice(0, 11)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(drawn.slice(11)).toEqual(Array.from({ length: 40 }, (_, i) => 180 + i));
    frameAt(0);
    frameAt(0);
    frameAt(180);
    expect(listOf('channels').scrollTop).toBe(200 * 64);
  });

  it('calls off the glide of a list hidden before its frame', () => {
    const show = showChannels(100);
    show(0);
    const el = listOf('channels');
    show(5);
    // Hidden while the glide to row 5 still waits for its frame; the frames that follow must not
    // scroll the detached list.
    mirror.invoke('overlayHideChannelList', undefined);
    frameAt(0);
    frameAt(180);
    expect([el.scrollTop, el.isConnected]).toEqual([0, false]);
  });
});
