// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivationScreen } from './activation-screen';
import { attachNativeHost, FakeSession, renderSignin } from './signin-test-harness';

// Vitest hoists this above the imports, so the activation screen already imports the stub in place
// of the real QR page.
vi.mock('../qr-signin/qr-signin-screen', () => ({ QrSigninScreen: () => <div data-testid="qr-signin-screen" /> }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let nativeCalls: string[];
beforeEach(() => {
  // Gives `getInstalledApps` an empty list as its reply; the names of the native methods called
  // are collected in `nativeCalls`.
  nativeCalls = attachNativeHost({ getInstalledApps: [] });
});

function renderLanding(session = new FakeSession()) {
  return renderSignin(<ActivationScreen />, { session, asFirstPage: true });
}

/**
 * One key event on a row. `repeat` marks the key-downs that a held key keeps sending.
 */
type Press = { type: 'keyDown' | 'keyUp'; repeat?: boolean };
const down: Press = { type: 'keyDown' };
const up: Press = { type: 'keyUp' };
const repeat: Press = { type: 'keyDown', repeat: true };

describe('ActivationScreen', () => {
  // Each row lists key events and how many pages they open. For a held key (down, repeat, repeat,
  // up) the first down opens one page and the other three events do nothing. In down, up, down, up
  // each down opens a page and each up only ends its press, which makes two.
  it.each<[string, Press[], number]>([
    ['a key-down acts', [down], 1],
    ['a held key acts once: repeats and the key-up after its down do not', [down, repeat, repeat, up], 1],
    ['a lone key-up acts, as its key-down went elsewhere', [up], 1],
    ['a lone repeat does not act', [repeat], 0],
    ['two presses act twice', [down, up, down, up], 2],
  ])('OK gate on the credentials row: %s', (_name, presses, opened) => {
    const { navigator } = renderLanding();
    const row = screen.getByTestId('cred-row');
    for (const p of presses) {
      const event = { key: 'Enter', repeat: p.repeat ?? false };
      // Each event gets its own `act`, so React has applied one before the next arrives. `void`
      // keeps the boolean from `fireEvent` out of the callback's result.
      act(() => void (p.type === 'keyDown' ? fireEvent.keyDown(row, event) : fireEvent.keyUp(row, event)));
    }
    // Counts the pages, as earlier ones stay in the document under later ones. The route count has
    // one more, the landing page itself.
    expect(screen.queryAllByTestId('credentials-page')).toHaveLength(opened);
    expect(navigator.routes).toHaveLength(1 + opened);
  });

  // The last row has an empty `code`, so the key name alone must be enough to recognise OK.
  it.each([
    ['Enter', 'Enter'],
    [' ', 'Space'],
    ['Enter', 'NumpadEnter'],
    ['Select', ''],
  ])('takes OK key %j (%s) on the code row and consumes it', (key, code) => {
    renderLanding();
    // `fireEvent` returns false when a handler called `preventDefault`, hence the negation:
    // consumed means the browser's own action is suppressed.
    const consumed = !fireEvent.keyDown(screen.getByTestId('code-row'), { key, code });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('code-page')).toBeTruthy();
  });

  it('leaves other keys to focus movement', () => {
    renderLanding();
    // True means the default was not prevented, so the arrow key remains available for moving
    // focus.
    expect(fireEvent.keyDown(screen.getByTestId('cred-row'), { key: 'ArrowDown' })).toBe(true);
    expect(screen.queryByTestId('credentials-page')).toBeNull();
  });

  it('opens nothing while the session is busy, by key or by tap', () => {
    const session = new FakeSession();
    // Set before rendering. Both ways in are tried, since a row can be opened by key or by click.
    session.busy = true;
    renderLanding(session);
    act(() => {
      fireEvent.keyDown(screen.getByTestId('cred-row'), { key: 'Enter' });
      fireEvent.keyDown(screen.getByTestId('code-row'), { key: 'Enter' });
      fireEvent.click(screen.getByTestId('cred-row'));
      fireEvent.click(screen.getByTestId('qr-button'));
    });
    expect(screen.queryByTestId('credentials-page')).toBeNull();
    expect(screen.queryByTestId('code-page')).toBeNull();
    expect(screen.queryByTestId('qr-signin-screen')).toBeNull();
  });

  // Focus on the QR button is moved to the credentials row, while focus already on the code row is
  // left alone.
  it.each([
    ['the QR button', 'qr-button', 'cred-row'],
    ['the code row', 'code-row', 'code-row'],
  ])('landing focus with %s focused ends on %s', (_name, focused, expected) => {
    // The fake clock must be in place before the screen renders, or the timers it sets would be
    // real ones.
    vi.useFakeTimers();
    renderLanding();
    act(() => screen.getByTestId(focused).focus());
    act(() => vi.advanceTimersByTime(600));
    expect(document.activeElement).toBe(screen.getByTestId(expected));
  });

  it.each([
    ['Wi-Fi', 'openWifiSettings'],
    ['Settings', 'openSettings'],
  ])('%s opens the system screen', (label, method) => {
    renderLanding();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(nativeCalls).toContain(method);
  });

  it('All Apps and the QR button each push their page', async () => {
    const { navigator } = renderLanding();
    // The async `act` also lets promises started by the click settle before the page is looked
    // for; the stubbed QR page needs no such wait.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'All Apps' })));
    expect(screen.getByTestId('all-apps-screen')).toBeTruthy();
    act(() => navigator.pop());
    act(() => void fireEvent.click(screen.getByTestId('qr-button')));
    expect(screen.getByTestId('qr-signin-screen')).toBeTruthy();
  });

  // With `auto` the width decides: 1920 shows the hint and 400 does not. The modes `tv` and
  // `mobile` override it, so `tv` shows the hint even at 400 and `mobile` hides it even at 1920.
  it.each([
    [1920, 'auto', true],
    [400, 'auto', false],
    [400, 'tv', true],
    [1920, 'mobile', false],
  ])('at %i px wide in device mode %j shows the arrow-key hint: %j', (width, mode, shown) => {
    // Replaces the getter, because the width is read from the window; `restoreAllMocks` puts it
    // back after each test.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const session = new FakeSession();
    session.storage.deviceMode = mode;
    renderLanding(session);
    expect(screen.queryByText('Use the arrow keys to move, OK to select.') !== null).toBe(shown);
  });

  it('shows the back end branding, falling back to the live-TV icon for a logo that fails', () => {
    renderLanding();
    const container = document.body;
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The order is part of the check: background first, then logo.
    expect(images).toEqual(['https://panel.example.com/api/v1/branding/login-bg', 'https://panel.example.com/api/v1/branding/logo']);
    const logo = container.querySelector('.activation-logo-img')!;
    // The icon is present before the logo has loaded and goes away only on its load event, which
    // the test raises by hand.
    expect(container.querySelector('.activation-logo-icon')).not.toBeNull();
    fireEvent.load(logo);
    expect(container.querySelector('.activation-logo-icon')).toBeNull();
    // A background that fails is taken out of the document altogether, leaving no broken image
    // behind.
    fireEvent.error(container.querySelector('.activation-bg')!);
    expect(container.querySelector('.activation-bg')).toBeNull();
  });
});
