// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import { CacheService } from '../../../state/app/cache-service';
import { ServiceRegistry } from '../../../state/app/service-registry';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { ServiceProvider } from '../../../widgets/base/services';
import { CacheRows } from './cache-rows';

let registry: ServiceRegistry | undefined;

// Unmounts the rows before disposing the registry they read from, and restores the `CacheService`
// spies so that no test inherits another's mock.
afterEach(() => {
  cleanup();
  registry?.disposeAll();
  registry = undefined;
  vi.restoreAllMocks();
});

async function showRows() {
  const { storage } = await openTestStorage();
  registry = new ServiceRegistry();
  registry.register(SnackBarState, () => new SnackBarState());
  render(
    <ServiceProvider registry={registry}>
      <CacheRows storage={storage} />
    </ServiceProvider>,
  );
  // `snack` is a function so that each call reads the message shown at that moment, not the one at
  // render.
  return { storage, snack: () => registry?.get(SnackBarState).current?.text };
}

const sizeText = () => screen.getByTestId('settings-cache-size').textContent;

it('measures the cache, and after clearing says so and measures it again', async () => {
  // Holds the resolver of the latest `cacheSize` call. Each new measurement replaces it, which
  // lets the test decide when that measurement ends.
  let resolveSize: (bytes: number) => void = () => undefined;
  vi.spyOn(CacheService, 'cacheSize').mockImplementation(() => new Promise((resolve) => (resolveSize = resolve)));
  const clear = vi.spyOn(CacheService, 'clearCache').mockResolvedValue();
  const { snack } = await showRows();
  expect(sizeText()).toBe('Calculating…');
  // 3 * 1024 * 1024 is 3,145,728 bytes, shown as 3.0 MB because the units step by 1024.
  await act(async () => resolveSize(3 * 1024 * 1024));
  expect(sizeText()).toBe('Frees images & temporary files  ·  3.0 MB');

  await act(async () => fireEvent.click(screen.getByTestId('settings-clear-cache')));
  expect(clear).toHaveBeenCalledTimes(1);
  // The clear has resolved but the second measurement is still pending, so the old size must
  // already be gone.
  expect([snack(), sizeText()]).toEqual(['Cache cleared', 'Calculating…']);
  await act(async () => resolveSize(0));
  expect(sizeText()).toBe('Frees images & temporary files  ·  0 B');
});

it('stores "Clear cache on exit" and shows the stored value', async () => {
  // A fixed size keeps the measurement from having any part in this test.
  vi.spyOn(CacheService, 'cacheSize').mockResolvedValue(0);
  const { storage } = await showRows();
  const row = screen.getByTestId('settings-clear-cache-on-exit');
  expect(row.getAttribute('aria-checked')).toBe('false');
  await act(async () => fireEvent.click(row));
  // Checks the store and the drawn switch together, since either could change without the other.
  expect([storage.clearCacheOnExit, row.getAttribute('aria-checked')]).toEqual([true, 'true']);
});
