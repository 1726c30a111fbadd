/*
 * Drives the tile home screen through a real browser: remote-key moves between tiles, the pages
 * they open, remote actions sent as window events, and the portrait layout by touch. The first
 * block reaches the layout through the settings screens, while the others start with it already
 * stored. Helpers wait for focus or for a screen after a key press, so that the next key goes to
 * the right element. Functions handed to the page run there without this module's scope and get
 * outside values only as arguments.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NATIVE_CALL_EVENT } from '../../src/platform/native-host/native-host-capacitor';
import { press } from './keys';
import { withSettings } from './live-steps';
import { pressUntilFocused } from './profile-steps';
import { openSettingsCategory, openSettingsFromHome } from './settings-steps';
import { signInWithCredentials, submitCredentialsByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId } from './waits';

/**
 * Checks the form only: "9:05 AM" matches, a 24-hour "21:05" does not.
 */
const CLOCK = /^\d{1,2}:\d{2} (AM|PM)$/;
const DATE = /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}$/;

/** Records the page's orientation requests, which a desktop browser would refuse. */
function recordOrientation(): void {
  // As an init script this runs again for each document, so a reload starts an empty list.
  const calls: string[] = [];
  (window as unknown as { __orientation: string[] }).__orientation = calls;
  const orientation = screen.orientation as unknown as { lock: (o: string) => Promise<void>; unlock: () => void };
  // Resolving makes the lock look granted to the page, and the list keeps locks and unlocks in the
  // order they were called.
  orientation.lock = (o: string) => {
    calls.push(`lock:${o}`);
    return Promise.resolve();
  };
  orientation.unlock = () => {
    calls.push('unlock');
  };
}

/**
 * Without the recorder installed the list is missing, and the result is then empty rather than an
 * error.
 */
const orientationCalls = (page: Page) => page.evaluate(() => (window as unknown as { __orientation?: string[] }).__orientation ?? []);

/** Settings, Appearance, the Tiles chip, and Back: the second home. */
async function chooseTiles(page: Page, label = 'Tiles'): Promise<void> {
  await openSettingsCategory(page, 'Appearance');
  await pressUntilFocused(page, 'ArrowRight', `settings-layout-chip-${label}`, 3);
  await press(page, 'Enter');
  // Back is pressed only once the settings row names the new choice.
  await expect.poll(() => page.getByTestId('settings-layout').textContent()).toContain(label);
  await press(page, 'Escape');
}

async function expectMove(page: Page, key: string, from: string, to: string): Promise<void> {
  // Focus is set directly on the starting element, so each move is checked without depending on
  // where the one before ended.
  await page.getByTestId(from).focus();
  await waitForFocus(page, from);
  await press(page, key);
  await waitForFocus(page, to);
}

/** A tile's page opens, and Back returns to the tile. */
async function opensAndReturns(page: Page, tile: string, screen: string): Promise<void> {
  await page.getByTestId(tile).focus();
  await press(page, 'Enter');
  await waitForTestId(page, screen, 20_000);
  await page.screenshot({ path: `.e2e-artifacts/${tile}-page-1920x1080.png` });
  // A page may need more than one Back, for instance when the first only closes something inside
  // it. The count is read before each press, so no Escape goes to the home once the page is gone.
  // Tries 0 to 3 each press once; reaching 4 fails the test.
  for (let tries = 0; (await page.getByTestId(screen).count()) > 0; tries++) {
    expect(tries, `Back leaves ${screen}`).toBeLessThan(4);
    await press(page, 'Escape');
    // A timeout here is not yet a failure: the loop condition looks again and decides whether to
    // press once more.
    await page.getByTestId(screen).waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
  await waitForTestId(page, 'tilvane-home-screen');
}

describe('on a 1920 x 1080 television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('chosen in the settings: the tiles, the clock and the account lines, the moves, and the pages each opens', async () => {
    const { page, open } = stack();
    // Has to be registered before open(), because init scripts apply only to documents loaded
    // afterwards.
    await page.addInitScript(recordOrientation);
    await open();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    await chooseTiles(page);
    await waitForTestId(page, 'tilvane-home-screen');
    await waitForFocus(page, 'tilvane-live-tv');
    // The exact list also shows that nothing was locked or unlocked before the tiles were chosen.
    await expect.poll(() => orientationCalls(page)).toEqual(['lock:landscape']);

    expect(await page.getByTestId('tilvane-home-clock').textContent()).toMatch(CLOCK);
    expect(await page.getByTestId('tilvane-home-date').textContent()).toMatch(DATE);
    expect(await page.getByTestId('tilvane-user').textContent()).toBe('Logged in : demo');
    await expect.poll(() => page.getByTestId('tilvane-expiration').textContent()).toMatch(/^Expiration : \d{4}-\d{2}-\d{2}$/);
    // Cutting off the label leaves a bare year-month-day, which Date reads as midnight UTC; an
    // account expiring today would therefore not pass the next check.
    const expiry = (await page.getByTestId('tilvane-expiration').textContent())!.slice('Expiration : '.length);
    expect(new Date(expiry).getTime()).toBeGreaterThan(Date.now());
    // The count replaces a plain label once the categories are known, hence the longer wait.
    await expect.poll(() => page.getByTestId('tilvane-subtitle-0').textContent(), { timeout: 15_000 }).toMatch(/^\d+ Categories$/);
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-1920x1080.png' });

    await expectMove(page, 'ArrowUp', 'tilvane-movies', 'tilvane-search');
    // While the search button has the focus no tile is drawn focused.
    await expect.poll(() => page.getByTestId('tilvane-home-screen').locator('[data-focused="true"]').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-search-1920x1080.png' });
    // Down is not the reverse of the Up before it: the search button was reached from the films
    // tile, yet focus lands on LIVE TV.
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'tilvane-live-tv');
    await expectMove(page, 'ArrowDown', 'tilvane-series', 'tilvane-settings');
    await expectMove(page, 'ArrowUp', 'tilvane-catchup', 'tilvane-sports');
    // The same tile as start and goal means the key has nowhere to go in that direction and focus
    // must stay put.
    for (const [key, tile] of [['ArrowRight', 'tilvane-series'], ['ArrowRight', 'tilvane-settings'], ['ArrowLeft', 'tilvane-live-tv'], ['ArrowLeft', 'tilvane-all-apps']] as const) {
      await expectMove(page, key, tile, tile);
    }

    // LIVE TV opens the guide in this home's style; Back from its categories leaves it at once.
    await page.getByTestId('tilvane-live-tv').focus();
    await press(page, 'Enter');
    await waitForTestId(page, 'guide-tilvane');
    expect(await page.getByTestId('guide-rail').count()).toBe(0);
    await page.getByText('Welcome to the demo').waitFor();
    await press(page, 'Enter');
    await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await press(page, 'ArrowLeft');
    await page.getByTestId('tilvane-categories').waitFor();
    await press(page, 'Escape');
    await page.getByTestId('guide-tilvane').waitFor({ state: 'detached' });
    await waitForTestId(page, 'tilvane-home-screen');

    for (const tile of ['tilvane-movies', 'tilvane-series']) {
      await page.getByTestId(tile).focus();
      await press(page, 'Enter');
      await waitForTestId(page, 'vod-browse');
      // Opened from a tile this page has no rail; the native "openMovies" action further down
      // opens the same page with one.
      expect(await page.getByTestId('vod-rail').count()).toBe(0);
      await opensAndReturns(page, tile, 'vod-browse');
    }
    await expect.poll(() => page.getByTestId('tilvane-subtitle-2').textContent()).toMatch(/^\d+ Titles$/);
    await opensAndReturns(page, 'tilvane-sports', 'sports-screen');
    await opensAndReturns(page, 'tilvane-catchup', 'catchup-screen');
    await opensAndReturns(page, 'tilvane-settings', 'settings-screen');

    // Back to the default layout: the orientation is free again.
    await page.getByTestId('tilvane-settings').focus();
    await press(page, 'Enter');
    await waitForFocus(page, 'settings-category-0');
    await chooseTilesBack(page);
    await waitForTestId(page, 'home-screen');
    // One lock and one unlock over the whole run: none of the pages opened in between released the
    // orientation or asked for it again.
    expect(await orientationCalls(page)).toEqual(['lock:landscape', 'unlock']);
    // Changing the layout replaces the home screen, and focus must land on some element with a
    // test id or the remote would have no starting point.
    expect(await focusedTestId(page)).not.toBeNull();
  });
});

describe('on a 1920 x 1080 television, started again', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('shows the images the last start stored while the channel list is held back', async () => {
    const { page, open, demo } = stack();
    await withSettings(page, open, { home_layout_v1: 's:tilvane' });
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForFocus(page, 'tilvane-live-tv');
    await page.getByTestId('tilvane-live-tv').getByTestId('card-hand-fan').waitFor();
    // The reload below can only show stored images if they were written first. The key is matched
    // by its ending, as it carries a prefix.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('tile_images_live')))).toBe(true);
    // Replies now take 8 seconds while the wait for the images gives up after 3, so images that
    // appear in time cannot come from a fresh channel list.
    demo.switches.set('/player_api.php', { delayMs: 8_000 });
    await page.reload();
    await waitForTestId(page, 'tilvane-home-screen');
    await page.getByTestId('tilvane-live-tv').getByTestId('card-hand-fan').waitFor({ timeout: 3_000 });
    // The plain label, where the first test sees a category count, confirms that the list has not
    // arrived yet.
    expect(await page.getByTestId('tilvane-subtitle-0').textContent()).toBe('Live Channels');
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-second-start-1920x1080.png' });
    demo.switches.clear('/player_api.php');
  });
});

/** Plays a remote action of the native side on the page, down the road a native shell's calls take. */
function fromNative(page: Page, action: string): Promise<void> {
  return page.evaluate(
    ([event, args]) => void window.dispatchEvent(new CustomEvent(event, { detail: { method: 'remoteAction', args } })),
    [NATIVE_CALL_EVENT, action] as const,
  );
}

describe('on a 1920 x 1080 television, from the native side', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('"openProfiles" closes two pages at once, and "openMultiview" plays the stored channels from their provider', async () => {
    const { page, open } = stack();
    await withSettings(page, open, { home_layout_v1: 's:tilvane' });
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForFocus(page, 'tilvane-live-tv');

    // Nothing is stored for Multiview yet, so the action must answer with a message instead of
    // opening an empty player.
    await fromNative(page, 'openMultiview');
    await page.getByText('No channels added to Multiview yet. Add channels from the Live TV guide.').waitFor();

    await fromNative(page, 'openMovies');
    // The rail comes with the categories; the screen shows its loading state before them.
    await waitForTestId(page, 'vod-rail');
    expect(await page.getByTestId('vod-rail').count()).toBe(1);
    await fromNative(page, 'openRecordings');
    await waitForTestId(page, 'recordings-screen');
    // The recordings were opened without leaving the films, so this single action has both pages
    // to close.
    await fromNative(page, 'openProfiles');
    await page.getByTestId('vod-browse').waitFor({ state: 'detached' });
    expect(await page.getByTestId('recordings-screen').count()).toBe(0);
    await waitForFocus(page, 'tilvane-live-tv');

    await page.evaluate(() => {
      // The prefix of the stored keys is borrowed from the layout's key, which withSettings has
      // put there: "<prefix>home_layout_v1" becomes "<prefix>multiview_v1".
      const key = Object.keys(localStorage).find((k) => k.endsWith('home_layout_v1'))!.replace('home_layout_v1', 'multiview_v1');
      localStorage.setItem(key, `s:${JSON.stringify([{ id: '1', name: 'News 1' }, { id: '2', name: 'News 2' }])}`);
    });
    // The channels were written straight to localStorage, behind the app's back; a new start makes
    // it read them.
    await page.reload();
    await waitForFocus(page, 'tilvane-live-tv');
    const live: string[] = [];
    // Listening starts before the action is sent, so the first stream requests are not missed.
    page.on('request', (r) => {
      if (r.url().includes('/live/')) live.push(new URL(r.url()).pathname);
    });
    await fromNative(page, 'openMultiview');
    await waitForTestId(page, 'multiview', 20_000);
    expect(await page.locator('[data-testid="multiview"] .web-multiview-name').allTextContents()).toEqual(['News 1', 'News 2']);
    // A stream may be requested repeatedly and in either order, so paths are deduplicated and
    // sorted. Stored id "1" must give "/live/demo/demo/1.ts".
    await expect.poll(() => [...new Set(live)].sort()).toEqual(['/live/demo/demo/1.ts', '/live/demo/demo/2.ts']);
    await page.screenshot({ path: '.e2e-artifacts/tilvane-multiview-1920x1080.png' });
    await press(page, 'Escape');
    await page.getByTestId('multiview').waitFor({ state: 'detached' });
  });
});

async function chooseTilesBack(page: Page): Promise<void> {
  await openSettingsCategory(page, 'Appearance');
  // The chips are walked leftwards here, since the Tiles chip was reached by going right.
  await pressUntilFocused(page, 'ArrowLeft', 'settings-layout-chip-Orvin', 3);
  await press(page, 'Enter');
  await expect.poll(() => page.getByTestId('settings-layout').textContent()).not.toContain('Tiles');
  await press(page, 'Escape');
}

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('the portrait sizes, and a tap on MOVIES opens the films', async () => {
    const { page, open } = stack();
    await withSettings(page, open, { home_layout_v1: 's:tilvane' });
    await submitCredentialsByTouch(page, 'demo', 'demo');
    await waitForTestId(page, 'tilvane-home-screen');
    expect(await page.getByTestId('tilvane-home-screen').getAttribute('data-mode')).toBe('portrait');
    // Computed style and the measured box show the sizes really applied in portrait, not just the
    // mode attribute.
    expect(await page.getByTestId('tilvane-home-clock').evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    expect(await page.getByTestId('tilvane-settings').evaluate((el) => el.getBoundingClientRect().height)).toBe(56);
    await page.getByTestId('tilvane-movies').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/tilvane-home-400x800.png' });
    await page.getByTestId('tilvane-movies').tap();
    await waitForTestId(page, 'vod-browse');
    await page.screenshot({ path: '.e2e-artifacts/tilvane-movies-400x800.png' });
  });
});
