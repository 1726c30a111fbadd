import { expect, it } from 'vitest';
import { press } from './keys';
import { openGuideFromHome } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack();

it('opens Favorites from a favourite set of thousands of channels, most of them no longer offered', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // A set this large is read off the page before the guide is given it.
  await page.evaluate(() => {
    const gone = Array.from({ length: 9_000 }, (_, i) => String(900_000 + i));
    localStorage.setItem('orvin:p_main_favorites_v1', `s:${JSON.stringify({ live: [...gone.slice(0, 4_000), '102', ...gone.slice(4_000), '106'], vod: [], series: [] })}`);
  });
  await open('/');
  await openGuideFromHome(page);
  await press(page, 'ArrowLeft');
  await page.getByTestId('guide-categories').getByText('Favorites').waitFor();
  await press(page, 'ArrowUp');
  // The grid of the list shown: its rows' channel names, top to bottom, once it holds two rows.
  const rows = await page.waitForFunction(() => {
    const cells = [...document.querySelectorAll('[data-testid="guide-grid"] .epg-row .epg-channel-name')].map((cell) => cell.textContent?.trim() ?? '');
    return cells.length === 2 && cells;
  });
  expect(await rows.jsonValue()).toEqual(['News 2', 'Sports 6']);
});
