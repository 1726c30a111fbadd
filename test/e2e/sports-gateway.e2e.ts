/*
 * Starts a stack whose gateway list holds the demo service and checks that sports requests take
 * that road. Responses are sorted by origin while the test signs in and the home loads its
 * scoreboards.
 */
import { afterEach, expect, it } from 'vitest';
import { demoAccount } from '../../tools/demo-service/fixtures/demo-account';
import { SPORTS_SITE_PATH } from '../../tools/demo-service/sports/sports-hosts';
import { readE2eEnv } from './e2e-env';
import { startStack, type Stack } from './harness';
import { waitForHomeFocus } from './home-steps';
import { signInWithCredentials } from './sign-in-steps';

let stack: Stack | undefined;

afterEach(async () => {
  // The optional call covers a start that failed before the assignment.
  await stack?.close();
  stack = undefined;
});

it('asks the sports hosts through the gateway where the app server lists them, never directly', async () => {
  const demoUrl = `http://127.0.0.1:${readE2eEnv().demoPort}`;
  stack = await startStack({ gatewayTo: [demoUrl], viewport: { width: 1920, height: 1080 } });
  const { page, appUrl } = stack;
  const viaGateway: string[] = [];
  const direct: string[] = [];
  // Listening begins before the sign-in, so that early requests are recorded too.
  page.on('response', (response) => {
    const url = new URL(response.url());
    // A gateway path still contains the site path after host and port, so one test finds both
    // kinds and the origin tells them apart.
    if (url.pathname.includes(`${SPORTS_SITE_PATH}/`)) (url.origin === appUrl ? viaGateway : direct).push(`${response.status()} ${url.pathname}`);
  });

  await signInWithCredentials(page, demoAccount.username, demoAccount.password);
  await waitForHomeFocus(page);
  // The home's hero asks for the coming fight cards of both fight sports.
  await expect.poll(() => viaGateway.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  const prefix = `/provider-gateway/http/127.0.0.1:${readE2eEnv().demoPort}${SPORTS_SITE_PATH}/apis/site/v2/sports`;
  // Other responses and a different order are allowed, but both scoreboards must have answered
  // 200.
  expect(viaGateway).toEqual(expect.arrayContaining([`200 ${prefix}/mma/ufc/scoreboard`, `200 ${prefix}/boxing/scoreboard`]));
  expect(direct).toEqual([]);
}, 120_000);
