import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/**
 * Chromium driven over its DevTools protocol alone, through the pipe that
 * Playwright uses too, with no domain on but those a page needs to be driven.
 * Playwright turns on the Network domain in every page it knows, and Chromium
 * then hands what each reply brings to the page's main thread for DevTools'
 * recording, so long tasks seen there are partly the recorder's. Playwright
 * turns on the Runtime domain too, and with it V8 collects the source
 * positions of every script on the stack whenever an error is made, in case
 * DevTools is to show it: evaluating the app's views chunk then re-parses the
 * whole chunk. `Runtime.evaluate` needs neither, so a page driven this way
 * runs as it does for a viewer.
 */

/** The switches Playwright 1.66 starts a headless Chromium with, so both browsers run alike. */
const PLAYWRIGHT_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

const KEYS: Readonly<Record<string, { code: number; text?: string }>> = {
  ArrowLeft: { code: 37 },
  ArrowUp: { code: 38 },
  ArrowRight: { code: 39 },
  ArrowDown: { code: 40 },
  Enter: { code: 13, text: '\r' },
};

interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { message: string };
}

export interface PipeBrowserOptions {
  readonly executablePath: string;
  readonly profileDir: string;
  /** Switches of the benchmark's own, beside Playwright's. */
  readonly args: readonly string[];
  readonly viewport: { width: number; height: number };
  /** Scripts run in every page before its own. */
  readonly initScripts: readonly string[];
}

export interface PipePage {
  /** Runs the function in the page with the argument, which must survive JSON, and answers its result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<Awaited<R>>;
  /** The first truthy result of the function, called on each animation frame. */
  waitForFrame<R>(fn: () => R | false): Promise<R>;
  /** Calls the function every 100 ms until it answers true. */
  waitFor<A>(fn: (arg: A) => boolean, arg: A, timeoutMs: number): Promise<void>;
  press(key: string): Promise<void>;
  navigate(url: string): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

/** Starts Chromium on the profile with one page, which is handed over once it is ready to be driven. */
export async function launchPipeBrowser(options: PipeBrowserOptions): Promise<PipePage> {
  const args = [...PLAYWRIGHT_SWITCHES, ...options.args, `--user-data-dir=${options.profileDir}`, '--remote-debugging-pipe', 'about:blank'];
  const child = spawn(options.executablePath, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
  const listeners = new Set<(reply: Reply & { sessionId?: string }) => void>();
  let pending = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    const parts = (pending + chunk.toString('utf8')).split('\0');
    pending = parts.pop() ?? '';
    for (const part of parts) {
      const reply = JSON.parse(part) as Reply & { sessionId?: string };
      if (reply.id === undefined) {
        for (const listener of listeners) listener(reply);
        continue;
      }
      const waiter = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.error !== undefined) waiter?.reject(new Error(reply.error.message));
      else waiter?.resolve(reply.result);
    }
  });
  let nextId = 1;
  const send = (method: string, params: object = {}, sessionId?: string): Promise<unknown> => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  };
  const close = async () => {
    await Promise.race([send('Browser.close').catch(() => undefined), exited]);
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  try {
    const sessionId = await attachToPage(send, listeners);
    const page = (method: string, params: object = {}) => send(method, params, sessionId);
    await page('Page.enable');
    // As Playwright does: a headless page counts as focused, so focus and key events behave as in a window.
    await page('Emulation.setFocusEmulationEnabled', { enabled: true });
    const { width, height } = options.viewport;
    await page('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false, screenWidth: width, screenHeight: height });
    for (const source of options.initScripts) await page('Page.addScriptToEvaluateOnNewDocument', { source, runImmediately: true });
    return pipePage(page, listeners, sessionId, close);
  } catch (error) {
    await close();
    throw error;
  }
}

type Send = (method: string, params?: object, sessionId?: string) => Promise<unknown>;
type Listeners = Set<(reply: Reply & { sessionId?: string }) => void>;

async function attachToPage(send: Send, listeners: Listeners): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const { targetInfos } = (await send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> };
    const target = targetInfos.find((t) => t.type === 'page');
    if (target !== undefined) {
      const { sessionId } = (await send('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as { sessionId: string };
      return sessionId;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  listeners.clear();
  throw new Error('Chromium opened no page');
}

function pipePage(page: (method: string, params?: object) => Promise<unknown>, listeners: Listeners, sessionId: string, close: () => Promise<void>): PipePage {
  const run = async <R>(expression: string): Promise<R> => {
    const reply = (await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (reply.exceptionDetails !== undefined) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  };
  const loaded = () =>
    new Promise<void>((resolve) => {
      const listener = (reply: Reply & { sessionId?: string }) => {
        if (reply.sessionId !== sessionId || reply.method !== 'Page.loadEventFired') return;
        listeners.delete(listener);
        resolve();
      };
      listeners.add(listener);
    });
  const call = (fn: (...args: never[]) => unknown, arg?: unknown) => `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
  return {
    evaluate: (fn, arg) => run(call(fn as (...args: never[]) => unknown, arg)),
    waitForFrame: (fn) =>
      run(`new Promise((resolve) => { const check = () => { const v = ${call(fn)}; if (v === false) requestAnimationFrame(check); else resolve(v); }; check(); })`),
    waitFor: async (fn, arg, timeoutMs) => {
      const until = Date.now() + timeoutMs;
      while (!(await run<boolean>(call(fn as (...args: never[]) => unknown, arg)))) {
        if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms waiting for ${fn.toString().slice(0, 80)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    press: async (key) => {
      const known = KEYS[key];
      if (known === undefined) throw new Error(`no key code for ${key}`);
      const base = { key, code: key, windowsVirtualKeyCode: known.code, nativeVirtualKeyCode: known.code };
      const text = known.text === undefined ? {} : { text: known.text, unmodifiedText: known.text };
      await page('Input.dispatchKeyEvent', { type: known.text === undefined ? 'rawKeyDown' : 'keyDown', ...base, ...text });
      await page('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
    },
    navigate: async (url) => {
      const load = loaded();
      await page('Page.navigate', { url });
      await load;
    },
    reload: async () => {
      const load = loaded();
      await page('Page.reload');
      await load;
    },
    close,
  };
}
