// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { ServiceRegistry } from '../../state/app/service-registry';
import { WatchPartyController } from '../../state/watch-party/watch-party-controller';
import { AppNavRail } from './app-nav-rail';
import { railEntries } from './rail-destinations';
import { ServiceProvider } from '../base/services';

// Renders the rail with real profile state over test storage and checks highlight, labels, badge,
// taps and scrolling through the DOM. Most tests need one render; the scrolling test rerenders the
// same tree, since the rail compares each index and expanded flag with the previous ones. Mocks
// and fake timers are undone after each test, which matters because some spies sit on shared
// prototypes and on a static flag.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The registry and profiles are built once and reused by rerender, so new props reach the mounted
 * rail instead of a fresh one. The profiles are returned so that a test can switch them behind the
 * rail's back.
 */
async function renderRail(props: { selectedIndex: number; expanded: boolean; onSelect?: (index: number) => void }) {
  const { storage } = await openTestStorage();
  const profiles = new ProfilesState(storage, new FavoritesState(storage), new ResumeState(storage), new ChannelGroupsState(storage), () => {});
  const registry = new ServiceRegistry();
  registry.register(ProfilesState, () => profiles);
  const view = (p: typeof props) => (
    <ServiceProvider registry={registry}>
      <AppNavRail selectedIndex={p.selectedIndex} expanded={p.expanded} onSelect={p.onSelect ?? (() => {})} />
    </ServiceProvider>
  );
  const { rerender } = render(view(props));
  return { profiles, rerender: (p: typeof props) => rerender(view(p)) };
}

/**
 * The test id filter leaves out the profile's name, which carries the same class without an id;
 * index -1 therefore gives one result, not two.
 */
const highlighted = () => [...document.querySelectorAll('.is-highlighted[data-testid]')].map((el) => el.getAttribute('data-testid'));

describe('AppNavRail', () => {
  it('shows icons only while collapsed, with nothing highlighted', async () => {
    await renderRail({ selectedIndex: 4, expanded: false });
    // The avatar's icon is outside the entries, so only the 12 destinations count.
    expect(document.querySelectorAll('.rail-entry svg')).toHaveLength(12);
    expect(screen.queryByText('Movies')).toBeNull();
    expect(screen.queryByText('Hello,')).toBeNull();
    expect(highlighted()).toEqual([]);
  });

  // The cases sit on the edges: -1 is the profile item, 11 the last entry, and 12 and -2 lie just
  // outside and match nothing.
  it.each([
    [-1, ['rail-profile']],
    [4, ['rail-entry-4']],
    [11, ['rail-entry-11']],
    [12, []],
    [-2, []],
  ])('expanded with index %i highlights %j', async (selectedIndex, expected) => {
    await renderRail({ selectedIndex, expanded: true });
    expect(highlighted()).toEqual(expected);
    expect(screen.getAllByText(/./, { selector: '.rail-entry-label' }).map((el) => el.textContent)).toEqual(railEntries.map((e) => e.label));
    expect(screen.getByText('Hello,')).toBeTruthy();
  });

  it('badges the Multiview entry only while a watch party is active', async () => {
    await renderRail({ selectedIndex: 6, expanded: true });
    expect(screen.queryByTestId('rail-party-badge')).toBeNull();
    const flag = WatchPartyController.partyActive;
    vi.spyOn(flag, 'value', 'get').mockReturnValue(true);
    // The badge redraws only on a notification; replacing the getter alone would leave the old
    // render in place.
    act(() => flag.notifyListeners());
    expect(screen.getByTestId('rail-party-badge').closest('.rail-entry')?.getAttribute('data-testid')).toBe('rail-entry-6');
    expect(document.querySelectorAll('[data-testid="rail-party-badge"]')).toHaveLength(1);
  });

  it('reports a tap on the avatar as -1 and on "Catchup" as 8', async () => {
    const onSelect = vi.fn();
    await renderRail({ selectedIndex: 1, expanded: false, onSelect });
    fireEvent.click(screen.getByTestId('rail-profile'));
    // Collapsed entries have no label text, so the entry is found by its aria-label.
    fireEvent.click(screen.getByLabelText('Catchup'));
    expect(onSelect.mock.calls).toEqual([[-1], [8]]);
  });

  it('shows the newly active profile after a switch', async () => {
    const { profiles } = await renderRail({ selectedIndex: -1, expanded: true });
    const anna = (await profiles.createProfile({ avatarId: 3, isKids: false, name: 'Anna', pin: '' }))!;
    await act(() => profiles.switchProfile(anna.id));
    // The name has its own highlight class, present here because the rail is expanded at index -1.
    expect(screen.getByText('Anna').className).toContain('is-highlighted');
  });
});

describe('AppNavRail scrolling', () => {
  const ROW = 50;
  const VIEW = 300;

  // jsdom lays nothing out: rows stand ROW apart in a column VIEW high.
  function fakeLayout() {
    // Entry 11 stands at 12 * 50 = 600, as the profile item takes the first row. Elements without
    // a numbered entry id parse to NaN and stand at 0.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const index = Number(this.dataset.testid?.replace('rail-entry-', ''));
      return Number.isNaN(index) ? 0 : (index + 1) * ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
    // A height of 1000 allows scrolling up to 700, so centring entry 11 is not clamped.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(20 * ROW);
  }

  const column = () => document.querySelector<HTMLElement>('.rail-column')!;
  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('centres "Settings" once the rail opens on it, and scrolls nowhere for unknown indices', async () => {
    // Only frames and the performance clock are faked; setTimeout stays real for the awaited
    // set-up in renderRail.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fakeLayout();
    const { rerender } = await renderRail({ selectedIndex: 11, expanded: false });
    frames(400);
    // 600 + 25 - 150 = 475.
    const settingsCentred = 12 * ROW + ROW / 2 - VIEW / 2;
    expect(column().scrollTop).toBe(settingsCentred);

    column().scrollTop = 0;
    // The index stays 11, so it is the change to expanded alone that must start this scroll.
    rerender({ selectedIndex: 11, expanded: true });
    // 90 ms falls inside the 180 ms scroll, so the column must be caught partway; the next 200 ms
    // finish it.
    frames(90);
    expect(column().scrollTop).toBeGreaterThan(0);
    expect(column().scrollTop).toBeLessThan(settingsCentred);
    frames(200);
    expect(column().scrollTop).toBe(settingsCentred);

    for (const selectedIndex of [12, -2, -1]) {
      // Starting from 10 instead of 0 would also reveal an unwanted scroll to the top.
      column().scrollTop = 10;
      rerender({ selectedIndex, expanded: true });
      frames(400);
      expect(column().scrollTop).toBe(10);
    }
  });
});
