import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

interface StoredRecording {
  id: string;
  filePath: string;
  startedAtMs: number;
  sizeBytes: number;
  status: string;
}

interface FixtureChannel {
  name: string;
  path: string;
}

const stack = useStack({ open: '/fixtures/recording.html' });

/** A machine busy with other tests may be slow to connect and to write. */
const SETTLE_MS = 30_000;

async function channels(page: Page): Promise<FixtureChannel[]> {
  await waitForTestId(page, 'channels');
  return JSON.parse((await page.getByTestId('channels').textContent()) ?? '[]') as FixtureChannel[];
}

async function recordings(page: Page): Promise<StoredRecording[]> {
  return JSON.parse((await page.getByTestId('recordings').textContent()) ?? '[]') as StoredRecording[];
}

/** Waits until the newest recording meets `test`, and answers it. */
async function newestWhen(page: Page, test: (r: StoredRecording) => boolean): Promise<StoredRecording> {
  await expect.poll(async () => {
    const newest = (await recordings(page))[0];
    return newest !== undefined && test(newest);
  }, { timeout: SETTLE_MS, interval: 200 }).toBe(true);
  return (await recordings(page))[0]!;
}

async function activate(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await press(page, 'Enter');
}

/** The file as the browser keeps it: its length and its first byte. */
function fileOnDevice(page: Page, path: string): Promise<{ size: number; first: number | undefined } | undefined> {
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

it('records a live channel for about ten seconds into a transport-stream file and ends it as done', async () => {
  const { page } = stack();
  await channels(page);
  await activate(page, 'record-0');
  const running = await newestWhen(page, (r) => r.status === 'recording' && r.sizeBytes > 0);
  expect(running.filePath).toMatch(/^documents\/recordings\/.+\.ts$/);
  await page.waitForFunction((startedAt) => Date.now() - startedAt >= 10_000, running.startedAtMs, { timeout: SETTLE_MS });
  await activate(page, 'stop');
  const done = await newestWhen(page, (r) => r.status !== 'recording');
  expect(done).toMatchObject({ id: running.id, status: 'done' });
  expect(done.sizeBytes).toBeGreaterThan(50_000);
  expect(await fileOnDevice(page, done.filePath)).toEqual({ size: done.sizeBytes, first: 0x47 });
});

it('ends a recording whose stream drops midway as an error that keeps what arrived, and one that got nothing as an empty error', async () => {
  const { page, demo } = stack();
  const [, second] = await channels(page);
  demo.switches.set(second!.path, { dropAfterBytes: 60_000 });
  await activate(page, 'record-1');
  const dropped = await newestWhen(page, (r) => r.status !== 'recording');
  expect(dropped).toMatchObject({ status: 'error', sizeBytes: 60_000 });
  expect(await fileOnDevice(page, dropped.filePath)).toEqual({ size: 60_000, first: 0x47 });

  demo.switches.set(second!.path, { dropAfterBytes: 0 });
  await activate(page, 'record-1');
  const empty = await newestWhen(page, (r) => r.id !== dropped.id && r.status !== 'recording');
  expect(empty).toMatchObject({ status: 'error', sizeBytes: 0 });
});

it('keeps what a recording wrote when the page goes away mid-recording, and ends it as done at the next start', async () => {
  const { page } = stack();
  await channels(page);
  await activate(page, 'record-0');
  const running = await newestWhen(page, (r) => r.status === 'recording' && r.sizeBytes > 100_000);
  await page.reload();
  await channels(page);
  const repaired = await newestWhen(page, (r) => r.id === running.id && r.status !== 'recording');
  expect(repaired.status).toBe('done');
  expect(repaired.sizeBytes).toBeGreaterThanOrEqual(running.sizeBytes);
  expect(await fileOnDevice(page, repaired.filePath)).toEqual({ size: repaired.sizeBytes, first: 0x47 });
});
