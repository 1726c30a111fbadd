// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EpgEntry } from '../../../models/epg-entry';
import type { Channel } from '../../../models/channel';
import { GuideState } from '../../../state/live/guide-state';
import { channel, FakeLiveClient, testEpgSources } from '../../../state/live/guide-testing';
import { TilvaneEpgTable } from './tilvane-epg-table';

/**
 * One hour in milliseconds, so the programme times below can be given in hours, fractions and
 * negatives included.
 */
const HOUR = 3_600_000;

// jsdom does no layout and reports 0 for both sizes, so here every element claims to be 540 wide
// and 320 high. At 32 pixels a row that is a view of ten rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(540);
});

// The tree is unmounted while the replaced size getters still stand; only then does the prototype
// get its own getters back, so no size leaks into another test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A programme starting `fromHours` from now and lasting `hours`; an undefined end leaves it open. */
function programme(title: string, fromHours: number, hours: number | undefined = 1): EpgEntry {
  const start = new Date(Date.now() + fromHours * HOUR);
  const end = hours === undefined ? undefined : new Date(start.getTime() + hours * HOUR);
  return new EpgEntry({ title, description: '', start, end });
}

/**
 * Renders the table over a real GuideState whose timeline lookup is replaced, so the entries are
 * exactly those given, or none. The channels and the spy must be in place before the render,
 * because the component reads them while it draws. The guide is returned so a test can inspect the
 * spy.
 */
function table(options: { playing?: Channel; selected?: Channel; timeline?: readonly EpgEntry[] }) {
  const guide = new GuideState(new FakeLiveClient(), { epgSources: testEpgSources() });
  if (options.playing !== undefined) guide.playChannel(options.playing);
  if (options.selected !== undefined) guide.selectChannel(options.selected);
  vi.spyOn(guide, '_timelineFor').mockReturnValue(options.timeline ?? []);
  const onProgramme = vi.fn<(c: Channel, e: EpgEntry) => void>();
  const view = render(<TilvaneEpgTable guide={guide} onProgramme={onProgramme} />);
  return { guide, onProgramme, root: view.container };
}

/**
 * Reads the titles of the rows present in the DOM, in document order. Rows outside the virtual
 * window are not there to be counted; a narrower selector picks out the highlighted ones.
 */
const rowTitles = (root: HTMLElement, selector = '.tilvane-epg-row') =>
  [...root.querySelectorAll(`${selector} .tilvane-epg-title`)].map((el) => el.textContent);

describe('TilvaneEpgTable', () => {
  it('asks for a channel when none plays and none is selected', () => {
    expect(table({}).root.textContent).toBe('Select a channel');
  });

  // textContent joins neighbouring elements without a space, hence "ThreeNo Program Found". The
  // logo is counted by the class on its wrapper, so no picture has to load.
  it.each([
    ['with an icon', channel(3, { name: 'Three', streamIcon: 'http://logos/3.png' }), 1],
    ['without an icon', channel(3, { name: 'Three' }), 0],
  ])('for a channel %s and no programmes: its logo, name and "No Program Found"', (_case, ch, logos) => {
    const { root } = table({ selected: ch });
    expect(root.textContent).toBe('ThreeNo Program Found');
    expect(root.querySelectorAll('.tilvane-epg-logo').length).toBe(logos);
  });

  it('lists the playing channel rather than the selected one, the programme on the air highlighted', () => {
    // "Before" ended an hour ago, "Now on" reaches half an hour to each side of now, and the last
    // two start later, so one row alone can be highlighted.
    const timeline = [programme('Before', -2), programme('Now on', -0.5), programme('Open ended', 0.5, undefined), programme('Later', 1.5)];
    const { guide, root } = table({ playing: channel(1), selected: channel(2), timeline });
    // Shows that the selection really is channel 2, so the lookup for channel 1 comes from the
    // playing channel taking precedence.
    expect(guide.selectedChannel?.streamId).toBe(2);
    expect(guide._timelineFor).toHaveBeenCalledWith(expect.objectContaining({ streamId: 1 }));
    expect(rowTitles(root)).toEqual(['Before', 'Now on', 'Open ended', 'Later']);
    expect(rowTitles(root, '.tilvane-epg-row.on-air')).toEqual(['Now on']);
  });

  it('hands a tapped programme to its actions with its channel', () => {
    const ch = channel(1);
    const later = programme('Later', 1);
    const { root, onProgramme } = table({ playing: ch, timeline: [programme('Now on', -0.5), later] });
    // Rows are built in timeline order, so index 1 is "Later" and not the programme on the air.
    fireEvent.click(root.querySelectorAll('.tilvane-epg-row')[1]!);
    expect(onProgramme).toHaveBeenCalledWith(ch, later);
  });

  it('builds only the rows in view of a long guide, opening on the programme on the air', () => {
    // Programme i starts i − 1000.5 hours from now, so P1000 runs from half an hour ago to half an
    // hour ahead. The list should open at 1000 × 32 = 32,000 pixels, where ten visible rows and
    // six spare ones on each side stay well under 30.
    const timeline = Array.from({ length: 2_000 }, (_, i) => programme(`P${i}`, i - 1_000 - 0.5));
    const { root } = table({ playing: channel(1), timeline });
    const titles = rowTitles(root);
    expect(titles.length).toBeLessThan(30);
    expect(titles).toContain('P1000');
  });
});
