/*
 * Drives the catch-up screen by touch at a phone's width, where one pane shows at a time. The
 * first test goes from channel list to programmes and back twice, once by the on-screen button and
 * once through the browser's history, so both ways must lead to the same state. The second checks
 * the landing screen's wording and the shortest way in and out.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 844 }, touch: true });

it('on a phone, a chosen channel replaces the list and Back, the bar’s or the system’s, returns to it', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-8').tap();

  await waitForTestId(page, 'catchup-channels');
  const channel = page.getByTestId('catchup-channels').getByRole('listitem').first();
  // Read before the tap, because the row goes away with the list and the title is compared with it
  // afterwards.
  const name = (await channel.locator('.catchup-row-title').textContent()) ?? '';
  await channel.tap();
  await waitForTestId(page, 'catchup-programmes');
  expect(await page.getByTestId('catchup-channels').count()).toBe(0);
  expect(await page.locator('.catchup-title').textContent()).toBe(name);

  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForTestId(page, 'catchup-channels');
  expect(await page.getByTestId('catchup-programmes').count()).toBe(0);
  expect(await page.locator('.catchup-title').textContent()).toBe('Catchup');

  // The system's back does the same as the bar's button, and then leaves.
  await channel.tap();
  await waitForTestId(page, 'catchup-programmes');
  await page.goBack();
  await waitForTestId(page, 'catchup-channels');
  // With the channel list showing again, one more step back leaves the screen.
  await page.goBack();
  await waitForTestId(page, 'home-screen');
});

it('on a phone, the home’s rail reaches catch-up by a tap, and nothing tells of arrow keys', async () => {
  const { page } = stack();
  await waitForTestId(page, 'activation-screen');
  // count() does not wait, so the landing screen must already be there; on a blank page a count of
  // 0 would prove nothing.
  expect(await page.getByText('Use the arrow keys', { exact: false }).count()).toBe(0);
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-8').tap();
  await waitForTestId(page, 'catchup-channels');
  await page.goBack();
  await waitForTestId(page, 'home-screen');
});
