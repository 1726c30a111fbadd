import type { Page } from 'playwright-core';
import type { BenchLaunch } from './browser-stack';
import { throttleCpu } from './cdp-probes';
import { fmtMs, percentile, report } from './figures';
import { floorTimings, onFloorPage, type FloorPage } from './floor-page';
import { describeFrameCosts, describeShare, traceFrameCosts } from './frame-trace';
import { EVENT_TIMING_THRESHOLD_MS, keyTimingsSince, pageNow, type KeyTimings } from './page-observers';

/** Held keys as a remote sends them, and how they compare with the floor page under the same keys. */

/** Close to a remote's auto-repeat. */
const REPEAT_INTERVAL_MS = 50;
/** Event Timing hands its entries over after the paint they wait for. */
const EVENT_TIMING_DELAY_MS = 1_000;
const THROTTLED = 4;
const FLOOR_RATIO_TARGET = 1.5;
const THROTTLED_TARGET_MS = 50;
const HELD_KEY_TARGET = `p95 ≤ ${FLOOR_RATIO_TARGET}× floor at full speed; ≤ ${THROTTLED_TARGET_MS} ms at ${THROTTLED}× CPU throttling`;

export interface Speed {
  readonly rate: number;
  readonly name: string;
}

export const HELD_KEY_SPEEDS: readonly Speed[] = [
  { rate: 1, name: 'full speed' },
  { rate: THROTTLED, name: `${THROTTLED}x CPU throttling` },
];

/** Holds a key for the given number of auto-repeats; the timings of its key-downs. */
export async function pressHeld(page: Page, key: string, repeats: number): Promise<KeyTimings> {
  const from = await page.evaluate(pageNow);
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) {
    await page.waitForTimeout(REPEAT_INTERVAL_MS);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
  await page.waitForTimeout(EVENT_TIMING_DELAY_MS);
  return page.evaluate(keyTimingsSince, [key, from] as const);
}

/** Key-downs that Event Timing did not report took under its threshold; they count as such in the percentiles. */
function keyToPaint(keys: KeyTimings, p: number): number {
  const unreported = Math.max(0, keys.pressed - keys.toPaint.length);
  return percentile([...keys.toPaint, ...Array<number>(unreported).fill(0)], p);
}

const under = (ms: number) => ms < EVENT_TIMING_THRESHOLD_MS;
const shown = (ms: number) => (under(ms) ? `under ${EVENT_TIMING_THRESHOLD_MS} ms` : fmtMs(ms));
const paintFigure = (keys: KeyTimings) => `p50 ${shown(keyToPaint(keys, 50))}, p95 ${shown(keyToPaint(keys, 95))}`;

/** The screen's p95 over the floor's; Event Timing says only "under 16 ms" of a quick key, so one side may be a bound. */
function ratioToFloor(screen: number, floor: number, name = 'the floor'): string {
  if (under(screen) && under(floor)) return `both p95 under ${EVENT_TIMING_THRESHOLD_MS} ms`;
  if (under(screen)) return `p95 under 1x ${name}`;
  if (under(floor)) return `p95 over ${(screen / EVENT_TIMING_THRESHOLD_MS).toFixed(2)}x ${name}`;
  return `p95 ${(screen / floor).toFixed(2)}x ${name}`;
}

const frameFigure = (keys: KeyTimings) => `p50 ${fmtMs(percentile(keys.toNextFrame, 50))}, p95 ${fmtMs(percentile(keys.toNextFrame, 95))}`;

/**
 * The one way every benchmark reports a key held or typed: the screen's key
 * to paint (Event Timing) beside the floor's and their ratio, then, to the
 * millisecond and for every key-down, from the key to the start of the frame
 * after it, which Event Timing's 8 ms rounding and 16 ms threshold hide.
 */
export function reportAgainstFloor(label: string, screen: KeyTimings, floor: KeyTimings): void {
  report(
    `  ${label}, key to paint over ${screen.pressed} key presses`,
    `screen ${paintFigure(screen)}; floor ${paintFigure(floor)}; ${ratioToFloor(keyToPaint(screen, 95), keyToPaint(floor, 95))}`,
    HELD_KEY_TARGET,
  );
  const reported = `${screen.toPaint.length} of the screen's and ${floor.toPaint.length} of the floor's ${EVENT_TIMING_THRESHOLD_MS} ms or more`;
  console.log(`    ${reported}; key to the start of the next frame: screen ${frameFigure(screen)}, floor ${frameFigure(floor)}`);
  const handlers = screen.handlersToPaint.map((n) => Math.max(0, n));
  if (handlers.length > 0) console.log(`    screen, from its handlers' end to the paint: p95 ${fmtMs(percentile(handlers, 95))}`);
}

/**
 * Beneath the lines of `reportAgainstFloor`: the same keys on a floor page
 * that paints what the screen paints, and the screen's ratio to it. Where the
 * screen is near that floor, its keys cost what their paint costs the machine.
 */
export function reportAgainstSamePaint(screen: KeyTimings, samePaint: KeyTimings): void {
  const ratio = ratioToFloor(keyToPaint(screen, 95), keyToPaint(samePaint, 95), 'the same-paint floor');
  console.log(`    same-paint floor, key to paint: ${paintFigure(samePaint)}; screen ${ratio}; key to the start of the next frame: ${frameFigure(samePaint)}`);
}

/**
 * Drives the screen at the speed, then the floor page the same way at the
 * same speed, and reports the two; with `samePaint`, that floor page too.
 */
export async function compareHeldKey(launch: BenchLaunch, label: string, speed: Speed, drive: (page: Page) => Promise<KeyTimings>, samePaint?: FloorPage): Promise<void> {
  await throttleCpu(launch.cdp, speed.rate);
  const screen = await drive(launch.page);
  await throttleCpu(launch.cdp, 1);
  const floor = await floorTimings(launch.context, speed.rate, drive);
  const painted = samePaint === undefined ? undefined : await floorTimings(launch.context, speed.rate, drive, samePaint);
  await launch.page.bringToFront();
  reportAgainstFloor(`${label}, ${speed.name}`, screen, floor);
  if (painted !== undefined) reportAgainstSamePaint(screen, painted);
}

/**
 * Whether the benchmarks trace a held key on the screen and on its same-paint
 * floor (`BENCH_TRACE=1 npm run bench -- …`): a reading of where the frames'
 * time goes, left out of the routine runs to keep their time.
 */
export const TRACE_SAME_PAINT = process.env.BENCH_TRACE === '1';

/** Key-downs of the traced hold: enough frames to read, few enough to keep the benchmark's time. */
export const TRACED_REPEATS = 20;

/**
 * One Chromium trace of the key held at 4x CPU throttling on the screen and
 * one on the same-paint floor, each reported per key-down part by part, and
 * how much of the screen's cost the floor pays too. `drive` holds the keys
 * where holding `key` alone would run into the end of a short list.
 */
export async function traceAgainstSamePaint(
  launch: BenchLaunch,
  label: string,
  key: string,
  samePaint: FloorPage,
  drive: (page: Page) => Promise<KeyTimings> = (page) => pressHeld(page, key, TRACED_REPEATS),
): Promise<void> {
  let keys = 0;
  const hold = async (page: Page) => {
    keys = (await drive(page)).pressed;
  };
  await throttleCpu(launch.cdp, THROTTLED);
  const screen = await traceFrameCosts(launch.cdp, () => hold(launch.page));
  const screenKeys = keys;
  await throttleCpu(launch.cdp, 1);
  const floor = await onFloorPage(launch.context, samePaint, async (page, cdp) => {
    await throttleCpu(cdp, THROTTLED);
    const costs = await traceFrameCosts(cdp, () => hold(page));
    await throttleCpu(cdp, 1);
    return costs;
  });
  await launch.page.bringToFront();
  console.log(`  ${label} held at ${THROTTLED}x CPU throttling, traced, per key-down:`);
  if (screen !== undefined) console.log(`    screen: ${describeFrameCosts(screen, screenKeys)}`);
  if (floor !== undefined) console.log(`    same-paint floor: ${describeFrameCosts(floor, keys)}`);
  if (screen !== undefined && floor !== undefined) console.log(`    ${describeShare(screen, floor)}`);
}
