import type { Page } from 'playwright-core';

const DEFAULT_TIMEOUT_MS = 15_000;

/** Waits until some visible element shows the text (a substring, or a pattern). */
export async function waitForText(page: Page, text: string | RegExp, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** Waits until an element with this data-testid is visible. */
export async function waitForTestId(page: Page, testId: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** data-testid of the focused element or its nearest marked ancestor; null when none. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Waits until focus sits inside the element with this data-testid. */
export async function waitForFocus(page: Page, testId: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const active = document.activeElement;
      return active !== null && active.closest(`[data-testid="${CSS.escape(id)}"]`) !== null;
    },
    testId,
    { timeout: timeoutMs },
  );
}
