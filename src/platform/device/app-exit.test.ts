/*
 * Checks that leaving the app closes the window, and reloads it only when it stays open, with a
 * fake window whose close either works or is ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { exitApp, type ExitHost } from './app-exit';

function hostThat(closes: boolean) {
  let closed = false;
  const host = {
    close: vi.fn(() => {
      closed = closes;
    }),
    // A getter, so that `exitApp` reads the flag as `close` left it.
    get closed() {
      return closed;
    },
    location: { reload: vi.fn() },
  } satisfies ExitHost;
  return host;
}

describe('exitApp', () => {
  it.each([
    { window: 'that the browser closes', closes: true, reloads: 0 },
    { window: 'that the browser keeps open', closes: false, reloads: 1 },
  ])('closes a window $window, else starts the app again', ({ closes, reloads }) => {
    const host = hostThat(closes);
    exitApp(host);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.location.reload).toHaveBeenCalledTimes(reloads);
  });
});
