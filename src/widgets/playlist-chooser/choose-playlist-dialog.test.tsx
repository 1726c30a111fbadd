// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { VodStream } from '../../models/vod-stream';
import { Navigator } from '../../state/app/navigator';
import { _groupVod } from '../../state/catalogue/title-groups';
import { NavigatorView, type AppNavigator } from '../pages/navigator-view';
import { choosePlaylist } from './choose-playlist-dialog';

afterEach(cleanup);

/**
 * Copies share name, year and category and differ only in stream id and provider, which lets the
 * grouping treat them as one title.
 */
const film = (streamId: number, providerId: string) =>
  new VodStream({ streamId, name: 'Movie (2020)', categoryId: '1', containerExtension: 'mp4', num: streamId, providerId });
/**
 * The empty provider id belongs to the main service, so it needs a name of its own.
 */
const names = (id: string) => (id === '' ? 'Main Service' : `Playlist ${id}`);

function setUp(): AppNavigator {
  const navigator: AppNavigator = new Navigator(<div />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// A group with one copy returns its primary before anything is pushed, so the call can be awaited
// without act and the route count stays at 1.
it('opens the only copy at once, without asking', async () => {
  const navigator = setUp();
  const [single] = _groupVod([film(1, '')], true);
  expect(await choosePlaylist(navigator, single!, names)).toBe(single!.primary);
  expect(navigator.routes).toHaveLength(1);
});

it('lists the playlists in the group order and answers the chosen copy; dismissing answers none', async () => {
  const navigator = setUp();
  const [group] = _groupVod([film(1, ''), film(2, 'p2')], true);
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment.
  let chosen!: Promise<VodStream | undefined>;
  act(() => {
    chosen = choosePlaylist(navigator, group!, names);
  });
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Choose playlist');
  expect(screen.getAllByText(/Main Service|Playlist p2/).map((e) => e.textContent)).toEqual(['Main Service', 'Playlist p2']);
  act(() => fireEvent.click(screen.getByText('Playlist p2')));
  // The second option pops index 1, and item 1 of the group is the film with stream id 2.
  expect((await act(() => chosen))?.streamId).toBe(2);

  act(() => {
    chosen = choosePlaylist(navigator, group!, names);
  });
  // Popping without a value is what dismissing amounts to: the index is undefined, so no copy is
  // looked up.
  act(() => navigator.pop());
  expect(await act(() => chosen)).toBeUndefined();
});

// Passing undefined makes the default parameter apply, just as leaving the title out would.
it.each([
  ['the title it is given', 'Movie (2020)', 'Movie (2020)'],
  ['"Choose playlist" without one', undefined, 'Choose playlist'],
])('is titled with %s', (_case, title, shown) => {
  const navigator = setUp();
  const [group] = _groupVod([film(1, ''), film(2, 'p2')], true);
  // The answer is never awaited, since only the heading and the label matter; cleanup unmounts the
  // open dialog.
  act(() => void choosePlaylist(navigator, group!, names, title));
  expect(screen.getByRole('heading').textContent).toBe(shown);
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(shown);
});
