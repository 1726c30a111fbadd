import { afterEach, beforeEach, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../../tools/demo-service/core/server';
import { startStack, type Stack } from './harness';
import { openGuideFromHome, PREVIEW_VIDEO, tuneFirstChannel } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { waitForText } from './waits';
import { openLiveFromHome } from './home-steps';

/** An Xtream server on its own loopback port whose answers carry no CORS header for any page. */
let provider: DemoService;
let stack: Stack | undefined;

beforeEach(async () => {
  provider = await startDemoService({ port: 0, appOrigin: 'http://no-page.invalid', secondProvider: false });
});

afterEach(async () => {
  await stack?.close();
  stack = undefined;
  await provider.close();
});

it("reaches a provider that allows no origin through the gateway alone, and shows that provider's own refusal", async () => {
  const line = provider.xtream;
  stack = await startStack({ demo: { xtream: line, secondProvider: false }, gatewayTo: [line.baseUrl] });
  const { page, appUrl } = stack;
  const direct: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(line.baseUrl)) direct.push(new URL(request.url()).pathname);
  });

  await signInWithCredentials(page, line.username, line.password);
  await openGuideFromHome(page);
  await tuneFirstChannel(page);
  const playing = await page.$eval(PREVIEW_VIDEO, (video) => (video as HTMLVideoElement).currentSrc);
  expect(playing.startsWith('blob:') || playing.startsWith(appUrl)).toBe(true);

  // The line expires: its server now refuses every call. Without the categories and history
  // kept from before to show instead, the guide says the provider refused the account.
  provider.switches.set('/player_api.php', { status: 401 });
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('playlist_cache_live_cats') || key.endsWith('live_history_v1')) localStorage.removeItem(key);
    }
  });
  await stack.open('/');
  await openLiveFromHome(page);
  await waitForText(page, 'Your provider refused this account.', 45_000);
  expect(direct).toEqual([]);
}, 120_000);
