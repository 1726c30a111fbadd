import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoAccount } from './demo-account';
import { createRequestHandler } from './request-pipeline';
import type { DemoContext } from './route-module';
import { Router } from './router';
import { routeModules } from './routes';
import { DemoSwitches } from './switches';

export interface DemoServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The only origin allowed to call; without it any loopback origin may. */
  appOrigin?: string;
}

export interface DemoService {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8081 */
  readonly url: string;
  readonly port: number;
  readonly switches: DemoSwitches;
  reset(): void;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function createContext(switches: DemoSwitches): DemoContext {
  const resetHooks: Array<() => void> = [() => switches.reset()];
  return {
    switches,
    account: demoAccount,
    onReset: (reset) => {
      resetHooks.push(reset);
    },
    reset: () => {
      for (const reset of resetHooks) reset();
    },
  };
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const switches = new DemoSwitches();
  const context = createContext(switches);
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

  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    switches,
    reset: context.reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
