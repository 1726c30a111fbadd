/*
 * Checks the General and Connection panes against a demo back end: branding and support links, the
 * line's state and counts, the speed test and the expiry warning. `postControl` and
 * `demo.switches` change what that back end answers, so a test sets them before the step that
 * meets the change. The app then shows the outcome in its rows, which `text` and `pictureShown`
 * read, mostly through `expect.poll` because the data arrives after the pane does. Most tests use
 * keys on a television-sized page; the last repeats the main path by touch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedExtraProviderFilm } from './home-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const SHOTS = '.e2e-artifacts';
/**
 * Needs exactly one decimal: "12.3 Mbps" matches, while "Testing…" and "Speed test failed" do not.
 * Polling for it therefore waits until a measurement has ended well.
 */
const MBPS = /^\d+\.\d Mbps$/;

/**
 * `innerText` follows the rendered layout and gives line breaks between blocks. The patterns below
 * with `\n` depend on that; `textContent` would run the lines together.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** Whether the image in the element with this test id has loaded a picture. */
function pictureShown(page: Page, selector: string): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width must be above 0
  // as well. The selector is plain CSS and must match a single element, or Playwright throws.
  return page.locator(selector).evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0);
}

async function postControl(demoUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${demoUrl}/__demo/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A refused control request ends the test here; otherwise it would go on against a back end in
  // its normal state and fail later for an unclear reason.
  if (!reply.ok) throw new Error(`/__demo/${path} answered ${reply.status}`);
}

async function runSpeedTestByKeys(page: Page): Promise<void> {
  // The keys only go down, so the focus must start in the pane above the speed row or on it.
  await pressUntilFocused(page, 'ArrowDown', 'settings-speed-test');
  await press(page, 'Enter');
  // Seeing "Testing…" proves that this run has begun, so what a caller reads next is not a result
  // left from before.
  await expect.poll(() => text(page, 'settings-speed-result')).toBe('Testing…');
}

describe('on a television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('shows the branding and support, then the line, its counts and a measured speed, by keys', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);

    // The home under the settings page is not seen: its hero's fades wait and its transitions are off.
    expect(
      await page.getByTestId('home-hero').evaluate((hero) => {
        // `!` makes a missing hero element an error inside the page, so the check cannot pass on a
        // home without a hero.
        const body = getComputedStyle(hero.querySelector('.home-hero-body')!);
        const dot = getComputedStyle(hero.querySelector('.home-dot')!);
        return [body.animationPlayState, dot.transitionDuration];
      }),
    ).toEqual(['paused', '0s']);

    // General is the pane shown at the start.
    await waitForTestId(page, 'settings-support');
    // The pictures load after the pane is drawn, so both are polled for.
    await expect.poll(() => pictureShown(page, '[data-testid="settings-logo"]')).toBe(true);
    await expect.poll(() => pictureShown(page, '.settings-qr-image')).toBe(true);
    expect(await text(page, 'settings-support')).toContain('https://example.com/support');
    expect(await text(page, 'settings-telegram')).toContain('https://example.com/telegram');
    expect(await page.getByTestId('settings-no-support').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/settings-general-1920x1080.png` });

    // The focus has been on General's entry since the settings opened. Left has nowhere to go from
    // there and must leave it in place, ready for `openSettingsCategory`, which needs the focus in
    // the list.
    await press(page, 'ArrowLeft');
    await waitForFocus(page, 'settings-category-0');
    await openSettingsCategory(page, 'Connection');
    await expect.poll(() => text(page, 'settings-connections')).toContain('In use: 0 of 2');
    expect(await text(page, 'settings-line-username')).toContain('demo');
    // The playlist check may take far longer than a usual poll, hence the 30 seconds. The counts
    // below are read just once, so they have to wait for this status.
    await expect.poll(() => text(page, 'settings-playlist-status'), { timeout: 30_000 }).toBe('Status: Successful');
    expect(await text(page, 'settings-playlist-info')).toMatch(/Channels: \d+\nMovies: \d+\nSeries: \d+\nLast checked: \d{4}-\d\d-\d\d \d\d:\d\d/);
    // Anchored at both ends, so the block must hold these three lines and nothing else. Here the
    // expiry has a time down to milliseconds; the provider blocks of the next test give the date
    // alone.
    expect(await text(page, 'settings-line-status')).toMatch(/^Line active\nExpires: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\nMax connections: 2$/);

    await runSpeedTestByKeys(page);
    await expect.poll(() => text(page, 'settings-speed-result'), { timeout: 30_000 }).toMatch(MBPS);
    await page.screenshot({ path: `${SHOTS}/settings-connection-1920x1080.png` });

    expect(await text(page, 'settings-expiry-warning')).toContain('Warn 3 days before your account expires');
    await pressUntilFocused(page, 'ArrowDown', 'settings-expiry-warning');
    await press(page, 'Enter');
    // The dialog opens on the value in force, 3 days, so two presses of Down from there reach 1
    // day.
    await waitForFocus(page, 'expiry-warn-3');
    await page.screenshot({ path: `${SHOTS}/settings-expiry-warning-1920x1080.png` });
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'expiry-warn-1');
    await press(page, 'Enter');
    // For 1 the row must say "day", not "days". The focus then has to be back on the row that
    // opened the dialog.
    await expect.poll(() => text(page, 'settings-expiry-warning')).toContain('Warn 1 day before your account expires');
    await waitForFocus(page, 'settings-expiry-warning');
  });

  it('with a second provider connected shows every account with its connections, expiry and counts', async () => {
    const { page, demo, open } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await seedExtraProviderFilm(page, demo.secondProvider!.xtream);
    // The page is loaded again after the seeding, so that the app starts with the second provider
    // already connected.
    await open('/');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Connection');
    const blocks = page.getByTestId('settings-provider-block');
    // `allInnerTexts` takes what is there without waiting, so both blocks must exist before it
    // runs.
    await expect.poll(() => blocks.count(), { timeout: 30_000 }).toBe(2);
    const [primary, second] = await blocks.allInnerTexts();
    // The start is left open because the first provider's name is not checked, only its account
    // "demo". The second pattern is anchored at its name and accepts either a date or "No expiry".
    expect(primary).toMatch(/• +demo\nConnections: In use: 0 of 2\nExpires: \d{4}-\d\d-\d\d\nChannels: \d+ +• +Movies: \d+ +• +Series: \d+$/);
    expect(second).toMatch(/^Second Provider +• +second\nConnections: .+\n(Expires: \d{4}-\d\d-\d\d|No expiry)\nChannels: \d+ +• +Movies: \d+ +• +Series: \d+$/);
    // With two providers the blocks take the place of the single account's rows, which must be
    // gone.
    expect(await page.getByTestId('settings-connections').count()).toBe(0);
    expect(await page.getByTestId('settings-playlist-info').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/settings-providers-1920x1080.png` });
  });

  it('says the speed test failed when nothing arrives in 15 s', async () => {
    const { page, demo } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Connection');
    // The demo's download is told to stall after 0 bytes, so the request stays open and no data
    // comes.
    await postControl(demo.url, 'down', { stallAfterBytes: 0 });
    // The page's clock is replaced after the sign-in, which thus runs on real timers, but before
    // the speed test, whose time limit must be set on the replaced clock for `fastForward` to
    // reach it.
    await page.clock.install();
    await runSpeedTestByKeys(page);
    await page.clock.fastForward('00:14');
    // At 14 s the test must still be running; one second more makes 15 s and ends it.
    expect(await text(page, 'settings-speed-result')).toBe('Testing…');
    await page.clock.fastForward('00:01');
    // The time limit fires in the page, but the row is redrawn a moment later, so the text is
    // polled for. The poll itself runs in Node, outside the replaced clock.
    await expect.poll(() => text(page, 'settings-speed-result')).toBe('Speed test failed');
    // The row can be chosen again.
    await postControl(demo.url, 'down', {});
    // The focus never left the speed row, so Enter alone starts it again. The old failure text
    // does not match `MBPS` and cannot end the poll early.
    await press(page, 'Enter');
    await expect.poll(() => text(page, 'settings-speed-result'), { timeout: 30_000 }).toMatch(MBPS);
  });

  it('with only a support QR code shows it alone', async () => {
    const { page, demo } = stack();
    // Set before the sign-in, so the signed-in app meets this variant from the start.
    await postControl(demo.url, 'support', { variant: 'qrOnly' });
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);
    await expect.poll(() => pictureShown(page, '.settings-qr-image')).toBe(true);
    // `count()` does not wait, so a zero means something only once the pane has its data. The QR
    // picture awaited above shows that it has.
    expect(await page.getByTestId('settings-support').count()).toBe(0);
    expect(await page.getByTestId('settings-telegram').count()).toBe(0);
    expect(await page.getByTestId('settings-no-support').count()).toBe(0);
  });

  it('without support links says so, and a logo that cannot be had gives way to the live-TV mark', async () => {
    const { page, demo } = stack();
    await postControl(demo.url, 'support', { variant: 'none' });
    // The logo's address answers 404, so the image cannot load and the fallback has to appear.
    demo.switches.set('/api/v1/branding/logo', { status: 404 });
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);
    await waitForTestId(page, 'settings-no-support');
    await page.locator('.settings-logo-fallback').waitFor();
    expect(await page.getByTestId('settings-support-qr').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/settings-general-none-1920x1080.png` });
  });
});

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('opens General and Connection as pages by touch and measures the speed', async () => {
    const { page } = stack();
    await signInByTouch(page, 'demo', 'demo');
    await page.getByTestId('rail-entry-11').tap();
    await waitForTestId(page, 'settings-screen');
    await openSettingsCategoryByTouch(page, 'General');
    await expect.poll(() => pictureShown(page, '.settings-qr-image')).toBe(true);
    await page.screenshot({ path: `${SHOTS}/settings-general-400x800.png` });
    // The browser's Back closes the category's page and shows the list again, where the next entry
    // is tapped.
    await page.goBack();
    await openSettingsCategoryByTouch(page, 'Connection');
    await expect.poll(() => text(page, 'settings-connections')).toContain('In use: 0 of 2');
    await page.getByTestId('settings-speed-test').tap();
    await expect.poll(() => text(page, 'settings-speed-result'), { timeout: 30_000 }).toMatch(MBPS);
    await page.screenshot({ path: `${SHOTS}/settings-connection-400x800.png` });
  });
});
