/*
 * Follows the guide's files in the browser's private file system through a normal save and a
 * restart. guideFiles lists the two directories from inside the page, and plantLeftovers adds the
 * remains of an interrupted run beside the real cache file. The order matters: the guide must be
 * saved first, since the planted names build on its name and its directory. Opening the app again
 * then has to remove the remains and keep the real file.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';
import { openLiveFromHome } from './home-steps';

const stack = useStack();

/** The names in the cache directory and in the temporary directory of the origin's private file system. */
function guideFiles(page: Page): Promise<{ cache: string[]; temp: string[] }> {
  return page.evaluate(async () => {
    const names = async (path: string[]) => {
      try {
        let dir = await navigator.storage.getDirectory();
        // Without the create option a missing directory throws, and the catch below turns that
        // into an empty list, so absent and empty look the same here.
        for (const name of path) dir = await dir.getDirectoryHandle(name);
        const out: string[] = [];
        for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
        // The file system promises no order, so the names are sorted for comparison.
        return out.sort();
      } catch {
        return [];
      }
    };
    return { cache: await names(['support', 'epg_cache']), temp: await names(['tmp']) };
  });
}

/** What an interrupted run leaves: a download's directory, a save's temporary file, a file of the older naming. */
function plantLeftovers(page: Page, cacheFile: string): Promise<void> {
  return page.evaluate(async (current) => {
    const root = await navigator.storage.getDirectory();
    const temp = await root.getDirectoryHandle('tmp', { create: true });
    // The directory holds a file, so removing it takes a recursive delete.
    await (await temp.getDirectoryHandle('0b5e1c9a-left-over', { create: true })).getFileHandle('xmltv.xml', { create: true });
    const cache = await (await root.getDirectoryHandle('support')).getDirectoryHandle('epg_cache');
    // The second name has 40 hex digits (4 × 10), against the 64 of a current cache name.
    for (const name of [`${current}.0b5e1c9a-0000-4000-8000-000000000000.tmp`, `${'ab12'.repeat(10)}.json`]) {
      await cache.getFileHandle(name, { create: true });
    }
  }, cacheFile);
}

it('caches the streamed guide under a name that tells nothing, and removes what an interrupted run left at the next start', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-grid');
  // Exactly one file may exist, named by 64 hex digits; it is polled because the guide is still
  // being saved after the grid appears.
  await expect.poll(async () => (await guideFiles(page)).cache, { timeout: 20_000 }).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.json$/)]);
  const [cacheFile] = (await guideFiles(page)).cache;
  await expect.poll(async () => (await guideFiles(page)).temp).toEqual([]);

  await plantLeftovers(page, cacheFile!);
  // One real file and two planted ones; this shows the remains were there before the restart.
  expect((await guideFiles(page)).cache).toHaveLength(3);
  await open();
  await expect.poll(() => guideFiles(page), { timeout: 20_000 }).toEqual({ cache: [cacheFile], temp: [] });
});
