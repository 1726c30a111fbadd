/*
 * Uses the browser's own history Back, not a key, while a player or a trailer is open, and checks
 * that it closes that one layer and leaves the screen below in working order. Each test brings
 * something to the playing state first, goes back, and then looks at what the screen below shows:
 * its pane, focus, tuned channel or saved progress. Where a further Back, tap or key follows, it
 * proves that the screen below receives input again and that its own history steps are still
 * there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { PREVIEW_VIDEO, signInAndOpenGuide, usePlayerPage, withSettings } from './live-steps';
import { signInWithCredentials, submitCredentialsByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId } from './waits';

/** The system's Back with the player open: the player goes, nothing of it stays on screen. */
async function systemBackClosesPlayer(page: Page): Promise<void> {
  // Back is asynchronous for the page, so the removal is awaited before counting. The count then
  // covers both player test ids, as the wait looked at just one of them.
  await page.goBack();
  await page.getByTestId('web-player').waitFor({ state: 'detached' });
  expect(await page.locator('[data-testid="web-player"], [data-testid="better-player-screen"]').count()).toBe(0);
}

async function waitForMiniPlaying(page: Page): Promise<void> {
  // A missing video counts as time 0 and keeps the wait going, so this can be called before the
  // mini player exists. Passing 0.2 s means that frames have run, not merely that a source was
  // set.
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.mini-player-video')?.currentTime ?? 0) > 0.2, undefined, {
    timeout: 20_000,
  });
}

const guideHeader = (page: Page) => page.locator('[data-testid="guide-epg-header"] .guide-header-name').textContent();

describe('on a 400 x 800 phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('by touch: the system Back closes the full-screen player over the Tilvane-style guide, which goes on working', async () => {
    const { page, open } = stack();
    // The layout is set before signing in, because the first home shown afterwards is already
    // expected to be the one with this layout.
    await withSettings(page, open, { home_layout_v1: 's:tilvane' });
    await submitCredentialsByTouch(page, 'demo', 'demo');
    await waitForTestId(page, 'tilvane-home-screen');
    await page.getByTestId('tilvane-live-tv').tap();
    await waitForTestId(page, 'guide-mobile');
    // Text matching accepts parts of a text by default; without exact, "Sports" would also match
    // channels such as "Sports 6".
    await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
    await page.getByText('Sports 6').tap();
    await waitForMiniPlaying(page);

    await page.getByTestId('mini-player').tap();
    await waitForTestId(page, 'web-player');
    await videoPlaysOn(page, PLAYER_VIDEO);
    await systemBackClosesPlayer(page);
    await waitForTestId(page, 'guide-mobile');
    // Back must be spent on the player alone. Had it reached the guide as well, the pane would
    // have moved on to the categories, as it does further down.
    expect(await page.getByTestId('guide-mobile').getAttribute('data-pane')).toBe('channels');
    await page.screenshot({ path: '.e2e-artifacts/player-system-back-guide-400x800.png' });

    // The guide underneath takes taps and the system Back as before; the mini player plays again from the second tune.
    await page.getByText('Sports 7').tap();
    await page.getByTestId('mini-player').getByText('Sports 7').waitFor();
    await page.getByText('Sports 5', { exact: true }).tap();
    await page.getByTestId('mini-player').getByText('Sports 5').waitFor();
    await waitForMiniPlaying(page);
    // From here each Back undoes one level: channels to categories, then the guide to the home. A
    // history entry left behind by the player would make one of these steps do nothing.
    await page.goBack();
    await expect.poll(() => page.getByTestId('guide-mobile').getAttribute('data-pane')).toBe('categories');
    await page.goBack();
    await page.getByTestId('guide-screen').waitFor({ state: 'detached' });
    await waitForTestId(page, 'tilvane-home-screen');
    expect(await page.getByTestId('web-player').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/player-system-back-home-400x800.png' });
  });
});

describe('on a 1920 x 1080 television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('by keys: the system Back closes a live channel zapped in the player, and the guide takes the channel zapped to', async () => {
    const { page, open } = stack();
    await usePlayerPage(page, open);
    await signInAndOpenGuide(page);
    // The first Enter tunes the channel into the preview, the second opens it in the player. The
    // wait between them keeps the second from arriving before there is a picture to open.
    await press(page, 'Enter');
    await videoPlaysOn(page, PREVIEW_VIDEO);
    await press(page, 'Enter');
    await waitForTestId(page, 'web-player');
    // Taken before the zap, so that the wait below can tell the new title from the old one without
    // knowing the channel list.
    const first = await page.getByTestId('web-player-title').textContent();
    await press(page, 'ChannelUp');
    await page.waitForFunction((t) => document.querySelector('[data-testid="web-player-title"]')?.textContent !== t, first);
    // The player's title starts with the channel number, so a title like "12  News 2" is cut to
    // "News 2" for comparison with the guide's header.
    const zapped = (await page.getByTestId('web-player-title').textContent())?.replace(/^\d+\s+/, '').trim() ?? '';

    await systemBackClosesPlayer(page);
    await waitForFocus(page, 'guide-screen');
    // Anchored at the end, so whatever the header puts before the name does not matter. This is
    // the proof that the guide moved to the zapped channel instead of returning to the one it
    // opened.
    await expect.poll(() => guideHeader(page)).toMatch(new RegExp(`${zapped}$`));
    await videoPlaysOn(page, PREVIEW_VIDEO);
    await page.screenshot({ path: '.e2e-artifacts/player-system-back-guide-1920x1080.png' });
    // A header that changes after Down shows that the keys work in the guide again.
    await press(page, 'ArrowDown');
    await expect.poll(() => guideHeader(page)).not.toMatch(new RegExp(`${zapped}$`));
  });

  it('by keys: the system Back closes a film, which keeps where it stopped', async () => {
    const { page, open } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await open('/fixtures/vod-detail.html');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid^="film-"]') != null, undefined, { timeout: 30_000 });
    await press(page, 'Enter');
    await waitForFocus(page, 'vod-detail-play');
    await press(page, 'Enter');
    await waitForTestId(page, 'web-player');
    // The film has to run for a while before Back, so that there is a position worth keeping; a
    // missing video counts as 0 and keeps waiting.
    await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 0) >= 8, PLAYER_VIDEO, { timeout: 20_000 });

    await systemBackClosesPlayer(page);
    await waitForTestId(page, 'vod-progress');
    // Focus on the resume button, rather than on the play button used to start, shows that the
    // stopped position was saved and read back.
    await waitForFocus(page, 'vod-detail-resume');
    await page.screenshot({ path: '.e2e-artifacts/player-system-back-film-1920x1080.png' });
  });

  it('by keys: the system Back closes an episode left half-way, and the next one is offered as after its own Back', async () => {
    const { page, open } = stack();
    await open('/fixtures/series.html');
    await waitForFocus(page, 'open-series-1');
    // Three steps down lead from the first series to the fourth.
    await press(page, 'ArrowDown', 3);
    await waitForFocus(page, 'open-series-4');
    await press(page, 'Enter');
    await waitForFocus(page, 'season-1', 20_000);
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'episode-1000411');
    await press(page, 'Enter');
    await waitForTestId(page, 'web-player');
    // Leaves the episode after more than 6 s, so that the progress checked at the end has
    // something to show.
    await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.currentTime ?? 0) > 6, PLAYER_VIDEO, { timeout: 20_000 });

    await systemBackClosesPlayer(page);
    // Leaving through the system's Back has to end in the same dialog as leaving through the
    // player. Escape then declines the offer, and the episode must still carry its progress.
    await waitForTestId(page, 'up-next-dialog');
    await press(page, 'Escape');
    await page.getByTestId('up-next-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('episode-1000411').getByTestId('episode-progress').waitFor();
  });

  it('by keys: the system Back closes the in-app trailer, and nothing of it plays on', async () => {
    const { page, open } = stack();
    await open('/fixtures/trailer.html');
    await waitForFocus(page, 'play-trailer');
    await press(page, 'Enter');
    // Back is tested against a trailer that really plays; otherwise finding nothing left of it
    // would prove little.
    await page.locator('[data-testid="youtube-stand-in"][data-state="playing"]').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('trailer-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('youtube-stand-in').count()).toBe(0);
    await waitForFocus(page, 'play-trailer');
  });
});
