// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../../state/session/session-state';
import { TilvaneHeader } from './tilvane-header';

/**
 * The header reads nothing of the session but config?.appName, so a bare object is enough.
 * Undefined gives a session without a configuration, while '' gives one whose name is empty.
 */
const sessionNamed = (appName: string | undefined) => ({ config: appName === undefined ? undefined : { appName } }) as unknown as SessionState;

beforeEach(() => {
  // The fake clock must run before the render, so that both the first Date and the interval come
  // from it.
  vi.useFakeTimers();
  // Months count from 0, so 2 is March. Ten seconds before the minute, a single 30-second tick
  // lands on 20:30:20 and changes the text.
  vi.setSystemTime(new Date(2026, 2, 7, 20, 29, 50));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const clock = () => screen.getByTestId('tilvane-clock').textContent;

describe('TilvaneHeader', () => {
  it.each([
    ['the service’s name', 'Demo TV', 'Demo TV'],
    ['the product’s name before a configuration', undefined, 'OrvinAPK'],
    ['the product’s name for an empty one', '', 'OrvinAPK'],
  ])('shows %s', (_case, appName, shown) => {
    render(<TilvaneHeader session={sessionNamed(appName)} hidden={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws its clock again every 30 seconds while shown, and not while hidden', () => {
    const view = render(<TilvaneHeader session={sessionNamed('Demo TV')} hidden={false} />);
    expect(clock()).toBe('8:29 PM  Mar 7, 2026');
    act(() => void vi.advanceTimersByTime(30_000));
    expect(clock()).toBe('8:30 PM  Mar 7, 2026');
    view.rerender(<TilvaneHeader session={sessionNamed('Demo TV')} hidden />);
    // Hiding cleared the interval, so the text stays at 8:30 while time reaches 20:31:20. Showing
    // the header again reads the time at once, without waiting for a tick.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(clock()).toBe('8:30 PM  Mar 7, 2026');
    view.rerender(<TilvaneHeader session={sessionNamed('Demo TV')} hidden={false} />);
    expect(clock()).toBe('8:31 PM  Mar 7, 2026');
  });
});
