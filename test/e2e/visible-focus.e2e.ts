/*
 * Checks with keys that the focus can be seen wherever it lands: on the sign-in screens, in the
 * Movies browse screen and in the guide's error view. For sign-in, `looks` reads the drawn style
 * of named controls and `expectOnlyFocusedRinged` compares it with the expected focus after each
 * key. The other two tests read the focused element directly, because the look or the order of key
 * presses differs there.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openLiveFromHome } from './home-steps';
import { press } from './keys';
import { settleOnLanding, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { openMoviesFromHome, waitForGridCategory } from './vod-steps';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 }, open: false });

/** The landing screen's sign-in buttons and the credentials page's controls, by the name a test gives them. */
const LANDING_CONTROLS = {
  credentials: '[data-testid="cred-row"]',
  code: '[data-testid="code-row"]',
  qr: '[data-testid="qr-button"]',
};

const CREDENTIAL_CONTROLS = {
  user: '[data-testid="user-row"]',
  pass: '[data-testid="pass-row"]',
  reveal: '[data-testid="reveal-row"]',
  cancel: '.signin-actions .btn-text',
  activate: '[data-testid="btn-row"]',
};

/**
 * A plain object of booleans and a string, so it can be passed from the page back to the test.
 */
interface Look {
  focused: boolean;
  ringed: boolean;
  background: string;
}

/** How each control is drawn: whether it has the focus, whether a ring is drawn around it, and its fill. */
function looks(page: Page, controls: Record<string, string>): Promise<Record<string, Look>> {
  // The function runs in the browser and cannot see the test's variables, so the selectors are
  // handed over as an argument.
  return page.evaluate((all) => {
    const out: Record<string, Look> = {};
    for (const [name, selector] of Object.entries(all)) {
      // A selector that matches nothing makes `getComputedStyle` throw, so a missing control fails
      // the test instead of counting as unfocused.
      const el = document.querySelector(selector)!;
      const style = getComputedStyle(el);
      out[name] = { focused: el === document.activeElement, ringed: style.boxShadow !== 'none', background: style.backgroundColor };
    }
    return out;
  }, controls);
}

/** Exactly the focused control is ringed, and it is filled. */
async function expectOnlyFocusedRinged(page: Page, controls: Record<string, string>, control: string): Promise<void> {
  const all = await looks(page, controls);
  const focusedOnes = Object.entries(all).filter(([, l]) => l.focused).map(([n]) => n);
  const ringedOnes = Object.entries(all).filter(([, l]) => l.ringed).map(([n]) => n);
  // Both lists are compared in one go, so a failure shows where the focus is and where the ring
  // is. A second ring, or a ring on the wrong control, fails just as a missing one does.
  expect({ focusedOnes, ringedOnes }).toEqual({ focusedOnes: [control], ringedOnes: [control] });
  // This is how the browser reports a fully transparent background, so a ring without a fill is
  // not enough.
  expect(all[control]!.background).not.toBe('rgba(0, 0, 0, 0)');
}

it('on the credentials page, Down from "Show password" reaches Activate, and the focused control always outshines the filled button', async () => {
  const { page, open } = stack();
  await open();
  await settleOnLanding(page);
  // Starts from the credentials button: Down to code, Down to QR, then Up to code again, so code
  // is checked when reached from either side.
  for (const [key, control] of [['ArrowDown', 'code'], ['ArrowDown', 'qr'], ['ArrowUp', 'code']] as const) {
    await press(page, key);
    await expectOnlyFocusedRinged(page, LANDING_CONTROLS, control);
  }
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-landing-1920x1080.png' });
  await press(page, 'ArrowUp');
  await expectOnlyFocusedRinged(page, LANDING_CONTROLS, 'credentials');
  await press(page, 'Enter');
  await waitForTestId(page, 'credentials-page');
  // The page pulls the focus back to its first row for 600 ms after it appears.
  await page.waitForTimeout(700);
  // If the focus is in the text field itself, Escape brings it back out to the row, where the path
  // below begins.
  if (await page.evaluate(() => document.activeElement instanceof HTMLInputElement)) await press(page, 'Escape');
  await waitForFocus(page, 'user-row');

  // Each key starts from the control that the one before it reached, so the order matters. Down
  // from reveal must land on activate, not on cancel beside it, and Up from cancel leads back to
  // reveal.
  const path: [string, keyof typeof CREDENTIAL_CONTROLS][] = [
    ['ArrowDown', 'pass'],
    ['ArrowDown', 'reveal'],
    ['ArrowDown', 'activate'],
    ['ArrowLeft', 'cancel'],
    ['ArrowUp', 'reveal'],
  ];
  for (const [key, control] of path) {
    await press(page, key);
    await expectOnlyFocusedRinged(page, CREDENTIAL_CONTROLS, control);
    if (control === 'cancel') await page.screenshot({ path: '.e2e-artifacts/visible-focus-credentials-cancel-1920x1080.png' });
  }
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-credentials-reveal-1920x1080.png' });
});

it('OK on the Movies entry of the browse screen’s own rail folds the rail and puts a visible focus on the category column', async () => {
  const { page, open } = stack();
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'vod-rail');
  // OK acts on the highlighted entry, so the highlight has to be on Movies before the key is
  // pressed.
  await page.waitForFunction(() => document.querySelector('[data-testid="vod-rail"] [data-testid="rail-entry-4"]')?.classList.contains('is-highlighted'));
  await press(page, 'Enter');

  await waitForFocus(page, 'vod-categories');
  // The folded rail measures 56 * 1.5 = 84 pixels. The exact comparison holds back the checks
  // until the rail has reached that width.
  await page.waitForFunction(() => document.querySelector('[data-testid="vod-rail"] [data-testid="app-nav-rail"]')?.getBoundingClientRect().width === 56 * 1.5);
  // The focus look is the element's fill or, faded in by the compositor, the fill of the layer under its content.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement!;
      const box = el.getBoundingClientRect();
      // The layer counts as a fill once its opacity is exactly 1, so a fade still under way does
      // not pass.
      const under = getComputedStyle(el, '::before');
      return {
        text: el.textContent?.trim(),
        inView: box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight,
        filled: getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)' || (under.opacity === '1' && under.backgroundColor !== 'rgba(0, 0, 0, 0)'),
      };
    });
  // Polled as a whole, because text, position and fill settle at different moments, the fill last
  // if it fades in.
  await expect.poll(focused).toEqual({ text: 'Action', inView: true, filled: true });
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-browse-rail-ok-1920x1080.png' });
});

it('in the guide’s error view Retry holds a visible focus: the first OK closes the announcement, the next one retries', async () => {
  const { page, open, demo } = stack();
  demo.switches.set('/player_api.php', { status: 500 });
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-error');
  await waitForText(page, 'Welcome to the demo');
  await waitForFocus(page, 'guide-retry');
  // The focus alone is not enough here: the button must also have a shadow drawn around it, which
  // is its ring.
  expect(await page.getByTestId('guide-retry').evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-guide-retry-1920x1080.png' });

  // With the provider answering again, an OK that retried would load the channels.
  demo.switches.clear('/player_api.php');
  await page.waitForTimeout(400);
  await press(page, 'Enter');
  await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
  // A retry set off by the first OK would need a moment to replace the error view, so the check
  // waits half a second. `count()` does not wait by itself and would pass too early.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('guide-error').count()).toBe(1);
  await waitForFocus(page, 'guide-retry');

  // With the announcement gone and the focus on Retry, the same key now reaches the button and
  // loads the guide.
  await press(page, 'Enter');
  await waitForTestId(page, 'guide-tv');
  await waitForFocus(page, 'guide-screen');
});
