/*
 * Plays live channels in the guide against a demo service whose `/live/` route is switched to an
 * uneven delivery or to a fault. The delivery tests put a probe into the page, which keeps
 * updating an object on `window`; the test waits on that object and then reads it back for its
 * checks. The fault tests instead watch that the unavailable message stays up, on the preview and
 * in full screen. In each test the route is switched before the channel is tuned, so that the
 * first connection already meets it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { openFullScreen, PREVIEW_VIDEO, signInAndOpenGuide, tuneFirstChannel, usePlayerPage } from './live-steps';
import type { RouteSwitch } from '../../tools/demo-service/core/switches';
import { useStack } from './use-stack';
import { keepsSayingUnavailable } from './video-waits';
import { waitForTestId } from './waits';

const stack = useStack();

/** Media seconds to watch, and what a busy machine may add in wall time. */
const WATCH_SECONDS = 30;
const WATCH_TIMEOUT_MS = 70_000;

interface Watched {
  /** How far into what it holds the video stood when watching began. */
  startedInto: number;
  /**
   * Seconds played in ordinary steps; jumps and steps back add nothing.
   */
  media: number;
  /**
   * Seconds since watching began, taken at the same sample as `media` so that the two can be
   * divided.
   */
  wall: number;
  jumps: number;
  reconnects: number;
  ended: number;
  /**
   * Counts samples, not appearances: a message up for one second adds about five.
   */
  unavailable: number;
}

/**
 * Runs in the page: samples the video's clock five times a second. Steps of
 * real time add up as media played; a step of more than a second forward is
 * a jump to newer media, a step back a new connection.
 */
function watchPlayback(selector: string): void {
  const video = document.querySelector<HTMLVideoElement>(selector)!;
  // `start(0)` throws on an empty range list, hence the length check. At 12 s with a buffer from
  // 10 s on, this gives 2.
  const startedInto = video.buffered.length === 0 ? 0 : video.currentTime - video.buffered.start(0);
  const watched = { startedInto, media: 0, wall: 0, jumps: 0, reconnects: 0, ended: 0, unavailable: 0 };
  const started = performance.now();
  let last = video.currentTime;
  video.addEventListener('ended', () => (watched.ended += 1));
  setInterval(() => {
    // Going from 5.0 to 5.2 adds 0.2 to `media`; from 5.2 to 9.2 counts one jump instead. A
    // stalled video gives steps of 0 while `wall` runs on, so stalls lower the ratio of the two.
    const step = video.currentTime - last;
    last = video.currentTime;
    if (step < -0.01) watched.reconnects += 1;
    else if (step > 1) watched.jumps += 1;
    else watched.media += step;
    watched.wall = (performance.now() - started) / 1000;
    if (document.querySelector<HTMLElement>('[data-testid="web-overlay-message"]')?.checkVisibility()) watched.unavailable += 1;
  }, 200);
  // The interval keeps writing to this same object, so later reads from the test see current
  // values.
  (window as unknown as { watched: Watched }).watched = watched;
}

async function watchFor(page: Page, seconds: number): Promise<Watched> {
  // Playwright sends the function to the page as source, so it can't reach this module's constants
  // and gets the selector as its argument.
  await page.evaluate(watchPlayback, PREVIEW_VIDEO);
  await page.waitForFunction((wanted) => (window as unknown as { watched: Watched }).watched.media >= wanted, seconds, {
    timeout: WATCH_TIMEOUT_MS,
    polling: 500,
  });
  return page.evaluate(() => (window as unknown as { watched: Watched }).watched);
}

it.each<[string, RouteSwitch]>([
  ['a burst on connect, then real time', { burstSeconds: 20 }],
  ['a finite file for the live URL', { finiteSeconds: 12 }],
])(
  'plays a live channel sent as %s on at real speed, with no jump, no end and no failure',
  async (_, shape) => {
    const { page, demo } = stack();
    demo.switches.set('/live/', shape);
    await signInAndOpenGuide(page);
    await tuneFirstChannel(page, false);
    // From the first data on, so that a jump to the newest media at the start counts too.
    await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.readyState ?? 0) > 0, PREVIEW_VIDEO);
    const watched = await watchFor(page, WATCH_SECONDS);
    // Reconnects are left out because they are allowed; the time they cost shows in the ratio
    // below.
    expect({ jumps: watched.jumps, ended: watched.ended, unavailable: watched.unavailable }).toEqual({ jumps: 0, ended: 0, unavailable: 0 });
    // With 20 s delivered at once, a start at the newest media would put this near 20.
    expect(watched.startedInto).toBeLessThan(3);
    // Never faster than real time (no chasing), and no more than a short reconnect behind it.
    expect(watched.media / watched.wall).toBeLessThan(1.05);
    // For 30 s of media the two bounds allow roughly 28.6 to 35.3 s of wall time.
    expect(watched.media / watched.wall).toBeGreaterThan(0.85);
  },
  120_000,
);

/** The longest time between two frames the video presented, and how often the message was seen. */
interface Continuity {
  longestGapMs: number;
  unavailable: number;
}

/** Runs in the page: follows every frame the video presents, from its first. */
function followFrames(selector: string): void {
  const video = document.querySelector<HTMLVideoElement>(selector)!;
  const state = { first: undefined as number | undefined, last: 0, longestGapMs: 0, unavailable: 0 };
  // The callback fires once per request, so it asks again each time. Frames at 1000, 1040 and 1700
  // ms leave a longest gap of 660; the wait before the first frame isn't counted.
  const presented = (now: number): void => {
    if (state.first === undefined) state.first = now;
    else state.longestGapMs = Math.max(state.longestGapMs, now - state.last);
    state.last = now;
    video.requestVideoFrameCallback(presented);
  };
  video.requestVideoFrameCallback(presented);
  setInterval(() => {
    if (document.querySelector<HTMLElement>('[data-testid="web-overlay-message"]')?.checkVisibility()) state.unavailable += 1;
  }, 100);
  (window as unknown as { frames: typeof state }).frames = state;
}

// With 8 s of media every 8 s, the picture has to live on what is already held until the next
// burst.
it.each<[string, RouteSwitch]>([
  ['8 s of media every 8 s, the first 8 s after connecting', { burstEverySeconds: 8 }],
  ['10 s of media on connect, then real time', { burstSeconds: 10 }],
])(
  'plays a live channel sent as %s for a minute with no gap in the picture and no failure',
  async (_, shape) => {
    const { page, demo } = stack();
    demo.switches.set('/live/', shape);
    await signInAndOpenGuide(page);
    await tuneFirstChannel(page, false);
    // `followFrames` needs the element to exist, but must be in place early to catch the first
    // frames.
    await page.waitForSelector(PREVIEW_VIDEO, { state: 'attached' });
    await page.evaluate(followFrames, PREVIEW_VIDEO);
    await page.waitForFunction(
      () => {
        // Measured between presented frames, so a frozen picture doesn't bring the minute closer.
        const { first, last } = (window as unknown as { frames: { first?: number; last: number } }).frames;
        return first !== undefined && last - first >= 60_000;
      },
      undefined,
      { timeout: 100_000, polling: 1000 },
    );
    const seen = await page.evaluate(() => (window as unknown as { frames: Continuity }).frames);
    expect(seen.unavailable).toBe(0);
    expect(seen.longestGapMs).toBeLessThan(500);
  },
  180_000,
);

/**
 * One fault fails with a reply, the other leaves the player without any.
 */
const faults: [string, RouteSwitch][] = [
  ['answers 404', { status: 404 }],
  ['never answers', { hang: true }],
];

it.each(faults)(
  'says a live channel that %s is unavailable, on the preview and on the player page, and keeps saying so past the info bar',
  async (_, fault) => {
    const { page, demo, open } = stack();
    await usePlayerPage(page, open);
    await signInAndOpenGuide(page);
    demo.switches.set('/live/', fault);
    await tuneFirstChannel(page, false);
    await keepsSayingUnavailable(page, 'web-overlay-message', 8000);

    await openFullScreen(page);
    await keepsSayingUnavailable(page, 'web-player-error', 1000);
    // Once the bar is hidden, the message has to stand without it. The `undefined` fills the
    // argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(() => !document.querySelector('[data-testid="web-player"]')?.classList.contains('web-player-bar-shown'), undefined, {
      timeout: 15_000,
    });
    await keepsSayingUnavailable(page, 'web-player-error', 3000);
    expect(await page.getByTestId('web-player-spinner').isVisible()).toBe(false);
    await waitForTestId(page, 'web-player');
  },
  120_000,
);

it.each(faults)(
  'says a live channel that %s is unavailable over the guide\'s own live full screen, and keeps saying so',
  async (_, fault) => {
    const { page, demo } = stack();
    await signInAndOpenGuide(page);
    demo.switches.set('/live/', fault);
    await tuneFirstChannel(page, false);
    await keepsSayingUnavailable(page, 'web-overlay-message', 8000);

    await press(page, 'Enter');
    await waitForTestId(page, 'live-osd');
    await keepsSayingUnavailable(page, 'web-overlay-message', 8000);
    // Without `usePlayerPage`, full screen stays within the guide and no player page is mounted.
    expect(await page.getByTestId('web-player').count()).toBe(0);
  },
  120_000,
);
