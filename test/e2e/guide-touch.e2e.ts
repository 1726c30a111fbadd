import { it } from 'vitest';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 844 }, touch: true });

it('plays a channel in the mini player on a phone by touch', async () => {
  const { page } = stack();
  await waitForTestId(page, 'activation-screen');
  await page.getByText('Login with credentials').tap();
  await page.getByLabel('Username').tap();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').tap();
  await page.getByLabel('Password').fill('demo');
  await page.getByRole('button', { name: 'Activate' }).tap();
  await waitForTestId(page, 'home-screen');
  await page.getByText('Live', { exact: true }).tap();
  await waitForTestId(page, 'guide-mobile');

  await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
  await page.getByText('Sports 6').tap();
  await page.getByTestId('mini-player').getByText('Sports 6').waitFor();
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.mini-player-video')?.currentTime ?? 0) > 0.2, undefined, {
    timeout: 15_000,
  });
});
