import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { press } from './keys';
import { waitForTestId } from './waits';

/** A recording as the recording fixture page shows the service's list. */
export interface StoredRecording {
  id: string;
  channelName: string;
  filePath: string;
  startedAtMs: number;
  endedAtMs: number | null;
  sizeBytes: number;
  status: string;
}

export interface FixtureChannel {
  name: string;
  path: string;
}

/** A machine busy with other tests may be slow to connect and to write. */
export const SETTLE_MS = 30_000;

export async function channels(page: Page): Promise<FixtureChannel[]> {
  await waitForTestId(page, 'channels');
  return JSON.parse((await page.getByTestId('channels').textContent()) ?? '[]') as FixtureChannel[];
}

export async function recordings(page: Page): Promise<StoredRecording[]> {
  return JSON.parse((await page.getByTestId('recordings').textContent()) ?? '[]') as StoredRecording[];
}

/** Waits until the newest recording meets `test`, and answers it. */
export async function newestWhen(page: Page, test: (r: StoredRecording) => boolean): Promise<StoredRecording> {
  await expect.poll(async () => {
    const newest = (await recordings(page))[0];
    return newest !== undefined && test(newest);
  }, { timeout: SETTLE_MS, interval: 200 }).toBe(true);
  return (await recordings(page))[0]!;
}

export async function activate(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await press(page, 'Enter');
}

/** The file as the browser keeps it: its length and its first byte. */
export function fileOnDevice(page: Page, path: string): Promise<{ size: number; first: number | undefined } | undefined> {
  return page.evaluate(async (p) => {
    const names = p.split('/');
    const name = names.pop()!;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const n of names) dir = await dir.getDirectoryHandle(n);
      const file = await (await dir.getFileHandle(name)).getFile();
      return { size: file.size, first: new Uint8Array(await file.slice(0, 1).arrayBuffer())[0] };
    } catch {
      return undefined;
    }
  }, path);
}
