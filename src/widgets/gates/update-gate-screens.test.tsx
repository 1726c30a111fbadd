// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/device/app-lifecycle';
import { Navigator } from '../../state/app/navigator';
import { UpdateInfo } from '../../state/update/update-info';
import { NavigatorView } from '../pages/navigator-view';
import { PermissionScreen } from './permission-screen';
import { InstallingScreen, UpdateOfferScreen } from './update-gate-screens';

afterEach(cleanup);

/**
 * The permission screen registers a Back interceptor through the navigator's hook, so it is
 * rendered inside a navigator view. The installing screen uses no such hook and is rendered bare.
 */
function inNavigator(page: ReactNode) {
  const navigator = new Navigator<ReactNode>(page);
  render(<NavigatorView navigator={navigator} />);
}

// Covers both sides of each threshold: below 0 nothing is known yet, 0 already counts as
// downloading, and 1 is complete. 0.427 gives 42.7, which is rounded down to 42.
it.each([
  [-1, 'Preparing update...'],
  [0, 'Downloading... 0%'],
  [0.427, 'Downloading... 42%'],
  [1, 'Download complete — installing...'],
])('the installing screen at progress %d reads "%s"', (progress, line) => {
  render(<InstallingScreen progress={progress} />);
  expect(screen.getByRole('status').textContent).toBe(line);
});

// 2,621,440 bytes is 2.5 times 1,048,576, hence "2.5 MB". A size of 0 drops the parentheses
// altogether.
it.each([
  [2_621_440, 'A new version (v1.0.350) is available. (2.5 MB)'],
  [0, 'A new version (v1.0.350) is available.'],
])('the offer with %d bytes reads "%s" and focuses "Update now"', (sizeBytes, first) => {
  // Starts from an "up to date" info for 1.0.349 and overrides just the fields that make it an
  // offer.
  const offer = new UpdateInfo({ ...UpdateInfo.none('1.0.349', ''), latestVersion: '1.0.350', sizeBytes });
  inNavigator(<UpdateOfferScreen offer={offer} notice={undefined} onUpdate={() => undefined} onLater={() => undefined} />);
  // textContent keeps the line break, so this also checks that the installed version stands on its
  // own line.
  expect(screen.getByText(/A new version/).textContent).toBe(`${first}\nYou are on v1.0.349.`);
  expect(document.activeElement?.textContent).toBe('Update now');
});

it('the permission screen offers Skip and "Continue" until both are granted, and re-reads them on coming back', () => {
  const refresh = vi.fn();
  const grant = vi.fn();
  const done = vi.fn();
  const screenWith = (overlay: boolean, install: boolean) => (
    <PermissionScreen overlayGranted={overlay} installGranted={install} grant={grant} refresh={refresh} done={done} />
  );
  // With only the overlay granted there is a single "Grant" button, so the click below can only
  // belong to the install row.
  inNavigator(screenWith(true, false));
  expect(screen.getByText('Skip for now')).toBeTruthy();
  expect(document.activeElement?.textContent).toBe('Continue');
  fireEvent.click(screen.getByText('Grant'));
  expect(grant).toHaveBeenCalledWith('install');
  AppLifecycle.emit('resumed');
  expect(refresh).toHaveBeenCalledOnce();
  // Removes the first screen along with its lifecycle observer before the second one mounts.
  cleanup();
  inNavigator(screenWith(true, true));
  expect(screen.queryByText('Skip for now')).toBeNull();
  fireEvent.click(screen.getByText('Done'));
  // "Continue" was never pressed, so the one call comes from "Done".
  expect(done).toHaveBeenCalledOnce();
});
