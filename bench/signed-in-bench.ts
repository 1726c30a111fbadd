import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser, type BenchBrowser, type BenchLaunch } from './browser-stack';
import { installPageObservers } from './page-observers';

const HOME_TIMEOUT_MS = 60_000;

/**
 * Runs `measure` on the bench browser at 1920 × 1080 once the demo account is
 * signed in and its home is shown, and closes the browser after it. Without
 * Chromium it says so and measures nothing.
 */
export async function runOnSignedInHome(measure: (launch: BenchLaunch, browser: BenchBrowser) => Promise<void>): Promise<void> {
  const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
  if (browser === undefined) {
    console.log("skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
    return;
  }
  try {
    const launch = browser.current();
    await launch.page.goto(browser.appUrl, { waitUntil: 'load' });
    await signInWithCredentials(launch.page, 'demo', 'demo');
    await waitForTestId(launch.page, 'home-screen', HOME_TIMEOUT_MS);
    await measure(launch, browser);
  } finally {
    await browser.close();
  }
}
