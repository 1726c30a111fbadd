// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { Navigator } from '../../state/app/navigator';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { NavigatorView, type AppNavigator } from '../pages/navigator-view';
import { pickStorageVolume } from './pick-storage-volume';

afterEach(cleanup);

function withVolumes(volumes: unknown): AppNavigator {
  NativeVideo.attach(new RecordingNativeHost().replyWith('listStorageVolumes', volumes));
  const navigator: AppNavigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

it.each([
  ['no volume', [], undefined],
  ['a failing host', 'not a list', undefined],
  ['one volume without a path', [{ label: 'x' }], ''],
  ['one volume', [{ path: '/device', internal: true }], '/device'],
])('%s needs no dialog', async (_, volumes, path) => {
  expect(await pickStorageVolume(withVolumes(volumes))).toBe(path);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('offers several volumes with their free space and answers the chosen one', async () => {
  const navigator = withVolumes([
    { path: '/device', label: 'ignored', internal: true, freeBytes: 12_345_000_000 },
    { path: '/usb', internal: false, freeBytes: 0 },
  ]);
  const picked = pickStorageVolume(navigator);
  const options = await screen.findAllByRole('button');
  expect([screen.getByRole('alertdialog').getAttribute('aria-label'), ...options.map((o) => o.textContent)]).toEqual([
    'Choose download storage',
    'Internal storage — 12.3 GB free',
    'USB Storage',
  ]);
  fireEvent.click(options[1] as HTMLElement);
  expect(await picked).toBe('/usb');
});
