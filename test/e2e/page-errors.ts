import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

const POLICY_BINDING = '__reportPolicyViolation';

/** Runs in every page before its own scripts: tells the test what the page's Content-Security-Policy refused. */
function reportPolicyViolations(binding: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile || event.documentURI}:${event.lineNumber}`);
    },
    true,
  );
}

/** Collects what went wrong inside the pages of one browser context. */
export class PageErrorLog {
  /** Uncaught exceptions and unhandled rejections; any one fails the test. */
  readonly pageErrors: Error[] = [];
  /** What the pages' Content-Security-Policy refused; any one fails the test. */
  readonly policyViolations: string[] = [];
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

  /** Collects the policy violations of every page of the context from its next load on. */
  async watchPolicy(context: BrowserContext): Promise<void> {
    await context.exposeBinding(POLICY_BINDING, (_source, text: string) => {
      this.policyViolations.push(text);
    });
    await context.addInitScript(reportPolicyViolations, POLICY_BINDING);
  }

  assertNoUncaught(): void {
    if (this.pageErrors.length === 0 && this.policyViolations.length === 0) return;
    const errors = this.pageErrors.map((error) => `  ${error.stack ?? error.message}`).join('\n');
    const violations = this.policyViolations.map((line) => `  ${line}`).join('\n');
    const consoleLines = this.consoleErrors.map((line) => `  ${line}`).join('\n');
    throw new Error(
      (errors === '' ? '' : `uncaught error in the page:\n${errors}\n`) +
        (violations === '' ? '' : `refused by the page's policy:\n${violations}\n`) +
        (consoleLines === '' ? '' : `console errors:\n${consoleLines}`),
    );
  }
}
