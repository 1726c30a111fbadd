/*
 * Checks how Left, Right and Back move the guide's focus between its panes in both layouts, on a
 * harness holding one category with one channel. Each case sets the starting pane directly, sends
 * a key down and up, lets the fake clock run, then reads the resulting pane, the number of open
 * routes or the player's stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { category, channel } from '../../../state/live/guide-testing';
import { _Pane } from './guide-screen-types';
import { key, openGuideHarness, type GuideHarness } from './guide-screen-testing';

const opened: GuideHarness[] = [];

async function open(tilvaneLayout: boolean): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': [channel(1, { categoryId: '1' })] }, { tilvaneLayout });
  opened.push(h);
  // The screen's own page, above the home.
  void h.navigator.push('guide');
  // Faked only once the harness has opened, so the awaits of its setup run on real timers.
  vi.useFakeTimers();
  return h;
}

async function press(h: GuideHarness, name: 'left' | 'right' | 'back'): Promise<void> {
  h.state._handleKey(key('down', name));
  h.state._handleKey(key('up', name));
  await vi.advanceTimersByTimeAsync(200);
}

afterEach(() => {
  vi.useRealTimers();
  // Emptying the list while looping means a harness is disposed once, not again after the next
  // test.
  for (const h of opened.splice(0)) h.state.dispose();
});

describe('moving between the panes', () => {
  it.each([
    [false, _Pane.channels, 'right', _Pane.channelEpg],
    [true, _Pane.channels, 'right', _Pane.channels],
    [true, _Pane.categories, 'right', _Pane.channels],
    [true, _Pane.rail, 'right', _Pane.categories],
    [true, _Pane.channels, 'left', _Pane.categories],
    [true, _Pane.categories, 'left', _Pane.rail],
  ] as const)('Tilvane layout %s: from %s, %s goes to %s', async (tilvaneLayout, from, name, to) => {
    const h = await open(tilvaneLayout);
    h.state.focus._setPane(from);
    await press(h, name);
    expect(h.state._pane).toBe(to);
  });
});

describe('Back', () => {
  it.each([
    [false, _Pane.channels, _Pane.categories, false],
    [false, _Pane.categories, _Pane.rail, false],
    [true, _Pane.channels, _Pane.categories, false],
    [true, _Pane.categories, _Pane.categories, true],
    [true, _Pane.rail, _Pane.rail, true],
  ] as const)('Tilvane layout %s: from %s goes to %s, closing the screen: %s', async (tilvaneLayout, from, to, closes) => {
    const h = await open(tilvaneLayout);
    h.state.focus._setPane(from);
    // Compared as a difference, so stops made before the key press do not count.
    const stopsBefore = h.player.stops;
    await press(h, 'back');
    expect(h.state._pane).toBe(to);
    // Two routes are the home and the guide; closing the guide leaves one.
    expect(h.navigator.routes.length).toBe(closes ? 1 : 2);
    expect(h.player.stops - stopsBefore).toBe(closes ? 1 : 0);
  });

  it('from the rail of the television layout asks whether to leave the app, and stays', async () => {
    const h = await open(false);
    h.state.focus._setPane(_Pane.rail);
    await press(h, 'back');
    // The question is a third route, above the home and the guide.
    expect(h.navigator.routes.length).toBe(3);
  });
});
