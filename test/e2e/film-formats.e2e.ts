/*
 * Plays the demo's films and episodes in the browser's own player, and checks what the player says
 * when the format cannot be played. The stacks start without opening a page, so a test can first
 * switch the demo service to AVI and only then load the app, which then sees the changed lists
 * from the start. The fixture page publishes its titles as JSON, which titles reads to learn how
 * many play buttons there are. keepsSaying does the checking of the message for both screen sizes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../tools/demo-service/core/server';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForFocus, waitForTestId } from './waits';

const AVI_TEXT = 'This video format (AVI) cannot be played here.';

/** Every film and episode is listed as AVI, which no browser plays. */
const listAsAvi = (demo: DemoService) => demo.switches.set('/player_api.php', { container: 'avi' });

async function titles(page: Page): Promise<{ name: string; container: string }[]> {
  await waitForTestId(page, 'titles');
  return JSON.parse((await page.getByTestId('titles').textContent()) ?? '[]') as { name: string; container: string }[];
}

/** Waits for the player's message, then watches that it stays, unchanged and in place of the spinner, for a while. */
async function keepsSaying(page: Page, text: string): Promise<void> {
  await page.getByTestId('web-player-error').waitFor({ state: 'visible', timeout: 20_000 });
  const seen = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // A set keeps each distinct state once, so an unchanging message leaves exactly one entry
        // however often it is sampled.
        const texts = new Set<string>();
        const look = () => {
          const message = document.querySelector<HTMLElement>('[data-testid="web-player-error"]');
          const spinner = document.querySelector<HTMLElement>('[data-testid="web-player-spinner"]');
          // A visible spinner is added to the text, so a single sample with both showing gives a
          // second entry and fails the comparison.
          texts.add(`${message?.checkVisibility() === true ? message.textContent : 'hidden'}${spinner?.checkVisibility() === true ? ' + spinner' : ''}`);
        };
        // A look every 50 ms for 3 s gives about 60 samples, enough to catch a message that
        // flickers or gives way to a retry.
        const timer = setInterval(look, 50);
        setTimeout(() => (clearInterval(timer), resolve([...texts])), 3000);
      }),
  );
  expect(seen).toEqual([text]);
}

describe('on a television', () => {
  const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

  it('plays every film of the demo and the first episode of every series full screen', async () => {
    const { page } = stack();
    await stack().open('/fixtures/films.html');
    const list = await titles(page);
    // The fixed length keeps the loop from passing on an empty or shortened list.
    expect(list).toHaveLength(26);
    for (const [index] of list.entries()) {
      await page.getByTestId(`play-${index}`).focus();
      await press(page, 'Enter');
      await waitForTestId(page, 'web-player');
      await videoPlaysOn(page, PLAYER_VIDEO);
      // Each player is closed before the next title starts, so the video checked is the one just
      // opened.
      await press(page, 'Escape');
      await page.getByTestId('closed').waitFor();
    }
  });

  it('says that a film in a format the browser cannot play cannot be played here, and goes on saying so', async () => {
    const { page, demo } = stack();
    // Must come before the app opens, or the lists could be loaded with their usual container.
    listAsAvi(demo);
    await stack().open('/');
    await signInWithCredentials(page, 'demo', 'demo');
    await openMoviesFromHome(page);
    await waitForFocusedText(page, 'Action');
    await waitForGridCategory(page, '1001');
    await press(page, 'ArrowRight');
    await waitForFocus(page, 'vod-grid');
    await press(page, 'Enter');
    await waitForFocus(page, 'vod-detail-play');
    await press(page, 'Enter');
    await waitForTestId(page, 'web-player');
    await keepsSaying(page, AVI_TEXT);
    await page.screenshot({ path: '.e2e-artifacts/film-format-1920x1080.png' });
  });
});

describe('on a phone', () => {
  const stack = useStack({ open: false, viewport: { width: 400, height: 800 }, touch: true });

  it('says so for a film and for an episode alike', async () => {
    const { page, demo } = stack();
    listAsAvi(demo);
    await stack().open('/fixtures/films.html');
    const list = await titles(page);
    // Proves that the switch reached every title, so the message below is about AVI and not some
    // other failure.
    expect(new Set(list.map((t) => t.container))).toEqual(new Set(['avi']));
    // The two ends of the list serve as the film and the episode.
    for (const index of [0, list.length - 1]) {
      await page.getByTestId(`play-${index}`).tap();
      await waitForTestId(page, 'web-player');
      await keepsSaying(page, AVI_TEXT);
      if (index === 0) await page.screenshot({ path: '.e2e-artifacts/film-format-400x800.png' });
      await page.getByTestId('web-player-close').tap();
      await page.getByTestId('closed').waitFor();
    }
  });
});
