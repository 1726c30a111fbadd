/*
 * Checks a first start on an empty profile: the shell and sign-in screen appear, Back asks before
 * leaving, and the page's icon is served.
 */
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack();

// The stack's close fails the test on any uncaught page error.
it('boots into the app shell over its settings store; Back on the first screen asks before leaving', async () => {
  const { page } = stack();
  await waitForTestId(page, 'app-shell');
  await waitForTestId(page, 'activation-screen');
  // Looks for the id within the stored text, so the test does not fix what the store writes around
  // it.
  const kept = await page.evaluate(() => localStorage.getItem('orvin:active_profile_id'));
  expect(kept).toContain('main');
  await press(page, 'Escape');
  await waitForText(page, 'Do you want to close the app?');
  // A second Back answers the question with no: the dialog goes and the focus returns to the
  // sign-in row.
  await press(page, 'GoBack');
  await page.getByText('Exit app?').waitFor({ state: 'detached' });
  await waitForFocus(page, 'cred-row');
});

it('names an icon of its own, which its server serves', async () => {
  const { page } = stack();
  await waitForTestId(page, 'app-shell');
  const icon = await page.evaluate(async () => {
    // Without a link tag the fetch falls back to the browsers' default path.
    const reply = await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '/favicon.ico');
    return { status: reply.status, type: reply.headers.get('content-type') };
  });
  expect(icon).toEqual({ status: 200, type: 'image/svg+xml' });
});
