import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../test/e2e/find-chromium';
import { buildApp } from '../tools/build-app';
import { startDemoService } from '../tools/demo-service/core/server';
import type { DemoSwitches } from '../tools/demo-service/core/switches';
import { findFreePort } from '../tools/free-port';
import { startStaticServer } from '../tools/static-server';

/** One run of the browser on the benchmark's profile: its page and a DevTools session on it. */
export interface BenchLaunch {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  /** The profile the browser runs on; its processes name it. */
  readonly profileDir: string;
}

export interface BenchBrowser {
  readonly appUrl: string;
  /** The demo service's switches, to shape how it answers. */
  readonly switches: DemoSwitches;
  /** The browser as it runs now. */
  current(): BenchLaunch;
  /** Quits the browser and starts it again on the same profile, as a viewer relaunching the app. */
  relaunch(): Promise<BenchLaunch>;
  /** Quits the browser and starts it on a new, empty profile, as on a device that never ran the app. */
  startOver(): Promise<BenchLaunch>;
  /**
   * Quits the browser and hands its profile, the Chromium and the switches
   * to `use`, which runs a browser of its own on them; `startOver` starts
   * this one again.
   */
  handOver<T>(use: (browser: { executablePath: string; profileDir: string; args: string[] }) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface BenchBrowserOptions {
  readonly viewport: { width: number; height: number };
  /** Runs in every page before the app's own scripts, on every launch. */
  readonly initScript?: () => void;
}

/** The switches the benchmarks add to the browser's own. */
function benchArgs(): string[] {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

async function launch(executablePath: string, profileDir: string, options: BenchBrowserOptions): Promise<BenchLaunch> {
  const args = benchArgs();
  const context = await chromium.launchPersistentContext(profileDir, { executablePath, headless: true, args, viewport: options.viewport });
  try {
    // tsx keeps function names by wrapping them in a helper; functions handed to the page bring the calls along.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    if (options.initScript !== undefined) await context.addInitScript(options.initScript);
    const page = context.pages()[0] ?? (await context.newPage());
    return { page, context, cdp: await context.newCDPSession(page), profileDir };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The built app against a benchmark-size demo service, in headless Chromium:
 * the same stack the browser tests use, with the 50,000-channel catalogue.
 * Undefined when there is no Chromium to run.
 */
export async function startBenchBrowser(options: BenchBrowserOptions): Promise<BenchBrowser | undefined> {
  const executablePath = findChromium();
  if (executablePath === undefined) return undefined;
  const cleanups: Array<() => Promise<unknown>> = [];
  let running: BenchLaunch | undefined;
  const close = async () => {
    await running?.context.close().catch(() => undefined);
    running = undefined;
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
    const newProfile = async () => {
      const dir = await mkdtemp(path.join(tmpdir(), 'orvinapk-bench-'));
      cleanups.push(() => rm(dir, { recursive: true, force: true }));
      return dir;
    };
    let profileDir = await newProfile();
    running = await launch(executablePath, profileDir, options);
    const restart = async () => {
      await running?.context.close();
      running = undefined;
      running = await launch(executablePath, profileDir, options);
      return running;
    };
    return {
      appUrl: app.url,
      switches: demo.switches,
      current: () => {
        if (running === undefined) throw new Error('the benchmark browser is closed');
        return running;
      },
      relaunch: restart,
      startOver: async () => {
        profileDir = await newProfile();
        return restart();
      },
      handOver: async (use) => {
        await running?.context.close();
        running = undefined;
        return use({ executablePath, profileDir, args: benchArgs() });
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
