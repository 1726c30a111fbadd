/*
 * Starts the app while its connection probe fails, and checks that it waits on its own screen
 * until Retry is pressed with the probe answering again.
 */
import { expect, it } from 'vitest';
import { startStack } from './harness';
import { press } from './keys';
import { waitForTestId, waitForText } from './waits';

it('holds on the no-connection screen while the probe fails and goes on once it answers', async () => {
  // Nothing is opened yet, so the app's first probe already gets the 500.
  const s = await startStack({ open: false });
  try {
    s.demo.switches.set('/generate_204', { status: 500 });
    await s.open('/');
    await waitForTestId(s.page, 'no-internet-screen');
    await waitForText(s.page, 'Please connect to the internet to continue');
    s.demo.switches.clear('/generate_204');
    await press(s.page, 'ArrowRight', 3);
    expect(await s.page.evaluate(() => document.activeElement?.textContent)).toBe('Retry');
    await press(s.page, 'Enter');
    await waitForTestId(s.page, 'activation-screen');
  } finally {
    await s.close();
  }
});
