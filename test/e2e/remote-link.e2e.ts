/*
 * Pairs a phone page with a television page by the code the television shows, then checks where
 * taps on the phone play. While link mode is on they open on the television; once it is switched
 * off they play on the phone. The single test is one long sequence: its later stages need the
 * pairing made at the start, and the poll counts are read at the end so that they cover the whole
 * run. Reloading the phone at '/' brings it back to the home between stages.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { press } from './keys';
import { PREVIEW_VIDEO } from './live-steps';
import { openLinkPhoneByKeys, openLinkToTvByTouch, remoteDevices, setCodeTtl, shownCode } from './remote-link-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { useTwoDevices } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId, waitForText } from './waits';

/**
 * The first device is the television, steered by keys; the second is the phone, steered by touch.
 */
const devices = useTwoDevices({ viewport: { width: 1920, height: 1080 } }, { viewport: { width: 400, height: 800 }, touch: true });

/** The television polls at most every five seconds and a poll is held while nothing is queued. */
const NEXT_COMMAND = { timeout: 15_000 };

/**
 * Starts from the home, so callers reload the phone first. The category is matched exactly, since
 * "News" is also part of channel names such as "News 1".
 */
async function tapChannel(phone: Page, category: string, channel: string): Promise<void> {
  await waitForTestId(phone, 'home-screen');
  await phone.getByTestId('rail-entry-2').tap();
  await waitForTestId(phone, 'guide-mobile');
  await phone.getByTestId('guide-mobile').getByText(category, { exact: true }).tap();
  await phone.locator('.channel-row', { hasText: channel }).first().tap();
}

async function sendFilm(phone: Page, index: number): Promise<string> {
  await waitForTestId(phone, 'home-screen');
  await phone.getByTestId('rail-entry-4').tap();
  await waitForTestId(phone, 'vod-browse');
  await phone.getByText('Drama', { exact: true }).tap();
  const card = phone.getByTestId('media-card').nth(index);
  // Read before the tap, while the card is sure to be on the page; the caller compares it with the
  // television's heading.
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.tap();
  await waitForTestId(phone, 'vod-detail-screen');
  await phone.getByTestId('vod-detail-play').tap();
  return title;
}

// Both pages sign in once. The test reloads the phone several times without signing in again, so
// the session has to outlive a reload.
beforeAll(async () => {
  const { stack, second } = devices();
  await stack.open('/');
  await signInWithCredentials(stack.page, 'demo', 'demo');
  await second.open('/');
  await signInByTouch(second.page, 'demo', 'demo');
});

it('a phone pairs with the code the television shows and steers it, a short-lived code is replaced, and the phone never polls', async () => {
  const { stack, second } = devices();
  const [tv, phone] = [stack.page, second.page];
  const code = await openLinkPhoneByKeys(tv, '.e2e-artifacts/remote-link-settings-1920x1080.png');
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await tv.screenshot({ path: '.e2e-artifacts/remote-link-tv-1920x1080.png' });

  await openLinkToTvByTouch(phone, '.e2e-artifacts/remote-link-settings-400x800.png');
  const field = phone.getByTestId('link-code-input');
  await field.tap();
  // Types the code the way a person might copy it: "AB12CD" goes in as "ab1-2cd". The field has to
  // drop the hyphen and restore the capitals, which the next line checks.
  await phone.keyboard.type(`${code.slice(0, 3)}-${code.slice(3)}`.toLowerCase());
  expect(await field.inputValue()).toBe(code);
  await phone.screenshot({ path: '.e2e-artifacts/remote-link-phone-pair-400x800.png' });
  await phone.getByRole('button', { name: 'Link' }).tap();
  await waitForText(phone, 'Tap any channel, movie or series and it will play on your TV.');
  await phone.screenshot({ path: '.e2e-artifacts/remote-link-phone-linked-400x800.png' });

  // "New code" on the television, at a life of three seconds, gives a code that soon gives way to another.
  await setCodeTtl(stack.demo.url, 3);
  // The shorter life applies to codes offered after it was set, so the new code is asked for only
  // now.
  await press(tv, 'Enter');
  // Fits a countdown below ten seconds, such as 0:03, so the code read next is the short-lived one
  // and not a longer-lived code from before.
  await waitForText(tv, 'Expires in 0:0');
  const shortLived = await shownCode(tv);
  // Eight seconds leave room for the three-second life and for fetching the replacement.
  await expect.poll(() => shownCode(tv), { timeout: 8_000 }).not.toBe(shortLived);

  // The pairing has to survive this reload, since the next tap is expected to be sent to the
  // television.
  await second.open('/');
  await tapChannel(phone, 'News', 'News 1');
  await waitForText(phone, /^Sent to /);
  // Waits for the element to be attached, because Playwright's default waits for visibility, which
  // an offstage body need not have.
  await tv.locator('.guide-body.offstage').waitFor({ ...NEXT_COMMAND, state: 'attached' });
  await videoPlaysOn(tv, PREVIEW_VIDEO);
  // Checked after the television plays, so the phone had time to start the channel itself if it
  // were going to.
  expect(await phone.getByTestId('mini-player').getByText('News 1').count()).toBe(0);

  await second.open('/');
  await sendFilm(phone, 0);
  await tv.getByTestId('vod-detail-screen').waitFor(NEXT_COMMAND);
  await second.open('/');
  const secondFilm = await sendFilm(phone, 1);
  // The list must hold exactly one heading: the second film replaces the first, and two detail
  // screens on top of each other would give two entries.
  await expect.poll(() => tv.locator('[data-testid="vod-detail-screen"] h1').allTextContents(), NEXT_COMMAND).toEqual([secondFilm]);
  await tv.screenshot({ path: '.e2e-artifacts/remote-link-tv-film-1920x1080.png' });

  await second.open('/');
  await openLinkToTvByTouch(phone);
  await phone.getByTestId('link-cast-switch').tap();
  await waitForText(phone, 'Link mode is OFF — taps play on this phone. Turn it on to cast.');
  // The status comes four seconds after the page opens: a television that polls and reports nothing.
  await expect.poll(() => phone.getByTestId('link-now-on-tv').textContent(), { timeout: 10_000 }).toBe('Nothing playing');
  await second.open('/');
  await tapChannel(phone, 'News', 'News 2');
  await phone.getByTestId('mini-player').getByText('News 2').waitFor();
  // With link mode off the same kind of tap has to start the video on the phone itself.
  await videoPlaysOn(phone, '.mini-player-video');

  const known = await remoteDevices(stack.demo.url);
  // Expecting [0] checks two things at once: there is exactly one unregistered device, the phone,
  // and it began no poll.
  expect(known.filter((d) => !d.registered).map((d) => d.polls)).toEqual([0]);
  expect(known.find((d) => d.registered)?.polls).toBeGreaterThan(0);
}, 150_000);
