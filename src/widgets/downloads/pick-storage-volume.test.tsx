// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import 'fake-indexeddb/auto';
import { afterEach, expect, it } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { Navigator } from '../../state/app/navigator';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { NavigatorView, type AppNavigator } from '../pages/navigator-view';
import { pickStorageVolume } from './pick-storage-volume';

afterEach(cleanup);

/**
 * The reply is typed `unknown` so that a malformed one can be passed too. The host must be
 * attached before the pick asks for volumes, and the view must be rendered for a pushed dialog to
 * appear.
 */
function withVolumes(volumes: unknown): AppNavigator {
  NativeVideo.attach(new RecordingNativeHost().replyWith('listStorageVolumes', volumes));
  const navigator: AppNavigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// An empty answer and none are kept apart: a lone volume without a path gives '', while an empty
// list gives undefined. The reply that is not a list must end like the empty one.
it.each([
  ['no volume', [], undefined],
  ['a failing host', 'not a list', undefined],
  ['one volume without a path', [{ label: 'x' }], ''],
  ['one volume', [{ path: 'documents', internal: true }], 'documents'],
])('%s needs no dialog', async (_, volumes, path) => {
  // Nothing here clicks an option, so a dialog opened by mistake would leave this await pending
  // until the test times out.
  expect(await pickStorageVolume(withVolumes(volumes))).toBe(path);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('offers several volumes with their free space and answers the chosen one', async () => {
  // 12,345,000,000 / 1e9 is 12.345, shown as 12.3. The internal flag wins over the label; the
  // second volume has no label and falls back to 'USB Storage', and its 0 free bytes add no text.
  const navigator = withVolumes([
    { path: 'documents', label: 'ignored', internal: true, freeBytes: 12_345_000_000 },
    { path: '/usb', internal: false, freeBytes: 0 },
  ]);
  // Not awaited yet, since the promise settles only once an option is clicked or the dialog is
  // dismissed.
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

it.each([
  ['a chosen folder answers its own path', async () => ({ kind: 'directory', name: 'Films' }), /^folder\/[0-9a-f-]{36}$/],
  ['a dismissed folder picker answers none', async () => Promise.reject(new DOMException('dismissed', 'AbortError')), undefined],
])('the browser’s folder entry opens the folder picker: %s', async (_, picker, path) => {
  const g = globalThis as { showDirectoryPicker?: unknown };
  g.showDirectoryPicker = picker;
  try {
    // Two entries are needed, because a single volume would be answered without the dialog.
    const navigator = withVolumes([
      { path: 'documents', internal: true },
      { path: 'folder', label: 'Choose a folder…', internal: false },
    ]);
    const picked = pickStorageVolume(navigator);
    fireEvent.click(await screen.findByText('Choose a folder…'));
    const answer = await picked;
    if (path === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(path);
  } finally {
    // The picker is a global, so it is removed even when an expectation fails, or later tests
    // would find it.
    delete g.showDirectoryPicker;
  }
});
