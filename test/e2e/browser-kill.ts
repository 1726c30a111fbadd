import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { readE2eEnv } from './e2e-env';
import { chromiumArgs, type Stack, type StackOptions } from './harness';

/** The browser's own process on that profile: the one of its processes that is no helper ("--type=..."). */
function browserProcessOf(profileDir: string): number[] {
  const own = `--user-data-dir=${profileDir}`;
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return args.includes(own) && !args.some((a) => a.startsWith('--type='));
      } catch {
        return false;
      }
    })
    .map(Number);
}

export interface Relaunched {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Ends the browser that runs on the stack's profile, killed as the system
 * kills an app (what it had not yet written to its profile is lost) or
 * closed as a user closes it (everything is written), and starts another on
 * the same profile with the same settings. Its pages' errors go to the
 * stack's log; the caller closes it before the stack, which removes the
 * profile.
 */
export async function restartBrowser(stack: Stack, running: BrowserContext, how: { kill: boolean }, options: StackOptions = {}): Promise<Relaunched> {
  if (how.kill) {
    const pids = browserProcessOf(stack.profileDir);
    if (pids.length !== 1) throw new Error(`expected one browser on the profile, found ${pids.length}`);
    process.kill(pids[0] as number, 'SIGKILL');
  }
  await running.close().catch(() => undefined);
  const context = await chromium.launchPersistentContext(stack.profileDir, {
    executablePath: readE2eEnv().chromiumPath,
    headless: true,
    args: chromiumArgs(options),
    viewport: options.viewport ?? { width: 1280, height: 720 },
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  await stack.errors.watchPolicy(context);
  context.on('page', (page) => stack.errors.attach(page));
  const page = context.pages()[0] ?? (await context.newPage());
  stack.errors.attach(page);
  return { context, page };
}
