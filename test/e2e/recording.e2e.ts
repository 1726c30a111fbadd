/*
 * Records demo channels through the fixture page and compares the service's list with the file the
 * browser stored. The tests cover a normal stop, a stream that drops, and a page reload
 * mid-recording. Each waits for the channel list before pressing a record button, then polls the
 * newest recording until its status and size fit.
 */
import { expect, it } from 'vitest';
import { activate, channels, fileOnDevice, newestWhen, SETTLE_MS } from './recording-steps';
import { useStack } from './use-stack';

const stack = useStack({ open: '/fixtures/recording.html' });

it('records a live channel for about ten seconds into a transport-stream file and ends it as done', async () => {
  const { page } = stack();
  await channels(page);
  await activate(page, 'record-0');
  const running = await newestWhen(page, (r) => r.status === 'recording' && r.sizeBytes > 0);
  expect(running.filePath).toMatch(/^documents\/recordings\/.+\.ts$/);
  // The ten seconds run from the recording's own start, so time already spent waiting for the
  // first bytes counts towards them.
  await page.waitForFunction((startedAt) => Date.now() - startedAt >= 10_000, running.startedAtMs, { timeout: SETTLE_MS });
  await activate(page, 'stop');
  const done = await newestWhen(page, (r) => r.status !== 'recording');
  expect(done).toMatchObject({ id: running.id, status: 'done' });
  expect(done.sizeBytes).toBeGreaterThan(50_000);
  // 0x47 is the sync byte that opens each transport-stream packet, so the file starts on a packet
  // boundary.
  expect(await fileOnDevice(page, done.filePath)).toEqual({ size: done.sizeBytes, first: 0x47 });
});

it('ends a recording whose stream drops midway as an error that keeps what arrived, and one that got nothing as an empty error', async () => {
  const { page, demo } = stack();
  const [, second] = await channels(page);
  // Set before recording starts, and on the path of the channel that record-1 records.
  demo.switches.set(second!.path, { dropAfterBytes: 60_000 });
  await activate(page, 'record-1');
  const dropped = await newestWhen(page, (r) => r.status !== 'recording');
  expect(dropped).toMatchObject({ status: 'error', sizeBytes: 60_000 });
  // With 188-byte packets, 60,000 bytes are 319 whole ones and 28 bytes over, so even the cut-off
  // packet is kept.
  expect(await fileOnDevice(page, dropped.filePath)).toEqual({ size: 60_000, first: 0x47 });

  demo.switches.set(second!.path, { dropAfterBytes: 0 });
  await activate(page, 'record-1');
  // The dropped recording has already ended and would meet the status test at once, so its id is
  // ruled out.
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
  // More may have been written between the reading and the reload, so the size may grow but not
  // shrink.
  expect(repaired.sizeBytes).toBeGreaterThanOrEqual(running.sizeBytes);
  expect(await fileOnDevice(page, repaired.filePath)).toEqual({ size: repaired.sizeBytes, first: 0x47 });
});
