/*
 * Operates the player with a finger on a phone-sized screen: first on a fixture page whose buttons
 * start a film, an episode or a live channel, then in the app's own phone guide. The fixture
 * passes data through text on the page, with the channel list as JSON before playback and the
 * player's answer as JSON after it closes. Taps go through Playwright, while swipes are built from
 * raw touch events. The order of steps matters throughout, since bar, menu and channel carry over
 * from one step to the next.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForTestId } from './waits';

/**
 * Serves both as the viewport and as the base for the tap and swipe positions, so the two stay in
 * step when the size changes.
 */
const PHONE = { width: 400, height: 800 };

interface FixtureChannel {
  readonly num: number;
  readonly name: string;
}

async function channels(page: Page): Promise<FixtureChannel[]> {
  await waitForTestId(page, 'channels');
  return JSON.parse((await page.getByTestId('channels').textContent()) ?? '[]') as FixtureChannel[];
}

async function start(page: Page, testId: string): Promise<void> {
  // Called for its wait alone: the channel list on the page is the sign that the fixture is ready
  // to be tapped.
  await channels(page);
  await page.getByTestId(testId).tap();
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
}

async function result(page: Page): Promise<Record<string, unknown>> {
  // The tests call this once they have made the player close; the wait covers the time until its
  // answer is on the page.
  await waitForTestId(page, 'result');
  return JSON.parse((await page.getByTestId('result').textContent()) ?? '{}') as Record<string, unknown>;
}

/** A tap on the page away from its controls. */
const tapPicture = (page: Page) => page.touchscreen.tap(PHONE.width / 2, PHONE.height / 4);

/**
 * count() answers at once instead of waiting, so this tells whether the bar is shown at this
 * moment, even when it is not.
 */
const barShown = (page: Page) => page.locator('.web-player-bar-shown').count().then((n) => n === 1);

const paused = (page: Page) => page.$eval(PLAYER_VIDEO, (v) => (v as HTMLVideoElement).paused);

async function waitForClock(page: Page, near: number): Promise<void> {
  // Accepts a clock within 0.75 s of the target. A missing video counts as -9, which is 10.2 away
  // from a target of 1.2 and so never passes.
  await page.waitForFunction(
    ([sel, at]) => Math.abs((document.querySelector<HTMLVideoElement>(sel as string)?.currentTime ?? -9) - (at as number)) < 0.75,
    [PLAYER_VIDEO, near] as const,
  );
}

/** A tap on the seek bar's track, at this share of its width. */
async function tapSeekBar(page: Page, fraction: number): Promise<void> {
  const box = await page.getByTestId('web-player-seek-track').boundingBox();
  // boundingBox() gives null for an element that is not visible, for example when the controls
  // have hidden themselves.
  if (box === null) throw new Error('no seek bar');
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * One finger drawn up (negative dy) or down the middle of the screen, held
 * still a moment before it lifts: a flick would leave a fling running,
 * which the browser stops with the next tap instead of clicking.
 */
async function swipe(page: Page, dy: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the events are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE.width / 2;
  // Starts half the distance to the other side, so the path is centred on the screen. With dy =
  // -200 on 800 px the finger goes from 500 to 300.
  const y = PHONE.height / 2 - dy / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Five equal moves make it a drag rather than a jump: for dy = -200 they are at 460, 420, 380,
  // 340 and 300.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 5 }] });
  }
  await page.waitForTimeout(150);
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every control of the page a finger can reach is at least 44 px square. */
async function expectFingerSized(controls: readonly Locator[]): Promise<void> {
  for (const control of controls) {
    const box = await control.boundingBox();
    // A control that is not visible has no box; its width is then undefined, and the expectation
    // fails instead of skipping the control.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
}

describe('the player page under a finger on a 400 x 800 phone', () => {
  const stack = useStack({ open: '/fixtures/player.html', touch: true, viewport: PHONE });

  it('a film: a tap shows and hides the controls, play and pause, a tap on the seek bar and ±10 s seek', async () => {
    const { page } = stack();
    await start(page, 'play-film-from-start');
    // The bar is already up when playback starts, so the first tap hides it and the second brings
    // it back.
    expect(await barShown(page)).toBe(true);
    await tapPicture(page);
    expect(await barShown(page)).toBe(false);
    await tapPicture(page);
    expect(await barShown(page)).toBe(true);
    await expectFingerSized(['web-player-play', 'web-player-skip-back', 'web-player-skip-forward', 'web-player-close', 'web-player-seek-track'].map((id) => page.getByTestId(id)));

    // The film stays paused until it is started again below. That keeps the clock still, so the
    // seek targets can be compared closely.
    await page.getByTestId('web-player-play').tap();
    expect(await paused(page)).toBe(true);
    // Paused, the controls stay past the time-out that hides them while it plays.
    await page.waitForTimeout(5500);
    expect(await barShown(page)).toBe(true);

    // The film lasts 12 s, so a tenth of the track is 1.2 s. Ten seconds forward gives 11.2, which
    // the label shows as 0:11, and ten back returns to 1.2.
    await tapSeekBar(page, 0.1);
    await waitForClock(page, 1.2);
    await page.getByTestId('web-player-skip-forward').tap();
    await waitForClock(page, 11.2);
    expect(await page.getByTestId('web-player-seek-position').textContent()).toBe('0:11');
    await page.getByTestId('web-player-skip-back').tap();
    await waitForClock(page, 1.2);

    await page.getByTestId('web-player-play').tap();
    await videoPlaysOn(page, PLAYER_VIDEO);
    await page.getByTestId('web-player-close').tap();
    expect(await result(page)).toMatchObject({ playNext: false, playPrev: false });
  });

  it('an episode keeps Previous and Next, sized for a finger', async () => {
    const { page } = stack();
    await start(page, 'play-episode');
    await page.getByTestId('web-player-next').waitFor();
    await expectFingerSized([page.getByTestId('web-player-prev'), page.getByTestId('web-player-next')]);
    await page.getByTestId('web-player-next').tap();
    expect(await result(page)).toMatchObject({ playNext: true, playPrev: false });
  });

  it('live: steps the channel by its buttons and by swipes, opens the menu by a button, and Back closes the menu first', async () => {
    const { page } = stack();
    // Read before the player opens, as the reference for the titles expected after each step.
    const list = await channels(page);
    await start(page, 'play-live-ts');
    const title = () => page.getByTestId('web-player-title').textContent();
    // A live channel has no seek bar.
    expect(await page.getByTestId('web-player-seek').count()).toBe(0);

    // The path through the list is 0, then 1 by the button, 2 by the swipe up, 1 by the swipe down
    // and 0 by the button. The swipe down has no check of its own: had it failed, the last title
    // would be that of entry 1.
    await page.getByTestId('web-player-zap-up').tap();
    expect(await title()).toBe(`${list[1]!.num}  ${list[1]!.name}`);
    await swipe(page, -200);
    expect(await title()).toBe(`${list[2]!.num}  ${list[2]!.name}`);
    await swipe(page, 200);
    await page.getByTestId('web-player-zap-down').tap();
    expect(await title()).toBe(`${list[0]!.num}  ${list[0]!.name}`);
    await videoPlaysOn(page, PLAYER_VIDEO);

    await page.getByTestId('web-player-menu-button').tap();
    const menu = page.getByTestId('web-player-menu');
    // The menu may hold further entries; these four must be among them.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(expect.arrayContaining(['Audio track', 'Subtitles', 'Screen format', 'Sleep timer']));
    await expectFingerSized(await menu.getByRole('menuitem').all());
    await menu.getByRole('menuitem', { name: 'Screen format' }).tap();
    await menu.getByRole('menuitem', { name: 'Fill (crop)' }).tap();
    // Choosing a format closes the menu by itself, and the crop shows up as the video's computed
    // object-fit.
    expect(await menu.isVisible()).toBe(false);
    expect(await page.$eval(PLAYER_VIDEO, (v) => getComputedStyle(v).objectFit)).toBe('cover');

    await page.getByTestId('web-player-menu-button').tap();
    // With the menu open Escape takes away just the menu, and the player must still be there. The
    // second Escape closes the player, which answers index 0, the channel that the steps above
    // returned to.
    await press(page, 'Escape');
    expect(await menu.isVisible()).toBe(false);
    expect(await page.getByTestId('web-player').count()).toBe(1);
    await press(page, 'Escape');
    expect(await result(page)).toMatchObject({ endIndex: 0 });
  });
});

describe('the phone guide\'s full screen under a finger', () => {
  // Opens no fixture: this group runs in the app itself, which is why it signs in first.
  const stack = useStack({ touch: true, viewport: PHONE });

  it('steps to the next channel by a swipe, and the guide takes over the channel it closed on', async () => {
    const { page } = stack();
    await signInByTouch(page, 'demo', 'demo');
    await page.getByTestId('rail-entry-2').tap();
    await waitForTestId(page, 'guide-mobile');
    await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
    await page.getByText('Sports 6').tap();
    await page.getByTestId('mini-player').getByText('Sports 6').waitFor();
    await page.getByTestId('mini-player').tap();
    await waitForTestId(page, 'web-player');
    await videoPlaysOn(page, PLAYER_VIDEO);
    const title = () => page.getByTestId('web-player-title').textContent();
    expect(await title()).toMatch(/Sports 6$/);

    await swipe(page, -200);
    await videoPlaysOn(page, PLAYER_VIDEO);
    // Cuts the leading number off the title, as the mini player is searched for the name alone.
    // The check that follows makes sure that the swipe did change the channel, or the last step
    // would prove nothing.
    const zapped = (await title())?.replace(/^\d+\s+/, '') ?? '';
    expect(zapped).not.toBe('Sports 6');
    await page.getByTestId('web-player-menu-button').tap();
    await page.getByTestId('web-player-menu').getByRole('menuitem', { name: 'Sleep timer' }).waitFor();
    await page.getByTestId('web-player-close').tap();
    await page.getByTestId('web-player').waitFor({ state: 'detached' });
    // The guide was left on "Sports 6", so finding the other name here means that it took over the
    // channel from the player.
    await page.getByTestId('mini-player').getByText(zapped).waitFor();
  });
});
