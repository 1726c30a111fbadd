/*
 * Drives the controller without a view: each test builds it over a plain source object, calls it
 * as the key handling would, and reads back the open panel, the selection and the recorded
 * callbacks. Most expectations compare several values in one array, so a failure shows the whole
 * state at once. Only the info bar test needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INFO_SHOWN_MS, LiveOsdController, type LiveOsdSource } from './live-osd-controller';
import type { OsdCategory, OsdChannel, OsdMenuItem } from './osd-records';

/**
 * Every row falls in category "1" unless told otherwise, which is why a category list opened over
 * these rows starts at index 0.
 */
function row(num: string, name = `Channel ${num}`, categoryId = '1', epg: OsdChannel['epg'] = []): OsdChannel {
  return { num, name, logo: '', categoryId, now: '', nowDesc: '', nowStart: 0, nowStop: 0, next: '', nextStart: 0, nextStop: 0, epg };
}

const cats: OsdCategory[] = [
  { id: '1', name: 'News' },
  { id: '2', name: 'Sport' },
  { id: '3', name: 'Films' },
];

/**
 * Leaving out the current row, or passing undefined, makes the first channel current. The calls
 * object collects what the controller reports, in order.
 */
function controllerOver(channels: OsdChannel[], current: OsdChannel | undefined = channels[0], categories = cats) {
  const calls = { tuned: [] as OsdChannel[], categories: [] as string[] };
  const source: LiveOsdSource = {
    current,
    channels,
    categories,
    onTune: (r) => calls.tuned.push(r),
    onSelectCategory: (c) => calls.categories.push(c.id),
  };
  return { osd: new LiveOsdController(source), calls, source };
}

afterEach(() => {
  // Restored after each test, so the fake clock of the info bar test cannot reach another one.
  vi.useRealTimers();
});

describe('the live on-screen display panels', () => {
  it('opens the channel list on the row with the current number and name, else the first', () => {
    const rows = [row('1'), row('2'), row('3')];
    // Channel 2 is at index 1. Below, number 9 is in no row, so the search gives -1, which is
    // raised to 0.
    expect((() => { const { osd } = controllerOver(rows, row('2')); osd.openChannelList(); return osd.sel; })()).toBe(1);
    const { osd } = controllerOver(rows, row('9'));
    osd.openChannelList();
    expect([osd.topPanel, osd.sel]).toEqual(['channelList', 0]);
  });

  it('steps through the dual category list, telling the guide at every move, and back to the channels on OK', () => {
    const { osd, calls } = controllerOver([row('1'), row('2')]);
    osd.openChannelList();
    // Puts the channel selection on 1, so the 0 expected at the end shows that moving through the
    // categories reset it.
    osd.moveSel(1);
    osd.openCategoryList();
    expect([osd.topPanel, osd.dual, osd.sel]).toEqual(['categoryList', true, 0]);
    // Two moves from index 0 report "2" and "3". OK then reports "3" once more, although the last
    // move already did.
    osd.moveSel(1);
    osd.moveSel(1);
    expect(calls.categories).toEqual(['2', '3']);
    osd.activateSel();
    expect([osd.topPanel, osd.dual, osd.chanSel, calls.categories]).toEqual(['channelList', false, 0, ['2', '3', '3']]);
  });

  it('closes the dual category list back to the channels, then the panel, then reports nothing open', () => {
    const { osd } = controllerOver([row('1')]);
    osd.openChannelList();
    osd.openCategoryList();
    expect([osd.closeTop(), osd.topPanel]).toEqual([true, 'channelList']);
    expect([osd.closeTop(), osd.topPanel]).toEqual([true, 'none']);
    expect(osd.closeTop()).toBe(false);
  });

  it.each([
    ['channelList', (o: LiveOsdController) => o.openChannelList(), 2],
    ['categoryList', (o: LiveOsdController) => o.openCategoryList(), 2],
  ] as const)('stops at both ends of the %s', (_name, openIt, last) => {
    const { osd } = controllerOver([row('1'), row('2'), row('3')]);
    openIt(osd);
    osd.moveSel(-1);
    expect(osd.sel).toBe(0);
    // Ten steps from index 0 overshoot three entries and are held at index 2.
    osd.moveSel(10);
    expect(osd.sel).toBe(last);
  });

  it('opens the programme list on the programme on air, or the first when none is', () => {
    // A programme is on air from its start up to, but not including, its end. "Now" runs from ten
    // minutes before to ten minutes after, so index 1 is found.
    const now = Date.now();
    const epg = [
      { title: 'Before', startMs: now - 7_200_000, endMs: now - 3_600_000, description: '' },
      { title: 'Now', startMs: now - 600_000, endMs: now + 600_000, description: '' },
    ];
    const { osd } = controllerOver([row('1', 'A', '1', epg)]);
    osd.openEpg();
    expect([osd.topPanel, osd.sel]).toEqual(['epg', 1]);
    const none = controllerOver([row('1', 'A', '1', [epg[0]!])]).osd;
    none.openEpg();
    expect(none.sel).toBe(0);
  });

  it('closes every panel before a menu entry acts, and an empty menu does nothing', () => {
    const { osd } = controllerOver([row('1')]);
    const seen: string[] = [];
    // The entry records the open panel at the moment it runs; "none" shows that the panels closed
    // first.
    const items: OsdMenuItem[] = [{ label: 'A', action: () => seen.push(osd.topPanel) }, { label: 'B', action: () => undefined }];
    osd.openMenu(items);
    expect(osd.menuLabels).toEqual(['A', 'B']);
    osd.activateSel();
    expect(seen).toEqual(['none']);
    // With no entry at the selection, activation returns before closing anything, so the menu
    // stays open.
    osd.openMenu([]);
    osd.activateSel();
    expect(osd.topPanel).toBe('menu');
  });

  it('tunes the chosen channel after closing the list', () => {
    const rows = [row('1'), row('2')];
    const { osd, calls } = controllerOver(rows);
    osd.openChannelList();
    osd.moveSel(1);
    osd.activateSel();
    expect([osd.topPanel, calls.tuned]).toEqual(['none', [rows[1]]]);
  });

  it('keeps the info bar 4.5 seconds after the last call', () => {
    vi.useFakeTimers();
    const { osd } = controllerOver([row('1')]);
    osd.showInfo();
    vi.advanceTimersByTime(3000);
    osd.showInfo();
    // The second call at 3000 ms restarts the full 4500 ms. The bar is still up at 7499 ms, past
    // the first call's end at 4500, and goes at 7500.
    vi.advanceTimersByTime(INFO_SHOWN_MS - 1);
    expect(osd.infoVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(osd.infoVisible).toBe(false);
  });
});
