/*
 * Writes guides to a temporary directory, made and removed around each test, and checks them by
 * parsing them back or comparing file sizes. The clock is fixed, so the span's edges can be worked
 * out exactly.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { writeXmltvFile } from './xmltv-generator';
import { readXmltv } from './xmltv-test-reader';

const NOW = Date.UTC(2025, 0, 15, 12, 10);
const nowSeconds = NOW / 1000;
const DAY = 24 * 60 * 60;

let dir = '';
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'xmltv-generator-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function written(channels: number, days: number): Promise<string> {
  // Both numbers are in the name, so guides written within one test do not overwrite each other.
  const path = join(dir, `guide-${channels}-${days}.xml`);
  await writeXmltvFile(path, { channels, days, nowMs: NOW });
  return path;
}

it('writes a well-formed guide of the channels with a guide id, a day back and the days asked ahead', async () => {
  const guide = readXmltv(await readFile(await written(16, 1), 'utf8'));
  // Every eighth channel has no guide id, so 16 channels leave 14.
  expect(guide.channels).toHaveLength(14);
  expect(guide.channels[0]).toEqual({ id: 'news-1.demo', name: 'News 1', icon: 'http://127.0.0.1:8081/images/logo/101.png' });
  expect(new Set(guide.programmes.map((programme) => programme.channel))).toEqual(new Set(guide.channels.map((c) => c.id)));
  // Programmes crossing an edge are kept whole: the earliest may start before the span but must
  // end inside it, and the last may run past its end.
  expect(Math.min(...guide.programmes.map((programme) => programme.stop))).toBeGreaterThan(nowSeconds - DAY);
  expect(Math.min(...guide.programmes.map((programme) => programme.start))).toBeLessThanOrEqual(nowSeconds - DAY);
  expect(Math.max(...guide.programmes.map((programme) => programme.start))).toBeLessThan(nowSeconds + DAY);
  expect(Math.max(...guide.programmes.map((programme) => programme.stop))).toBeGreaterThanOrEqual(nowSeconds + DAY);
});

it('grows with the channels and the days', async () => {
  const sizes = [];
  for (const [channels, days] of [[16, 1], [32, 1], [32, 3]] as const) sizes.push((await stat(await written(channels, days))).size);
  const [small, wider, longer] = sizes as [number, number, number];
  expect(wider / small).toBeGreaterThan(1.8);
  // The day before now counts too, so going from 1 to 3 days doubles the span from 2 days to 4.
  expect(longer / wider).toBeGreaterThan(1.8);
});

// Both counts are checked before the output file is opened.
it.each([
  [{ channels: -1, days: 1 }, /channels/],
  [{ channels: 2.5, days: 1 }, /channels/],
  [{ channels: 2, days: Number.NaN }, /days/],
])('refuses %j', async (options, message) => {
  await expect(writeXmltvFile(join(dir, 'refused.xml'), options)).rejects.toThrow(message);
});
