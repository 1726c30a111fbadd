import type { ConsoleMessage, Page } from 'playwright-core';

/** Collects what went wrong inside the pages of one browser context. */
export class PageErrorLog {
  /** Uncaught exceptions and unhandled rejections; any one fails the test. */
  readonly pageErrors: Error[] = [];
  /** console.error lines, including the browser's own network failures; kept for diagnosis. */
  readonly consoleErrors: string[] = [];

  private readonly watched = new WeakSet<Page>();

  attach(page: Page): void {
    if (this.watched.has(page)) return;
    this.watched.add(page);
    page.on('pageerror', (error) => this.pageErrors.push(error));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      this.consoleErrors.push(url === '' ? message.text() : `${message.text()} (${url}:${lineNumber})`);
    });
  }

  assertNoUncaught(): void {
    if (this.pageErrors.length === 0) return;
    const errors = this.pageErrors.map((error) => `  ${error.stack ?? error.message}`).join('\n');
    const consoleLines = this.consoleErrors.map((line) => `  ${line}`).join('\n');
    throw new Error(
      `uncaught error in the page:\n${errors}` + (consoleLines === '' ? '' : `\nconsole errors:\n${consoleLines}`),
    );
  }
}
