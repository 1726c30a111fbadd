/*
 * Opens the app under a host name that is not localhost, once over plain http and once over https,
 * and checks what each address allows. Each test starts a stack of its own through withStack,
 * which hands it to the test body and closes it even when an assertion throws. The http run must
 * stop at a notice, while the https run must get through sign-in to the home screen.
 */
import { expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { signInWithCredentials } from './sign-in-steps';
import { makeTestCertificate } from './test-certificate';
import { waitForTestId } from './waits';

/** A name that is not this device's own, as a television on the network would open the app by. */
const HOST = 'tv.test';

async function withStack(options: Parameters<typeof startStack>[0], run: (stack: Stack) => Promise<void>): Promise<void> {
  const stack = await startStack(options);
  try {
    await run(stack);
  } finally {
    await stack.close();
  }
}

it('says to use https when opened over plain http under a name that is not local', async () => {
  await withStack({ appHost: HOST }, async ({ page, appUrl }) => {
    expect(appUrl).toMatch(/^http:\/\/tv\.test:\d+$/);
    await waitForTestId(page, 'insecure-context-screen');
    const text = await page.getByTestId('insecure-context-screen').textContent();
    expect(text).toContain('Open this app over https');
    expect(text).toContain('npm run serve');
    // An empty store shows that nothing was saved before the notice came up.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

it('starts over https with a certificate and keeps a sign-in', async () => {
  // The certificate is made for the same name that the app is served under, since browsers reject
  // one issued for another host.
  const certificate = await makeTestCertificate(HOST);
  const tls = { cert: certificate.cert, key: certificate.key };
  await withStack({ appHost: HOST, tls, browserArgs: [certificate.trustArg] }, async ({ page, appUrl }) => {
    expect(appUrl).toMatch(/^https:\/\/tv\.test:\d+$/);
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
  });
});
