// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary';
import { lazyPage, preloadLazyPages } from './lazy-page';

afterEach(() => {
  cleanup();
  // Puts the real console back after the test that silences it.
  vi.restoreAllMocks();
});

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

it('draws nothing until its code is in, then the page with its props; drawn again, at once', async () => {
  const load = vi.fn(() => Promise.resolve(Page));
  const Lazy = lazyPage(load);
  const { container } = render(<Lazy title="Settings" />);
  // The load promise settles in a microtask at the earliest, so straight after render the page
  // still has no view and returns null.
  expect(container.innerHTML).toBe('');
  expect((await screen.findByRole('heading')).textContent).toBe('Settings');
  // Unmounting drops the component's state, but the loaded view lives in the closure of lazyPage,
  // where the next mount's first state picks it up.
  cleanup();
  render(<Lazy title="Again" />);
  // A synchronous query on purpose: an awaited one would also pass if the page were drawn empty
  // first.
  expect(screen.getByRole('heading').textContent).toBe('Again');
  expect(load).toHaveBeenCalledOnce();
});

it('a chunk that fails to load leaves its page to its error boundary and is asked for again next time', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
  const Lazy = lazyPage(load);
  const { container } = render(
    <ErrorBoundary>
      <Lazy title="Library" />
    </ErrorBoundary>,
  );
  // The container is empty while loading too, so the check below means a failed page only once the
  // error has been logged.
  await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  expect(container.innerHTML).toBe('');
  cleanup();
  // The rejection cleared the shared promise, so this mount calls load a second time, and the mock
  // now resolves.
  render(<Lazy title="Library" />);
  expect((await screen.findByRole('heading')).textContent).toBe('Library');
  expect(load).toHaveBeenCalledTimes(2);
});

it('preloading reads the chunks ahead, so the page is drawn in its first build', async () => {
  const load = vi.fn(() => Promise.resolve(Page));
  const Lazy = lazyPage(load);
  preloadLazyPages();
  // The waiting list belongs to the module, so the pages of the earlier tests come first in it;
  // this chunk is read only after their steps, each in its own idle callback or timer.
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // The call to load comes before its result is stored; this gives that microtask its turn.
  await Promise.resolve();
  render(<Lazy title="Search" />);
  expect(screen.getByRole('heading').textContent).toBe('Search');
});
