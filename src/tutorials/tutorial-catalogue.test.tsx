// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { _buildInstruction } from './player/instruction-panel';
import { SimulatedScreen } from './sim/simulated-screen';
import type { SimScreen, TutorialStep } from './tutorial';
import { allTutorials } from './tutorial-data';

// Rendered trees are attached to the document, so they are unmounted after each test to keep them
// from piling up.
afterEach(cleanup);

/**
 * Screens that print any non-empty hint. This must match the cases in `_buildScreen` that pass the
 * hint on.
 */
const HINTED: ReadonlySet<SimScreen> = new Set(['guideFullscreen', 'guideTimeshiftOsd', 'guideTimeshiftSeeking', 'searchEmpty']);
/**
 * The update prompt shows a hint only while downloading, so it counts at highlight 2 and not at 3.
 */
const showsHint = (step: TutorialStep) => step.hint !== '' && (HINTED.has(step.screen) || (step.screen === 'otaUpdate' && step.highlight === 2));

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs. Labels
 * count from 1, as in "wifi step 1".
 */
const steps = allTutorials().flatMap((tutorial) => tutorial.steps.map((step, i) => ({ label: `${tutorial.id} step ${i + 1}`, step })));

describe('the catalogue', () => {
  it('holds the seven guides in order with 29 steps of 3 s, made once', () => {
    expect(allTutorials().map((t) => [t.id, t.steps.length])).toEqual([
      ['favorite_channels', 5],
      ['timeshift', 5],
      ['search', 3],
      ['audio_subs', 4],
      ['episodes', 4],
      ['wifi', 4],
      ['update', 4],
    ]);
    expect(steps.every(({ step }) => step.durationMs === 3000)).toBe(true);
    // `toBe` compares identity, so building an equal list anew on each call would fail.
    expect(allTutorials()).toBe(allTutorials());
  });

  it.each(steps)('$label draws its screen, a badge unless it presses nothing, and its hint only where the screen shows one', ({ step }) => {
    const { container } = render(
      <>
        <SimulatedScreen screen={step.screen} highlight={step.highlight} hint={step.hint} />
        {_buildInstruction(step)}
      </>,
    );
    expect(container.querySelector('[data-testid="sim-screen"]')?.getAttribute('data-screen')).toBe(step.screen);
    expect(container.querySelector('[data-testid="tutorial-badge"]') !== null).toBe(step.button !== 'none');
    // The text is taken from inside the frame only, since the instruction panel is rendered beside
    // it and must not count.
    const screenText = container.querySelector('[data-testid="sim-screen"]')!.textContent!;
    // Checks both directions: a hint must appear where expected and be absent elsewhere. Empty
    // hints are skipped because every string includes the empty string.
    if (step.hint !== '') expect(screenText.includes(step.hint)).toBe(showsHint(step));
  });
});

describe('the miniatures', () => {
  // Counts by class, since rows from `SimEntry` and `_simChannelRow` carry no `sim-marked` test
  // id. The selector names the item classes so that the sidebar's permanently marked category is
  // left out; otherwise `guideChannelList` at -1 would count 1.
  const marked = (screen: SimScreen, highlight: number) =>
    render(<SimulatedScreen screen={screen} highlight={highlight} hint="" />).container.querySelectorAll('.sim-poster.is-marked, .sim-osd-button.is-marked, .sim-channel.is-marked, .sim-entry.is-marked, .sim-tile.is-marked').length;

  // Tries the edges: the nine buttons end at index 8, so 9 marks none.
  it.each([
    ['home', 0, 1],
    ['home', 2, 0],
    ['guideOsd', 8, 1],
    ['guideOsd', 9, 0],
    ['guideChannelList', -1, 0],
    ['settingsSystem', 4, 1],
    ['searchResults', 8, 0],
  ] as const)('%s with highlight %i marks %i item', (screen, highlight, count) => {
    expect(marked(screen, highlight)).toBe(count);
  });

  it.each([
    ['guideFullscreen', -1, ''],
    ['guideTimeshiftOsd', -1, 'Timeshift Active'],
    ['searchEmpty', -1, 'Search channels, movies, series...'],
    ['otaUpdate', 2, 'Downloading...'],
  ] as const)('%s with an empty hint shows %j', (screen, highlight, text) => {
    const { container } = render(<SimulatedScreen screen={screen} highlight={highlight} hint="" />);
    // Full screen draws no hint element at all, and the fallback turns that into the expected
    // empty text.
    expect(container.querySelector('[data-testid="sim-hint"]')?.textContent ?? '').toBe(text);
  });

  it('shows "Update Complete!" at the last stage whatever the hint says', () => {
    const { container } = render(<SimulatedScreen screen="otaUpdate" highlight={3} hint="Update complete!" />);
    expect(container.textContent).toContain('Update Complete!');
    // The two texts differ only in the case of one letter, which this case-sensitive check relies
    // on.
    expect(container.textContent).not.toContain('Update complete!');
  });
});
