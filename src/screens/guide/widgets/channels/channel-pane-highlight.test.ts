/*
 * Exercises the rule that the highlight follows the selected channel yet respects the user's own
 * moves. Each pair holds what retarget returned and where the highlight then stands.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../../../state/live/guide-testing';
import { ChannelPaneHighlight } from './channel-pane-highlight';

/**
 * The padded, mixed-case name makes the match by trimmed lower-case name visible.
 */
const list = [channel(1), channel(2), channel(3, { name: '  Sport HD ' })];

describe('ChannelPaneHighlight', () => {
  it('follows the selected channel by stream id, then by name, and keeps a user move on plain rebuilds', () => {
    const h = new ChannelPaneHighlight();
    expect([h.retarget('1', list[1], list), h._highlight]).toEqual([true, 1]);
    // Stands for a user's step; the same list and selection must then leave it alone.
    h._highlight = 0;
    expect([h.retarget('1', list[1], list), h._highlight]).toEqual([false, 0]);
    expect([h.retarget('1', channel(9, { name: 'sport hd' }), list), h._highlight]).toEqual([true, 2]);
  });

  it('looks again at every build for a selected channel not listed yet, and starts a new list at the top', () => {
    const h = new ChannelPaneHighlight();
    h.retarget('1', list[2], list);
    expect([h.retarget('2', channel(4), list), h._highlight]).toEqual([true, 0]);
    h._highlight = 1;
    // Channel 4 was not found, so its id was not remembered and the search runs again, without
    // moving the highlight from 1.
    expect([h.retarget('2', channel(4), list), h._highlight]).toEqual([true, 1]);
    expect([h.retarget('2', channel(4), [...list, channel(4)]), h._highlight]).toEqual([true, 3]);
  });

  it('keeps a focused channel against the next build, and clamps to a shrunk list', () => {
    const h = new ChannelPaneHighlight();
    h.retarget('1', list[0], list);
    expect(h.focus('1', list[2]!, list)).toBe(2);
    // focus recorded the list and the id, so retarget has nothing to do; a list of two then pulls
    // index 2 back to 1.
    expect([h.retarget('1', list[2], list), h.clamp(2)]).toEqual([false, 1]);
    expect(h.focus('1', channel(99), list)).toBe(-1);
  });
});
