// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '../../state/app/navigator';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { openAppPicker } from './app-picker-dialog';

afterEach(cleanup);

/**
 * Returns the promise while it is still pending, so a test can tick rows and press a button before
 * awaiting it. An async function would adopt that promise, and awaiting it would hang with the
 * dialog open.
 */
function showPicker(pinned: string[], installed: Record<string, unknown>[]) {
  const navigator = new Navigator<ReactNode>(<div />);
  render(<NavigatorView navigator={navigator} />);
  let result: Promise<string[] | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openAppPicker({ navigator, pinned, installedApps: async () => installed });
  });
  return result;
}

const tick = (name: string) => fireEvent.click(screen.getByText(name));

it('lists the installed apps by name and saves the pins kept, then the new ticks', async () => {
  const chosen = showPicker(['b.app', 'gone.app'], [
    { package: 'c.app', label: 'cinema' },
    { package: 'b.app', label: 'Bravo' },
    { package: 'a.app', label: 'Alpha' },
  ]);
  // The app list arrives through a promise, so the rows must be awaited before they are read or
  // clicked.
  await screen.findByText('Alpha');
  expect([...document.querySelectorAll('.app-picker-text > span')].map((n) => n.textContent)).toEqual(['Alpha', 'Bravo', 'cinema']);
  tick('cinema');
  tick('Alpha');
  tick('Bravo');
  tick('Save');
  // `gone.app` has no row to untick, so its pin stays; `b.app` was unticked; the new ones follow
  // in tick order, not by name.
  expect(await chosen).toEqual(['gone.app', 'c.app', 'a.app']);
});

it('says so when there are no apps, and Cancel changes nothing', async () => {
  const chosen = showPicker(['b.app'], []);
  await screen.findByText('No apps found');
  tick('Cancel');
  expect(await chosen).toBeUndefined();
});
