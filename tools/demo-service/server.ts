import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoAccount } from './demo-account';
import { DeviceTokens } from './device-tokens';
import { createRequestHandler } from './request-pipeline';
import type { DemoContext } from './route-module';
import { Router } from './router';
import { routeModules } from './routes';
import { DemoSwitches } from './switches';
import { outsideXtreamLine, type XtreamLine } from './xtream-line';

export interface DemoServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The only origin allowed to call; without it any loopback origin may. */
  appOrigin?: string;
  /** An outside Xtream server to hand out in place of the service's own; sign-in then takes its credentials. */
  xtream?: XtreamLine;
  /** How many servers a code sign-in answers with; 1 by default. */
  codeServers?: number;
  /** The clock in epoch milliseconds, so a test can move past an expiry; Date.now by default. */
  now?: () => number;
}

export interface DemoService {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8081 */
  readonly url: string;
  readonly port: number;
  readonly switches: DemoSwitches;
  /** The Xtream server and line the service hands out. */
  readonly xtream: XtreamLine;
  reset(): void;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

interface ContextSettings {
  switches: DemoSwitches;
  baseUrl: () => string;
  outsideXtream: XtreamLine | undefined;
  codeServers: number;
  now: () => number;
}

function createContext(settings: ContextSettings): DemoContext {
  const { switches, baseUrl, outsideXtream } = settings;
  const devices = new DeviceTokens();
  const resetHooks: Array<() => void> = [() => switches.reset(), () => devices.reset()];
  return {
    switches,
    account: demoAccount,
    devices,
    codeServers: settings.codeServers,
    baseUrl,
    xtream: () => outsideXtream ?? { baseUrl: baseUrl(), username: demoAccount.username, password: demoAccount.password },
    now: settings.now,
    onReset: (reset) => {
      resetHooks.push(reset);
    },
    reset: () => {
      for (const reset of resetHooks) reset();
    },
  };
}

function checkedCodeServers(count: number | undefined): number {
  if (count === undefined) return 1;
  if (!Number.isInteger(count) || count < 1) throw new Error(`codeServers must be a whole number from 1, got ${count}`);
  return count;
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const switches = new DemoSwitches();
  // Known once listening; only handlers read it, and they run after that.
  let url = '';
  const context = createContext({
    switches,
    baseUrl: () => url,
    outsideXtream: options.xtream === undefined ? undefined : outsideXtreamLine(options.xtream),
    codeServers: checkedCodeServers(options.codeServers),
    now: options.now ?? Date.now,
  });
  const router = new Router();
  for (const mount of routeModules) mount(router, context);

  const closing = new AbortController();
  const server = createServer(
    createRequestHandler({ router, switches, appOrigin: options.appOrigin, closing: closing.signal }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${urlHost(host)}:${port}`;

  return {
    url,
    port,
    switches,
    xtream: context.xtream(),
    reset: context.reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
