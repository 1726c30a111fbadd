/*
 * Drives the guide with remote keys to check how steps through the category list become a
 * selection. Each step moves a highlight at once, while the costlier selection waits for a frame,
 * for the release of a held key, or for another key that needs it. Fake timers decide when the
 * waiting work runs, so each test can look at the state before and after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { category, channel } from '../../../state/live/guide-testing';
import { _Pane } from './guide-screen-types';
import { key, openGuideHarness, type GuideHarness } from './guide-screen-testing';

const opened: GuideHarness[] = [];

// Taking the harnesses out of the list as they are disposed keeps a later test from disposing them
// again.
afterEach(() => {
  vi.useRealTimers();
  for (const h of opened.splice(0)) h.state.dispose();
});

/** A guide of five provider categories, one channel each, the remote in the category list. */
async function openInCategories(): Promise<GuideHarness> {
  const ids = ['1', '2', '3', '4', '5'];
  const h = await openGuideHarness(
    ids.map((id) => category(id)),
    Object.fromEntries(ids.map((id, i) => [id, [channel(i + 1, { categoryId: id })]])),
  );
  opened.push(h);
  void h.navigator.push('guide');
  // The guide opens under real timers; from here on, time moves only when a test advances it.
  vi.useFakeTimers();
  h.state.focus._setPane(_Pane.categories);
  return h;
}

/** The category `steps` rows below the selected one in the list as drawn. */
function rowsBelowSelected(h: GuideHarness, steps: number): string | undefined {
  // Counted from the guide's selected category, not the highlight, so the answer shifts once a
  // selection is made. Negative steps look above it.
  const stops = h.state.focus._catStops();
  const at = stops.findIndex((s) => s.category?.id === h.guide.selectedCategory?.id);
  return stops[at + steps]?.category?.id;
}

/**
 * The release is part of the press: without it the key counts as held, and its later steps wait.
 */
function pressDown(h: GuideHarness): void {
  h.state._handleKey(key('down', 'down'));
  h.state._handleKey(key('up', 'down'));
}

describe('steps through the category list', () => {
  it('move the highlight one row per key and select once, the last, when keys come faster than the frames', async () => {
    const h = await openInCategories();
    const expected = rowsBelowSelected(h, 3);
    expect(expected).toBeDefined();
    const selects = vi.spyOn(h.guide, 'selectCategory');
    let guideDraws = 0;
    let screenDraws = 0;
    // Listening starts after the guide is open, so only draws caused by the keys are counted.
    h.guide.addListener(() => guideDraws++);
    h.state.addListener(() => screenDraws++);

    const shown: Array<string | undefined> = [];
    for (let i = 0; i < 3; i++) {
      pressDown(h);
      shown.push(h.state._steppedCategory.value?.id);
    }
    // Nothing has been selected yet, so all three rows are still measured from the category the
    // test began on.
    expect(shown).toEqual([rowsBelowSelected(h, 1), rowsBelowSelected(h, 2), expected]);
    expect(selects).not.toHaveBeenCalled();
    expect(guideDraws).toBe(0);
    expect(screenDraws).toBe(0);

    await vi.advanceTimersByTimeAsync(20);
    expect(selects.mock.calls.map(([c]) => c.id)).toEqual([expected]);
    expect(h.guide.selectedCategory?.id).toBe(expected);
    expect(h.state._steppedCategory.value).toBeUndefined();
  });

  it('of a held key select nothing while it repeats, and where they ended once it is let go', async () => {
    const h = await openInCategories();
    const expected = rowsBelowSelected(h, 3);
    const selects = vi.spyOn(h.guide, 'selectCategory');
    h.state._handleKey(key('down', 'down'));
    await vi.advanceTimersByTimeAsync(120);
    // The first step has been selected by now, so 0 rows below the selection is that step's own
    // category.
    expect(selects.mock.calls.map(([c]) => c.id)).toEqual([rowsBelowSelected(h, 0)]);
    // Two repeats after the first press make three steps, the row worked out at the start.
    for (let i = 0; i < 2; i++) {
      h.state._handleKey(key('repeat', 'down'));
      await vi.advanceTimersByTimeAsync(120);
    }
    expect(h.state._steppedCategory.value?.id).toBe(expected);
    expect(selects).toHaveBeenCalledTimes(1);
    h.state._handleKey(key('up', 'down'));
    await vi.advanceTimersByTimeAsync(20);
    // The selection now rests on the third step, so two rows above it is the first step, selected
    // earlier.
    expect(selects.mock.calls.map(([c]) => c.id)).toEqual([rowsBelowSelected(h, -2), expected]);
    expect(h.guide.selectedCategory?.id).toBe(expected);
  });

  it('are drawn before any other key acts, so it acts on where they ended', async () => {
    const h = await openInCategories();
    const expected = rowsBelowSelected(h, 2);
    pressDown(h);
    pressDown(h);
    // No time has passed since the presses, so Right itself must bring the waiting selection about
    // before it changes the pane.
    h.state._handleKey(key('down', 'right'));
    expect(h.guide.selectedCategory?.id).toBe(expected);
    expect(h.state._pane).toBe(_Pane.channels);
  });
});
