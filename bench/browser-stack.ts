import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../test/e2e/find-chromium';
import { buildApp } from '../tools/build-app';
import { startDemoService } from '../tools/demo-service/server';
import { findFreePort } from '../tools/free-port';
import { startStaticServer } from '../tools/static-server';

export interface BenchBrowser {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly appUrl: string;
  close(): Promise<void>;
}

/**
 * The built app against a benchmark-size demo service, in headless Chromium:
 * the same stack the browser tests use, with the 50,000-channel catalogue.
 * Undefined when there is no Chromium to run.
 */
export async function startBenchBrowser(viewport: { width: number; height: number }): Promise<BenchBrowser | undefined> {
  const executablePath = findChromium();
  if (executablePath === undefined) return undefined;
  const cleanups: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  };
  try {
    const demoPort = await findFreePort();
    const distDir = await mkdtemp(path.join(tmpdir(), 'orvinapk-bench-dist-'));
    cleanups.push(() => rm(distDir, { recursive: true, force: true }));
    await buildApp({ panelUrl: `http://127.0.0.1:${demoPort}`, outDir: distDir, logLevel: 'warn' });
    const app = await startStaticServer({ root: distDir });
    cleanups.push(() => app.close());
    const demo = await startDemoService({ port: demoPort, appOrigin: app.url, size: 'bench', secondProvider: false });
    cleanups.push(() => demo.close());
    const profileDir = await mkdtemp(path.join(tmpdir(), 'orvinapk-bench-'));
    cleanups.push(() => rm(profileDir, { recursive: true, force: true }));
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const context = await chromium.launchPersistentContext(profileDir, { executablePath, headless: true, args, viewport });
    cleanups.push(() => context.close());
    // tsx keeps function names by wrapping them in a helper; functions handed to the page bring the calls along.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = context.pages()[0] ?? (await context.newPage());
    return { page, context, appUrl: app.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
