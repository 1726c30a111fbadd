// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from './api/storage-testing';
import { OrvinApkApp, _rootNavigatorKey } from './app';

afterEach(cleanup);

describe('the application shell', () => {
  it('shows the first screen and lets Escape, repeats included, pop pushed pages', async () => {
    const { storage } = await openTestStorage();
    render(<OrvinApkApp storage={storage} />);
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();

    const nav = _rootNavigatorKey.current!;
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<button>first page</button>);
      void nav.push(<button>second page</button>);
    });
    expect(document.activeElement?.textContent).toBe('second page');

    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.keyDown(window, { key: 'Escape', repeat: true });
    });
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.queryByText('first page')).toBeNull();
    await expect(closed).resolves.toBeUndefined();

    const onRootBack = vi.fn();
    nav.setRootBackHandler(onRootBack);
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(onRootBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('leaves a Back key alone when a view consumed it, and Backspace alone in a text field', async () => {
    const { storage } = await openTestStorage();
    render(<OrvinApkApp storage={storage} />);
    const nav = _rootNavigatorKey.current!;
    act(() => {
      void nav.push(<input aria-label="name" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />);
    });
    const input = screen.getByLabelText('name');
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Escape' });
      fireEvent.keyDown(input, { key: 'Backspace' });
    });
    expect(screen.queryByLabelText('name')).not.toBeNull();
  });
});
