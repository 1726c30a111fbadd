/*
 * Plays the How To tutorials in a real page and checks step, progress and painted colours at
 * chosen moments. The page's clock is installed before loading and paused just before a tutorial
 * opens; from then on `runFor` moves it, so each check depends on the sum of the calls before it.
 * Canvas pixels are read at fractions of the remote's size, other colours from screenshots. The
 * television suite runs by keys at two sizes and two pixel densities, the phone suite by taps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { barShare, canvasColours, canvasSize, expectColour, over, rgbOf, screenColours, stepLine, type Rgb } from './tutorial-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const ACCENT = '#7C5CFF';
const BODY = '#1A1A1E';
const RING = '#222226';

/** The ring's centre and radius, and the OK disc's radius, as fractions of the canvas (w = 0.38 h). */
const ring = { x: 0.5, y: 0.27, rx: 0.28, ry: 0.28 * 0.38 };
/**
 * Turns an offset counted in ring radii into a canvas fraction: `at(-0.7 * OK_RADIUS, 0)` gives x
 * = 0.5 - 0.266 * 0.28 = 0.4255 and y = 0.27. Because `ry` carries the factor 0.38, equal offsets
 * cover equal pixel distances on both axes.
 */
const at = (dx: number, dy: number) => [ring.x + dx * ring.rx, ring.y + dy * ring.ry] as const;
/**
 * The sine and cosine of 45°, so `at(0.9 * DIAGONAL, -0.9 * DIAGONAL)` lies 0.9 radii from the
 * centre, up and to the right.
 */
const DIAGONAL = Math.SQRT1_2;
const OK_RADIUS = 0.38;

/** Stops the page's clock where it stands, so that every later step moves only by `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still ahead of it, and it runs on between reading it
  // and this call; 50 ms covers that gap.
  await page.clock.pauseAt(now + 50);
}

async function expectStep(page: Page, text: string): Promise<void> {
  // Polling runs on the test's own time and leaves the paused page clock alone, so it gives the
  // text time to render without advancing the tutorial.
  await expect.poll(() => stepLine(page)).toBe(text);
}

async function okDisc(page: Page): Promise<Rgb> {
  const [colour] = await canvasColours(page, [at(-0.7 * OK_RADIUS, 0)]);
  return colour!;
}

/**
 * Answers with a boolean instead of throwing, so it can be polled; the tolerance of 6 equals the
 * default of `expectColour`.
 */
const sameColour = (seen: Rgb, hex: string) => {
  const want = rgbOf(hex);
  return seen.every((c, i) => Math.abs(c - want[i]!) <= 6);
};

/** The painted remote read back from its canvas, with `ok` lit. */
async function checkRemoteWithOkLit(page: Page): Promise<void> {
  // Some points come in pairs on either side of an edge: 0.9 and 1.1 radii pin down the ring's
  // rim, and x = 0.21 and x = 0.17 the pill's left end. A shape drawn too small or too large fails
  // one of its pair.
  const points = {
    body: [0.1, 0.7],
    ringInside: at(0.9 * DIAGONAL, -0.9 * DIAGONAL),
    bodyOutside: at(1.1 * DIAGONAL, -1.1 * DIAGONAL),
    ok: at(-0.7 * OK_RADIUS, 0),
    power: [0.28 - 0.6 * 0.07, 0.065],
    mic: [0.5 - 0.6 * 0.085, 0.44],
    pill: [0.3 - 0.09, 0.55],
    beyondPill: [0.3 - 0.11 - 0.02, 0.55],
  } as const;
  const colours = await canvasColours(page, Object.values(points));
  // `Object.keys` and `Object.values` share one order, so index i joins each name to its own
  // colour.
  const named = Object.fromEntries(Object.keys(points).map((name, i) => [name, colours[i]!]));
  expectColour(named.body!, BODY, 'body');
  expectColour(named.ringInside!, RING, 'ring at 0.9 R');
  expectColour(named.bodyOutside!, BODY, 'body at 1.1 R');
  expectColour(named.ok!, ACCENT, 'lit OK disc');
  expectColour(named.power!, '#00C853', 'power');
  expectColour(named.mic!, '#00C853', 'mic');
  expectColour(named.pill!, '#2A2A2E', 'pill');
  expectColour(named.beyondPill!, BODY, 'body beyond the pill');
}

/** With `left` lit: its spot leans to the accent, the right one stays ring colour. */
async function checkLeftLit(page: Page): Promise<void> {
  // At 0.55 radii both spots lie outside the OK disc, which ends at 0.38, and inside the ring.
  const [left, right] = await canvasColours(page, [at(-0.55, 0), at(0.55, 0)]);
  const ringRgb = rgbOf(RING);
  const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const accent = rgbOf(ACCENT);
  // The lit spot need not match the accent exactly. Ring colour and accent are about 242 apart in
  // RGB, so the spot must come within about 121 of the accent.
  expect(distance(left!, accent) < distance(ringRgb, accent) / 2).toBe(true);
  expectColour(right!, RING, 'unlit right spot');
}

/** Plays "Rewind Live TV" by keys on the page's paused clock, from the list with the focus on its row. */
async function playRewindLiveTv(page: Page, shots: string): Promise<void> {
  await pauseClock(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'tutorial-player');
  await expectStep(page, 'Step 1 of 5');
  const { width, height } = await canvasSize(page);
  // `ring.ry` is derived from this ratio, so a canvas of another shape would shift the sample
  // points off their targets.
  expect(Math.abs(width / height - 0.38)).toBeLessThan(0.01);

  // The disc still has its unlit colour after 400 ms and is lit after 600 ms, so it must light up
  // between the two.
  await page.clock.runFor(400);
  await expect.poll(async () => sameColour(await okDisc(page), '#2A2A2E')).toBe(true);
  await page.clock.runFor(200);
  await expect.poll(async () => sameColour(await okDisc(page), ACCENT)).toBe(true);
  // This brings the total to 2900 ms, still in step 1; the 600 ms further down lead to 3500, just
  // past the change at 3400.
  await page.clock.runFor(2300);
  await expectStep(page, 'Step 1 of 5');
  await checkRemoteWithOkLit(page);
  await page.screenshot({ path: `/tmp/shots/tutorial-player-${shots}.png` });

  await page.clock.runFor(600);
  await expectStep(page, 'Step 2 of 5');
  // The Timeshift button of the on-screen bar, once the body has faded in.
  await page.clock.runFor(400);
  const [osd] = await screenColours(page, '.sim-osd-button.is-marked', (box) => [[box.width / 2, 2]]);
  expectColour(osd!, ACCENT, 'the highlighted on-screen button');
  await page.screenshot({ path: `/tmp/shots/tutorial-osd-${shots}.png` });

  // 1.5 s into step 2 (it began at 3.4 s).
  await page.clock.runFor(1000);
  await press(page, 'MediaPlayPause');
  await page.getByTestId('tutorial-play').waitFor();
  // Five seconds pass on the page's clock while the tutorial is paused; neither the step nor the
  // bar may move. The total stood at 4900 ms when it was paused, 1500 into the step, where the bar
  // is half full.
  await page.clock.runFor(5000);
  await expectStep(page, 'Step 2 of 5');
  expect(Math.abs((await barShare(page)) - 0.5)).toBeLessThan(0.02);
  // With the bar at half, a quarter of the way along falls on the fill and three quarters on the
  // bare track.
  const [filled, track] = await screenColours(page, '[data-testid="tutorial-progress"]', (box) => [
    [box.width * 0.25, box.height / 2],
    [box.width * 0.75, box.height / 2],
  ]);
  expectColour(filled!, ACCENT, 'the bar up to its value');
  expectColour(track!, '#1E1E24', 'the track after it');

  await press(page, 'ArrowRight');
  await page.clock.runFor(400);
  await expectStep(page, 'Step 3 of 5');
  await page.clock.runFor(600);
  // The attribute is awaited before any pixels are read, so the colour check does not run while
  // another button is still lit. The tutorial is still paused here, so stepping by hand has to
  // light the button too.
  await expect.poll(async () => (await page.getByTestId('animated-remote').getAttribute('data-lit')) ?? '').toBe('left');
  await checkLeftLit(page);
  await press(page, 'ArrowLeft');
  await page.clock.runFor(400);
  await expectStep(page, 'Step 2 of 5');
  for (const n of [3, 4, 5]) {
    await press(page, 'ArrowRight');
    await page.clock.runFor(400);
    await expectStep(page, `Step ${n} of 5`);
  }
  // Resumes on the last step, which then runs out within 3000 ms and puts Replay in place of
  // Pause.
  await press(page, 'MediaPlayPause');
  await page.getByTestId('tutorial-pause').waitFor();
  await page.clock.runFor(3000);
  await page.getByTestId('tutorial-replay').waitFor();
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'tutorial-replay');
  await press(page, 'Enter');
  await page.clock.runFor(400);
  await expectStep(page, 'Step 1 of 5');
  await page.getByTestId('tutorial-pause').waitFor();
}

/** "Favorite Channels" opens on the home miniature: its rail's selected box is the accent at 20 % over the rail. */
async function checkFavoriteRail(page: Page): Promise<void> {
  await press(page, 'Enter');
  await waitForTestId(page, 'tutorial-player');
  await page.clock.runFor(600);
  // Two pixels below the top edge, halfway across, the box shows its plain fill. The blend works
  // out per channel: red is 124 * 0.2 + 16 * 0.8 = 37.6, rounded to 38, and the whole colour is
  // (38, 31, 67).
  const [selected] = await screenColours(page, '[data-testid="sim-rail-selected"]', (box) => [[box.width / 2, 2]]);
  expectColour(selected!, over(ACCENT, 0.2, '#101014'), 'the mini rail\'s selected box');
}

/**
 * Registers one suite for a viewport and density. Both go into the screenshot names, so the four
 * runs do not overwrite each other's pictures.
 */
function tvSuite(viewport: { width: number; height: number }, scale: 1 | 2) {
  describe(`on a television at ${viewport.width}×${viewport.height}, scale ${scale}`, () => {
    const stack = useStack({ viewport });

    it('opens the tutorials from the settings and plays, pauses, steps and replays one by keys, drawn as painted', async () => {
      const { page, open } = stack();
      // The screen's pixel density, as a television of that class reports it.
      const cdp = await page.context().newCDPSession(page);
      // Set before `open()`, so the page loads at this density; the `devicePixelRatio` check below
      // confirms that it took effect.
      await cdp.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: scale, mobile: false });
      // Installed before loading, so the page's timers are on the controllable clock from the
      // start; it keeps running until `pauseClock`.
      await page.clock.install();
      await open();
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(scale);
      await signInWithCredentials(page, 'demo', 'demo');
      await waitForTestId(page, 'home-screen');
      await openSettingsFromHome(page);
      await openSettingsCategory(page, 'How To');
      await waitForFocus(page, 'settings-open-tutorials');
      await press(page, 'Enter');
      await waitForTestId(page, 'how-to-screen');
      await waitForFocus(page, 'how-to-back');
      await page.screenshot({ path: `/tmp/shots/how-to-${viewport.width}x${viewport.height}@${scale}.png` });
      // The list runs from Back to Favorite Channels to Rewind Live TV, so two presses reach the
      // last, and one ArrowUp later finds the middle one.
      await press(page, 'ArrowDown', 2);
      await waitForFocus(page, 'how-to-timeshift');

      await playRewindLiveTv(page, `${viewport.width}x${viewport.height}@${scale}`);

      await press(page, 'Escape');
      await waitForFocus(page, 'how-to-timeshift');
      await press(page, 'ArrowUp');
      await waitForFocus(page, 'how-to-favorite_channels');
      await checkFavoriteRail(page);
      await page.screenshot({ path: `/tmp/shots/tutorial-home-${viewport.width}x${viewport.height}@${scale}.png` });
      await press(page, 'Escape');
      await waitForTestId(page, 'how-to-screen');
      await press(page, 'Escape');
      await waitForFocus(page, 'settings-open-tutorials');
      expect(await page.getByTestId('how-to-screen').count()).toBe(0);
    });
  });
}

for (const viewport of [{ width: 1920, height: 1080 }, { width: 1280, height: 720 }]) {
  tvSuite(viewport, 1);
  tvSuite(viewport, 2);
}

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('taps a tutorial open, pauses it and moves to the next step', async () => {
    const { page, open } = stack();
    await page.clock.install();
    await open();
    await signInByTouch(page, 'demo', 'demo');
    await page.getByTestId('rail-entry-11').tap();
    await waitForTestId(page, 'settings-screen');
    await openSettingsCategoryByTouch(page, 'How To');
    await page.getByTestId('settings-open-tutorials').tap();
    await waitForTestId(page, 'how-to-screen');
    await page.screenshot({ path: '/tmp/shots/how-to-400x800.png' });
    // Signing in and navigating need a running clock; pausing here makes the step times count from
    // the opening of the tutorial.
    await pauseClock(page);
    await page.getByTestId('how-to-search').tap();
    await waitForTestId(page, 'tutorial-player');
    expect(await page.getByTestId('tutorial-player').getAttribute('data-layout')).toBe('portrait');
    await page.clock.runFor(1000);
    await page.screenshot({ path: '/tmp/shots/tutorial-player-400x800.png' });
    await page.getByTestId('tutorial-pause').tap();
    await page.getByTestId('tutorial-play').waitFor();
    await page.clock.runFor(5000);
    await expectStep(page, 'Step 1 of 3');
    await page.getByTestId('tutorial-next').tap();
    await page.clock.runFor(400);
    await expectStep(page, 'Step 2 of 3');
    // Next was tapped while paused and must not resume playback, so another five seconds leave the
    // step as it is.
    await page.clock.runFor(5000);
    await expectStep(page, 'Step 2 of 3');
    await page.screenshot({ path: '/tmp/shots/tutorial-search-400x800.png' });
    // On the last step Next turns inactive and gives the focus to the middle control, now Replay.
    await page.getByTestId('tutorial-next').tap();
    await page.clock.runFor(400);
    await expectStep(page, 'Step 3 of 3');
    await waitForFocus(page, 'tutorial-replay');
    await page.getByTestId('tutorial-replay').tap();
    await page.clock.runFor(400);
    await expectStep(page, 'Step 1 of 3');
    await page.getByTestId('tutorial-pause').waitFor();

    // A resized canvas is painted again, not left blank.
    const before = await canvasSize(page);
    await page.setViewportSize({ width: 400, height: 640 });
    // The canvas follows the viewport with a delay, so its new height is awaited before any pixel
    // is read.
    await expect.poll(async () => (await canvasSize(page)).height).toBeLessThan(before.height);
    // Changing a canvas's size clears it, and cleared pixels read as (0, 0, 0). That is 26 or more
    // away from the body colour on each channel, far beyond the tolerance of 6.
    const [body] = await canvasColours(page, [[0.1, 0.7]]);
    expectColour(body!, BODY, 'body after a resize');
  });
});
