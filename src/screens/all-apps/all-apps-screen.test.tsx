// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { FakeSession, renderSignin } from '../activation/signin-test-harness';
import { AllAppsScreen } from './all-apps-screen';

// Unmounts the page and puts the spied NativeVideo methods back, so that neither tiles nor call
// counts carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passes the padded Base64 check, which is all a tile needs to build an img element.
 */
const PNG = 'iVBORw0KGgo=';

/**
 * Opens the page with entries as the native reply and stored as the session's saved strings. The
 * spies have to be in place before the render, because the page asks for the apps in its first
 * effect.
 */
async function openWith(entries: Record<string, unknown>[], stored: Record<string, string> = {}) {
  vi.spyOn(NativeVideo, 'getInstalledApps').mockResolvedValue(entries);
  const launch = vi.spyOn(NativeVideo, 'launchApp').mockResolvedValue(true);
  const openSettings = vi.spyOn(NativeVideo, 'openSettings').mockResolvedValue(true);
  const session = new FakeSession();
  // FakeSession's storage has no getString. Without this one the call would throw inside
  // _applySavedOrder, which catches it and quietly keeps the device's order.
  Object.assign(session.storage, { getString: (key: string) => stored[key] });
  renderSignin(<AllAppsScreen />, { session });
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Lets the resolved reply and the state change it causes run, so the spinner has given way to
  // the result when this returns.
  await act(async () => {});
  return { launch, openSettings };
}

const tiles = () => screen.queryAllByTestId('all-apps-tile');
const key = (el: Element, init: KeyboardEventInit) => fireEvent.keyDown(el, init);

describe('AllAppsScreen', () => {
  it('shows the apps in the saved order with their icons, the first focused, and launches by tap and OK keys', async () => {
    const { launch, openSettings } = await openWith(
      [
        { package: 'com.example.player', label: 'Player', icon: PNG, category: 2 },
        { package: 'com.example.browser', label: 'Browser', icon: 'not base64!' },
        { package: 'com.example.files', label: 'Files' },
      ],
      { all_apps_order_v2: '["com.example.files"]' },
    );
    // Only Files is named in the saved order, so it moves to the front and the other two follow as
    // they came.
    expect(tiles().map((t) => t.textContent)).toEqual(['Files', 'Player', 'Browser']);
    expect(screen.getByTestId('all-apps-count').textContent).toBe('3');
    expect(tiles().map((t) => t.querySelector('img') !== null)).toEqual([false, true, false]);
    expect(document.activeElement).toBe(tiles()[0]);
    expect(tiles()[0]!.className).toContain('all-apps-tile-focused');

    key(tiles()[0]!, { key: 'Enter' });
    key(tiles()[1]!, { key: 'GamepadA' });
    // Space is no OK key for a tile, and the repeated Enter below counts as a held key, so neither
    // adds a launch.
    key(tiles()[1]!, { key: ' ' });
    key(tiles()[1]!, { key: 'Enter', repeat: true });
    fireEvent.click(tiles()[2]!);
    expect(launch.mock.calls).toEqual([['com.example.files'], ['com.example.player'], ['com.example.browser']]);

    const chip = screen.getByTestId('all-apps-settings');
    // Game button A works on a tile but not on the chip; the two calls counted below come from
    // Enter and the click.
    key(chip, { key: 'GamepadA' });
    expect(openSettings).not.toHaveBeenCalled();
    key(chip, { key: 'Enter' });
    fireEvent.click(chip);
    expect(openSettings).toHaveBeenCalledTimes(2);
  });

  it('lays the grid out at one column per 140 of the screen, from 4 to 10', async () => {
    await openWith([{ package: 'a', label: 'A' }]);
    // The expected number leaves out the limits of 4 and 10, so it holds only for a window between
    // them; jsdom's default width of 1024 gives 7.
    expect(screen.getByTestId('all-apps-grid').style.gridTemplateColumns).toBe(`repeat(${Math.floor(window.innerWidth / 140)}, minmax(0, 1fr))`);
  });

  it('with no apps shows "0", an empty grid and the chip as the one place for focus', async () => {
    await openWith([]);
    expect(screen.getByText('All Apps')).toBeTruthy();
    expect(screen.getByTestId('all-apps-count').textContent).toBe('0');
    expect(tiles()).toHaveLength(0);
    expect([...document.querySelectorAll('[data-testid="all-apps-screen"] [tabindex="0"]')].map((e) => e.textContent)).toEqual(['Settings']);
  });

  it('fails the whole load on a field of the wrong type, its text shown without header or grid', async () => {
    // One bad entry is enough: readAppInfo throws on the second app, so the valid first one is not
    // shown either.
    await openWith([{ package: 'a', label: 'A' }, { package: 'b', label: 7 }]);
    expect(screen.getByText('"label" of an installed app is number, not text').className).toBe('all-apps-error');
    expect(screen.queryByText('All Apps')).toBeNull();
    expect(screen.queryByTestId('all-apps-grid')).toBeNull();
  });
});
