/*
 * Takes the guide in its second style through a full visit, once by remote keys on a television
 * and once by touch on a phone. Both tests store the home layout before signing in, enter from
 * that home's live entry, play a channel, open it full screen, and go Back until the home shows
 * again. The two layouts share the header check but have separate roots, `guide-tilvane` and
 * `guide-mobile`, so the pane helpers here serve the television alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { PREVIEW_VIDEO, withSettings } from './live-steps';
import { signInWithCredentials, submitCredentialsByTouch } from './sign-in-steps';
import type { Stack } from './harness';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';

/**
 * Two spaces separate the time from the date. Hour and day may have one digit, minutes need two.
 */
const CLOCK = /^\d{1,2}:\d{2} (AM|PM) {2}[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

const pane = (page: Page) => page.getByTestId('guide-tilvane').getAttribute('data-pane');

/** The second home layout is the one chosen; its LIVE TV entry opens the guide in its style. */
function chooseTilvaneHome({ page, open }: Stack): Promise<void> {
  return withSettings(page, open, { home_layout_v1: 's:tilvane' });
}

/**
 * The clock is checked for its format alone, since its value depends on when the test runs.
 */
async function expectHeader(page: Page): Promise<void> {
  const header = page.getByTestId('tilvane-header');
  await header.getByText('OrvinAPK Demo').waitFor();
  await header.getByText('Live', { exact: true }).waitFor();
  expect(await page.getByTestId('tilvane-clock').textContent()).toMatch(CLOCK);
}

async function waitForPane(page: Page, wanted: string): Promise<void> {
  // Polls, because the pane changes some time after the key press that asks for it.
  await expect.poll(() => pane(page)).toBe(wanted);
}

/** Back in the live full screen closes its panels first, then leaves it. */
async function leaveLiveFullscreen(page: Page): Promise<void> {
  // Allows four presses of Back: the check passes for tries 0 to 3 and fails if the full screen is
  // still there at 4.
  for (let tries = 0; (await page.getByTestId('live-osd').count()) > 0; tries++) {
    expect(tries, 'Back leaves the live full screen').toBeLessThan(4);
    await press(page, 'Escape');
    // A Back that closed just a panel leaves the full screen attached, so this timeout is
    // expected; swallowing it lets the loop count again and press once more.
    await page.getByTestId('live-osd').waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
}

describe('on a 1920 x 1080 television', () => {
  const keysStack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('by keys on a television: header, columns, a category and a channel that plays, full screen, and Back home', async () => {
    const stack = keysStack();
    const { page } = stack;
    await chooseTilvaneHome(stack);
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForFocus(page, 'tilvane-live-tv');
    await press(page, 'Enter');
    await waitForTestId(page, 'guide-tilvane');
    await waitForFocus(page, 'guide-screen');
    await expectHeader(page);
    expect(await page.getByTestId('guide-rail').count()).toBe(0);
    await waitForText(page, 'Welcome to the demo');
    // The announcement takes this OK; it has to be gone before keys are meant for the guide.
    await press(page, 'Enter');
    await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
    // The guide ignores an OK released within 400 ms of its opening: the release of the OK that opened it.
    await page.waitForTimeout(400);

    // The channels have the remote: no category column.
    expect(await pane(page)).toBe('channels');
    expect(await page.getByTestId('tilvane-categories').count()).toBe(0);
    await press(page, 'ArrowLeft');
    await waitForPane(page, 'categories');
    await page.getByTestId('tilvane-categories').waitFor();
    await press(page, 'ArrowDown');
    // Moving the highlight is enough to list the category's channels, before OK is pressed on it.
    await page.getByTestId('tilvane-channels').getByText('Sports 5').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/guide-tilvane-categories-1920x1080.png' });
    await press(page, 'Enter');
    await waitForPane(page, 'channels');
    await page.getByTestId('tilvane-categories').waitFor({ state: 'detached' });
    // No programme panel to the right of the channels here.
    await press(page, 'ArrowRight');
    expect(await pane(page)).toBe('channels');

    // From Sports 5, the category's first channel, down to Sports 6, which the next OK tunes in
    // the preview.
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await videoPlaysOn(page, PREVIEW_VIDEO);
    await expect.poll(() => page.getByTestId('tilvane-playing').textContent()).toBe('Sports 6');
    // The programme table fills separately from the video, and its row on air is needed for the
    // tap later on.
    await page.locator('.tilvane-epg-row.on-air').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/guide-tilvane-1920x1080.png' });

    // OK on the playing channel: the guide's own live full screen.
    await press(page, 'Enter');
    await waitForTestId(page, 'live-osd');
    await leaveLiveFullscreen(page);
    await waitForPane(page, 'channels');

    // A programme of the table offers its actions on a tap.
    await page.locator('.tilvane-epg-row.on-air').click();
    await waitForText(page, 'Schedule recording');
    await press(page, 'Escape');
    await page.getByText('Schedule recording').waitFor({ state: 'detached' });
    // Until the guide has the focus again, the next Back might not reach it and the pane would
    // stay as it is.
    await waitForFocus(page, 'guide-screen');

    // Back: to the categories, then out of the guide.
    await press(page, 'Escape');
    await waitForPane(page, 'categories');
    await press(page, 'Escape');
    await page.getByTestId('guide-screen').waitFor({ state: 'detached' });
    // Focus returns to the entry that opened the guide.
    await waitForFocus(page, 'tilvane-live-tv');
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-1920x1080.png' });
  });
});

describe('on a 400 x 800 phone', () => {
  // Size and touch belong to the stack, so the phone needs one of its own.
  const touchStack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('by touch on a phone: the phone layout under the header, a channel in the mini player, and Back home', async () => {
    const stack = touchStack();
    const { page } = stack;
    await chooseTilvaneHome(stack);
    await submitCredentialsByTouch(page, 'demo', 'demo');
    await waitForTestId(page, 'tilvane-home-screen');
    await page.getByTestId('tilvane-live-tv').tap();
    await waitForTestId(page, 'guide-mobile');
    await expectHeader(page);

    // Without `exact` the text would match channel names such as Sports 5 as well.
    await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
    await page.getByText('Sports 6').tap();
    await page.getByTestId('mini-player').getByText('Sports 6').waitFor();
    // A position past 0.2 s shows that the video really advances. A missing video counts as 0, so
    // the wait goes on until one appears. The `undefined` fills the argument's place so that the
    // timeout is taken as an option.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.mini-player-video')?.currentTime ?? 0) > 0.2, undefined, {
      timeout: 20_000,
    });
    await page.screenshot({ path: '.e2e-artifacts/guide-tilvane-400x800.png' });

    await page.getByTestId('mini-player').tap();
    await waitForTestId(page, 'web-player');
    await page.getByTestId('web-player-close').tap();
    await page.getByTestId('web-player').waitFor({ state: 'detached' });
    await waitForTestId(page, 'guide-mobile');

    // The system's Back steps from the channels to the categories, and from there out of the guide.
    await page.goBack();
    // Back is handled inside the guide first: the pane changes while the guide stays open, and the
    // second Back is the one that closes it.
    await expect.poll(() => page.getByTestId('guide-mobile').getAttribute('data-pane')).toBe('categories');
    await page.goBack();
    await page.getByTestId('guide-screen').waitFor({ state: 'detached' });
    await waitForTestId(page, 'tilvane-home-screen');
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-400x800.png' });
  });
});

