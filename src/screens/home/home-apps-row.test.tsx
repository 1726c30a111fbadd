// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { NativeVideo } from '../../native_video/native-video';
import { CapacitorNativeHost, type NativeVideoPlugin } from '../../platform/native-host/native-host-capacitor';
import { WebNativeHost } from '../../platform/native-host/web-native-host';
import { HomeAppsRow } from './home-apps-row';
import { HomeApps } from './state/home-apps';

afterEach(cleanup);

/** A shell's NativeVideo plugin that lists two apps and starts any. */
function shellPlugin() {
  // Listed in the opposite order to the pins used below, so a row that followed the shell's order
  // would fail the test.
  const apps = [
    { package: 'tv.player', label: 'Player', icon: '' },
    { package: 'tv.news', label: 'News', icon: '' },
  ];
  // Any method other than `getInstalledApps` is answered with true, which is what a launch gets.
  return {
    invoke: vi.fn(async ({ method }: { method: string }) => ({ value: method === 'getInstalledApps' ? apps : true })),
    reply: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  } satisfies NativeVideoPlugin;
}

async function renderRow(pinned: string[]) {
  const { storage } = await openTestStorage();
  await storage.setHomeAppsPackages(pinned);
  const onEdit = vi.fn();
  // `HomeApps` needs its change callback before there is a rendered view to redraw, so this does
  // nothing until `rerender` is available.
  let redraw = () => {};
  const apps = new HomeApps({
    storage,
    installedApps: () => NativeVideo.getInstalledApps(),
    launchApp: (p) => NativeVideo.launchApp(p),
    pickApps: async () => undefined,
    mounted: () => true,
    changed: () => redraw(),
  });
  const view = () => <HomeAppsRow apps={apps} onEdit={onEdit} />;
  const { rerender } = render(view());
  redraw = () => rerender(view());
  // Lets the promises started by the row's mount effect settle inside `act`, so the redraws they
  // cause are applied before the test goes on.
  await act(async () => {});
  return { onEdit };
}

it('shows the apps a native shell lists, in pinned order, and starts one on OK', async () => {
  const plugin = shellPlugin();
  // Attached before rendering, because the row asks for the installed apps as soon as it mounts.
  NativeVideo.attach(new CapacitorNativeHost(plugin, true));
  await renderRow(['tv.news', 'tv.gone', 'tv.player']);
  await screen.findByText('News');
  // tv.gone is pinned but not installed, so it gets no tile and leaves no gap.
  expect([...document.querySelectorAll('.home-app-name')].map((n) => n.textContent)).toEqual(['News', 'Player']);
  fireEvent.keyDown(screen.getByTestId('home-app-tv.player').querySelector('.focusable')!, { key: 'Enter' });
  expect(plugin.invoke).toHaveBeenLastCalledWith({ method: 'launchApp', args: { package: 'tv.player' } });
});

it('in a browser, with nothing to show, asks for a tap, which opens the picker', async () => {
  NativeVideo.attach(new WebNativeHost());
  const { onEdit } = await renderRow(['tv.player']);
  const none = await screen.findByText('Tap to choose your apps');
  // Neither the text nor anything around it takes the focus: the box answers taps, and a remote
  // reaches the picker through the Edit Apps pill.
  expect(none.closest('[tabindex]')).toBeNull();
  fireEvent.click(none);
  expect(onEdit).toHaveBeenCalledTimes(1);
});
