// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SessionState } from '../../state/session/session-state';
import { ServiceProvider } from '../../widgets/base/services';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { SettingsPaneData } from './general/settings-pane-data';
import type { SettingsPaneProps } from './settings-pane-props';
import { SettingsScreen } from './settings-screen';

// The panes have tests of their own; here each is one row that rebuilds the screen.
vi.mock('./settings-cat-widgets', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads React for itself.
  const { createElement } = await import('react');
  return {
    // The test id carries the display index, so a test can tell which category's rows are shown.
    _catWidgets: (index: number, props: SettingsPaneProps) =>
      createElement('button', { type: 'button', 'data-testid': `row-${index}`, onClick: props.rebuild }, `row ${index}`),
  };
});

let registry: ServiceRegistry | undefined;

// The tree is unmounted before the services are disposed, so no mounted component is left using a
// disposed one.
afterEach(() => {
  cleanup();
  registry?.disposeAll();
  registry = undefined;
  vi.restoreAllMocks();
});

/**
 * Opens the settings above a page named "below", so that Back has something to return to. The
 * width is set before rendering because no resize event is sent afterwards.
 */
async function openSettings(width: number) {
  window.innerWidth = width;
  const { storage } = await openTestStorage();
  const r = new ServiceRegistry();
  registry = r;
  r.register(SessionState, () => new SessionState(storage));
  const navigator = new Navigator<ReactNode>(<div data-testid="below">below</div>);
  void navigator.push(<SettingsScreen />);
  render(
    <ServiceProvider registry={r}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  // The keys start on "General" after the first frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The screen asked for its frame during `render`, before the one awaited above, so its focus
  // call has run by now.
  expect(document.activeElement).toBe(entry(0));
  return { navigator, session: r.get(SessionState) };
}

const layout = () => screen.getByTestId('settings-screen').getAttribute('data-layout');
const paneTitle = () => screen.getByTestId('settings-pane').getAttribute('aria-label');
const barTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Finds the element that takes the focus inside the list item, by the same `[tabindex]` lookup as
 * `focusCategoryEntry`.
 */
const entry = (index: number) => screen.getByTestId(`settings-category-${index}`).querySelector<HTMLElement>('[tabindex]')!;
const back = (navigator: Navigator<ReactNode>) => act(() => navigator.maybePop());

describe('SettingsScreen', () => {
  // The limit itself belongs to the columns: 900 is enough, and 899 is the first width below it.
  it.each([
    { width: 900, expected: 'columns' },
    { width: 899, expected: 'single' },
  ])('a body $width px wide gets the $expected layout', async ({ width, expected }) => {
    await openSettings(width);
    expect(layout()).toBe(expected);
  });

  it('on a phone, Back from a category page returns to the list and then closes the screen', async () => {
    const { navigator } = await openSettings(400);
    fireEvent.click(entry(8));
    expect([barTitle(), paneTitle()]).toEqual(['Storage', 'Storage']);

    await back(navigator);
    // The first Back is used up by `closeCategoryPage`, which answers true, so the screen stays
    // and only the category page goes.
    expect([barTitle(), screen.queryByTestId('settings-pane')]).toEqual(['Settings', null]);
    // The list was mounted anew, so this focus comes from the layout effect that remembers the
    // closed index, 8.
    expect(document.activeElement).toBe(entry(8));

    // With no page open `closeCategoryPage` answers false, and this Back closes the screen itself.
    await back(navigator);
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    screen.getByTestId('below');
  });

  it('starts on "General" and changes the pane only when an entry is chosen', async () => {
    await openSettings(1280);
    // Focus alone must leave the selection at index 0; the pane changes only on Enter below.
    act(() => entry(3).focus());
    expect(paneTitle()).toBe('General');
    fireEvent.keyDown(entry(3), { key: 'Enter' });
    expect(paneTitle()).toBe('Player');
    expect(entry(3).getAttribute('aria-pressed')).toBe('true');
  });

  it('builds every category without an Xtream client', async () => {
    const { session } = await openSettings(1280);
    expect(session.buildXtreamClient()).toBeUndefined();
    // 13 is the length of `settingsCategories`, so a category added there needs a higher limit
    // here to be covered. `getByTestId` throws when a row is absent, which makes it the check.
    for (let index = 0; index < 13; index += 1) {
      fireEvent.click(entry(index));
      screen.getByTestId(`row-${index}`);
    }
  });

  it('starts the shared requests on every build, with one set of them per opening', async () => {
    // These spies still run the real methods; they only record the calls and the object each was
    // made on.
    const started = vi.spyOn(SettingsPaneData.prototype, 'ensureStarted');
    const disposed = vi.spyOn(SettingsPaneData.prototype, 'dispose');
    const { navigator } = await openSettings(1280);
    // The number of builds during opening is not fixed, so the two clicks are counted from here.
    const afterOpening = started.mock.calls.length;
    fireEvent.click(screen.getByTestId('row-0'));
    fireEvent.click(screen.getByTestId('row-0'));
    expect(started.mock.calls.length).toBeGreaterThanOrEqual(afterOpening + 2);
    // `contexts` holds the `this` of each call, so a set of size 1 means every build used the same
    // `SettingsPaneData`.
    expect(new Set(started.mock.contexts).size).toBe(1);

    await back(navigator);
    // Closing disposes exactly one object, the one that was started.
    expect(disposed.mock.contexts).toEqual([started.mock.contexts[0]]);
    act(() => {
      void navigator.push(<SettingsScreen />);
    });
    await screen.findByTestId('settings-categories');
    // The second opening adds its own object to the first, which makes two.
    expect(new Set(started.mock.contexts).size).toBe(2);
  });
});
