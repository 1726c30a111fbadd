/*
 * Searches programmes by touch on a narrow screen, with one query after another, and checks that
 * the detail panel moves along with the results. The shared steps wait for rows that belong to the
 * current query before anything is compared, so rows of the previous query cannot satisfy a check.
 */
import { expect, it } from 'vitest';
import { expectWholeTimes, panelAndSelectedRow, waitForProgrammesOf } from './search-programme-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, programmes show their times whole and the panel follows a new query', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-0').tap();
  await waitForTestId(page, 'global-search');
  const field = page.getByTestId('gs-input');
  await field.tap();
  await field.fill('weather watch');
  await waitForProgrammesOf(page, 'weather watch');
  await expectWholeTimes(page);
  // Polled, because the panel may be drawn later than the rows.
  await expect.poll(() => panelAndSelectedRow(page)).toEqual(['Weather Watch', 'Weather Watch']);
  // Playwright's fill replaces the field's content, so the second query is not appended to the
  // first.
  await field.fill('late talk');
  await waitForProgrammesOf(page, 'late talk');
  await expect.poll(() => panelAndSelectedRow(page)).toEqual(['Late Talk', 'Late Talk']);
  await expectWholeTimes(page);
  await page.screenshot({ path: '.e2e-artifacts/search-programmes-400x800.png' });
});
