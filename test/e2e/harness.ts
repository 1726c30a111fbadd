import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDemoService, type DemoService, type DemoServiceOptions } from '../../tools/demo-service/core/server';
import { ProviderAllowlist } from '../../tools/gateway/provider-allowlist';
import { createProviderGateway } from '../../tools/gateway/provider-gateway';
import { startStaticServer, type StaticServerOptions } from '../../tools/static-server';
import { readE2eEnv } from './e2e-env';
import { PageErrorLog } from './page-errors';

export { findChromium } from './find-chromium';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** What sets one device apart: its screen, its input and its browser's switches. */
export interface DeviceOptions {
  viewport?: { width: number; height: number };
  /** A phone: touch events, no mouse hover. */
  touch?: boolean;
  /** More command-line switches for Chromium. */
  browserArgs?: readonly string[];
}

export interface StackOptions extends DeviceOptions {
  /** Path to open once everything runs (default "/"); false opens nothing, e.g. to set switches first. */
  open?: string | false;
  /** Settings of the demo service beyond its port and the app's origin. */
  demo?: Pick<DemoServiceOptions, 'xtream' | 'secondProvider' | 'deadProvider'>;
  /** Base URLs of providers the app server's gateway forwards to; without them it has no gateway. */
  gatewayTo?: readonly string[];
  /** Serves the app over https with this certificate and key. */
  tls?: StaticServerOptions['tls'];
  /** The host name the browser opens the app under (mapped to 127.0.0.1), instead of 127.0.0.1 itself. */
  appHost?: string;
}

/** One browser with a profile of its own, so a store of its own: its tabs share that store, other devices do not. */
export interface Device {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The browser's profile folder, removed when the stack closes. */
  readonly profileDir: string;
  readonly errors: PageErrorLog;
  /** Loads a path of the app in the page and waits for its load event. */
  open(appPath?: string): Promise<void>;
}

/** The first device, and the servers every device of the test shares. */
export interface Stack extends Device {
  /** The demo service the app was built against; flip `demo.switches` directly from the test. */
  readonly demo: DemoService;
  /** Origin of the served app, e.g. http://127.0.0.1:40123 */
  readonly appUrl: string;
  /** Starts another device on the same app server and demo service, with nothing opened yet; it closes with the stack. */
  addDevice(options?: DeviceOptions): Promise<Device>;
  /** Stops browsers and servers; then throws when a page of any device had an uncaught error or broke its policy. */
  close(): Promise<void>;
}

type Cleanup = () => Promise<unknown>;

async function runCleanups(cleanups: Cleanup[]): Promise<void> {
  const failures: unknown[] = [];
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

export function chromiumArgs(options: StackOptions): string[] {
  const args = [...CHROMIUM_ARGS, ...(options.browserArgs ?? [])];
  if (options.appHost !== undefined) args.push(`--host-resolver-rules=MAP ${options.appHost} 127.0.0.1`);
  // Chromium's sandbox cannot start as root, which is how containers usually run.
  return process.getuid?.() === 0 ? [...args, '--no-sandbox'] : args;
}

function appServerOptions(options: StackOptions, root: string): StaticServerOptions {
  const gateway =
    options.gatewayTo === undefined
      ? undefined
      : createProviderGateway({ allowlist: new ProviderAllowlist(ProviderAllowlist.ofUrls(options.gatewayTo)) });
  return { root, tls: options.tls, gateway };
}

async function launchDevice(options: StackOptions, appUrl: string, chromiumPath: string, cleanups: Cleanup[]): Promise<Device> {
  const profileDir = await mkdtemp(path.join(tmpdir(), 'orvinapk-e2e-'));
  cleanups.push(() => rm(profileDir, { recursive: true, force: true }));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    args: chromiumArgs(options),
    viewport: options.viewport ?? { width: 1280, height: 720 },
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  cleanups.push(() => context.close());

  const errors = new PageErrorLog();
  await errors.watchPolicy(context);
  context.on('page', (page) => errors.attach(page));
  const initial = context.pages()[0];
  if (initial !== undefined) errors.attach(initial);
  const page = initial ?? (await context.newPage());
  return {
    page,
    context,
    profileDir,
    errors,
    open: async (appPath = '/') => {
      await page.goto(new URL(appPath, appUrl).href, { waitUntil: 'load' });
    },
  };
}

/**
 * One test's world: a fresh demo service on the port the app was built
 * against, the built app on a free port, and Chromium with an empty profile;
 * more devices, each a Chromium with an empty profile of its own, on asking.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const env = readE2eEnv();
  const cleanups: Cleanup[] = [];
  try {
    const app = await startStaticServer(appServerOptions(options, env.distDir));
    cleanups.push(() => app.close());
    const appUrl = options.appHost === undefined ? app.url : app.url.replace('127.0.0.1', options.appHost);
    const demo = await startDemoService({ ...options.demo, port: env.demoPort, appOrigin: appUrl });
    cleanups.push(() => demo.close());
    const first = await launchDevice(options, appUrl, env.chromiumPath, cleanups);
    const devices = [first];

    const stack: Stack = {
      ...first,
      demo,
      appUrl,
      addDevice: async (deviceOptions = {}) => {
        // The host mapping comes along, so every device opens the app under the same name.
        const device = await launchDevice({ appHost: options.appHost, ...deviceOptions }, appUrl, env.chromiumPath, cleanups);
        devices.push(device);
        return device;
      },
      close: async () => {
        await runCleanups(cleanups);
        for (const device of devices) device.errors.assertNoUncaught();
      },
    };
    if (options.open !== false) await stack.open(options.open);
    return stack;
  } catch (error) {
    await runCleanups(cleanups).catch(() => undefined);
    throw error;
  }
}
