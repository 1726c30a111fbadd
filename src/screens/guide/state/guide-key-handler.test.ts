/*
 * Sends key events to a guide screen opened on a test harness and checks the pane, the playing
 * channel or the player page that results. Each case opens its own harness and then runs on fake
 * timers, so a held key is a down event, a clock advance and an up event. Most waits are chosen
 * around the handler's thresholds, and flush lets pending promises settle before an expectation
 * reads the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../../../models/announcement';
import { category, channel } from '../../../state/live/guide-testing';
import { _Pane } from './guide-screen-types';
import { flush, key, openGuideHarness, type GuideHarness } from './guide-screen-testing';

/**
 * The list has to reach past 100 for a three-digit number to find a channel. Ids start at 1, so
 * many[0] is stream 1.
 */
const many = Array.from({ length: 130 }, (_unused, i) => channel(i + 1, { categoryId: '1' }));

/**
 * The harness loads on the real clock; fake timers start only once it is ready, and from then on
 * they also drive the Date.now() readings the handler compares.
 */
async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1'), category('2')], { '1': many, '2': [channel(500, { categoryId: '2' })] });
  // These presses open the player page; the in-app live full screen has tests of its own.
  await h.storage.setLiveOverlayFullscreen(false);
  vi.useFakeTimers();
  return h;
}

/**
 * No time passes between down and up, so no hold timer can fire. A short Back still takes effect
 * only after the 140 ms release debounce, which the callers wait out.
 */
function press(h: GuideHarness, name: Parameters<typeof key>[1]): void {
  h.state._handleKey(key('down', name));
  h.state._handleKey(key('up', name));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('number zapping', () => {
  // The 3 comes 1100 + 150 = 1250 ms after the 1, past that digit's own 1200 ms. The 2 restarted
  // the clearing timer, so the buffer still holds "12" and becomes "123".
  it('keeps a number being typed when an earlier digit’s clearing time comes', async () => {
    const h = await open();
    press(h, 'digit1');
    await vi.advanceTimersByTimeAsync(1_100);
    press(h, 'digit2');
    await vi.advanceTimersByTimeAsync(150);
    press(h, 'digit3');
    await flush();
    expect(h.guide.playingChannel?.streamId).toBe(123);
  });

  // The buffer is emptied at exactly 1200 ms, so the 7 stands alone. A leftover "12" would give
  // 127, which is also in the list and would be tuned instead.
  it('starts a new number once 1200 ms have passed since the last digit', async () => {
    const h = await open();
    press(h, 'digit1');
    press(h, 'digit2');
    await vi.advanceTimersByTimeAsync(1_200);
    press(h, 'digit7');
    await flush();
    expect(h.guide.playingChannel?.streamId).toBe(7);
  });
});

describe('presses told apart by time', () => {
  it('opens the full-screen player on Back held 500 ms with a channel playing; its release steps nowhere', async () => {
    const h = await open();
    h.guide.playChannel(many[0]!);
    h.state._handleKey(key('down', 'back'));
    await vi.advanceTimersByTimeAsync(499);
    expect(h.pages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(h.pages).toHaveLength(1);
    // The hold has set _backLongFired, so when the debounce ends the release only clears the press
    // and does not step back to the categories.
    h.state._handleKey(key('up', 'back'));
    await vi.advanceTimersByTimeAsync(200);
    expect(h.state._pane).toBe(_Pane.channels);
  });

  // No up event reaches the guide here. If the held press were still on record after the page
  // closed, the next Back down would return early and its release would merely reset the flags,
  // leaving the pane on the channels.
  it('takes Back back after the player page swallowed the release of the Back that opened it', async () => {
    const h = await open();
    h.guide.playChannel(many[0]!);
    h.state._handleKey(key('down', 'back'));
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    h.pages[0]!.close({ endIndex: -1 });
    await flush();
    press(h, 'back');
    await vi.advanceTimersByTimeAsync(140);
    expect(h.state._pane).toBe(_Pane.categories);
  });

  it('keeps the held Back that opened the player page from reaching that page, until its release', async () => {
    const h = await open();
    h.guide.playChannel(many[0]!);
    h.state._handleKey(key('down', 'back'));
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(h.pages).toHaveLength(1);
    // The hold registered one document-wide key listener; it takes the Backs and lets other keys
    // through to the page.
    const [held] = [...h.capturedKeys];
    expect([held!(key('repeat', 'back')), held!(key('repeat', 'back')), held!(key('down', 'ok'))]).toEqual(['handled', 'handled', 'ignored']);
    expect(held!(key('up', 'back'))).toBe('handled');
    // The listener is removed only when the 140 ms debounce after the release runs out, and that
    // path never performs a short Back.
    await vi.advanceTimersByTimeAsync(140);
    expect(h.capturedKeys.size).toBe(0);
    expect(h.state._pane).toBe(_Pane.channels);
  });

  // With no playing channel the hold timer returns before it marks the press as long, so a release
  // after 600 ms still counts as a short Back.
  it('steps back once on release when Back was held with nothing playing', async () => {
    const h = await open();
    h.state._handleKey(key('down', 'back'));
    await vi.advanceTimersByTimeAsync(600);
    h.state._handleKey(key('up', 'back'));
    await vi.advanceTimersByTimeAsync(140);
    expect(h.pages).toHaveLength(0);
    expect(h.state._pane).toBe(_Pane.categories);
  });

  it.each([
    ['short', 100, _Pane.rail, '2'],
    ['held', 450, _Pane.categories, '1'],
  ])('Left in the categories, %s: pane and category', async (_name, holdMs, pane, categoryId) => {
    const h = await open();
    h.state.focus._setPane(_Pane.categories);
    // Starting on the second category makes the jump visible: 100 ms leaves "2" selected and moves
    // to the rail, while 450 ms reaches the hold limit and selects "1".
    void h.guide.selectCategory(category('2'));
    await vi.advanceTimersByTimeAsync(200);
    h.state._handleKey(key('down', 'left'));
    await vi.advanceTimersByTimeAsync(holdMs);
    h.state._handleKey(key('up', 'left'));
    await vi.advanceTimersByTimeAsync(200);
    expect(h.state._pane).toBe(pane);
    expect(h.guide.selectedCategory?.id).toBe(categoryId);
  });

  it.each([
    ['a channel', _Pane.channels, _Pane.channels, 1],
    ['a category', _Pane.categories, _Pane.channels, undefined],
  ])('does nothing on the release of an OK held 500 ms on %s; the next short OK acts', async (_name, pane, afterShort, tuned) => {
    const h = await open();
    // This stub grid plays stream 1 when activated, so a tuned channel proves that an OK acted on
    // the channels pane.
    h.state._epgGridKey.current = { step: () => {}, focusChannel: () => {}, activateHighlighted: () => h.state._activateChannel(many[0]) };
    h.state.focus._setPane(pane);
    h.state._handleKey(key('down', 'ok'));
    await vi.advanceTimersByTimeAsync(500);
    h.state._handleKey(key('repeat', 'ok'));
    // The hold marked the press as consumed; this release clears that mark without activating
    // anything, which is what lets the next short OK work.
    h.state._handleKey(key('up', 'ok'));
    await flush();
    expect([h.state._pane, h.guide.playingChannel]).toEqual([pane, undefined]);
    press(h, 'ok');
    await flush();
    expect([h.state._pane, h.guide.playingChannel?.streamId]).toEqual([afterShort, tuned]);
  });

  // The limit is inclusive: at 399 ms the release is dropped, at 400 ms it activates the category
  // and moves to the channels. A release needs no matching down to act.
  it('ignores the release of an OK that came within 400 ms of the guide taking the focus', async () => {
    const h = await open();
    h.state.focus._setPane(_Pane.categories);
    h.state._onKeysFocused();
    await vi.advanceTimersByTimeAsync(399);
    h.state._handleKey(key('up', 'ok'));
    expect(h.state._pane).toBe(_Pane.categories);
    await vi.advanceTimersByTimeAsync(1);
    h.state._handleKey(key('up', 'ok'));
    expect(h.state._pane).toBe(_Pane.channels);
  });
});

describe('the announcement banner', () => {
  const notice = new Announcement({ id: 'n', title: 'Notice', body: '', severity: 'info', active: true });

  // When the banner takes the Back down, no press is recorded, so the release finds nothing to act
  // on after its debounce. With announcements off, the same press goes through the normal Back
  // path.
  it.each([
    ['shown: the first Back only closes it', true, _Pane.channels],
    ['switched off: the first Back steps back', false, _Pane.categories],
  ])('%s', async (_name, show, pane) => {
    const h = await open();
    h.session.config = { announcements: [notice] };
    await h.storage.setShowAnnouncements(show);
    press(h, 'back');
    await vi.advanceTimersByTimeAsync(140);
    expect(h.state._pane).toBe(pane);
  });

  it('closes on OK, and the release of that OK does nothing more', async () => {
    const h = await open();
    h.session.config = { announcements: [notice] };
    h.state.focus._setPane(_Pane.categories);
    // This passes the 400 ms focus limit, so the release below is ignored because the banner
    // consumed its press, not because it came too early.
    await vi.advanceTimersByTimeAsync(500);
    h.state._handleKey(key('down', 'ok'));
    h.state._handleKey(key('up', 'ok'));
    expect(h.state._bannerShown()).toBe(false);
    expect(h.state._pane).toBe(_Pane.categories);
    h.state._handleKey(key('down', 'ok'));
    h.state._handleKey(key('up', 'ok'));
    expect(h.state._pane).toBe(_Pane.channels);
  });
});
