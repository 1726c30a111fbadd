import type { CatalogueSize } from '../fixtures/catalogue-size';
import { demoAccount } from '../fixtures/demo-account';
import { demoCatalogue } from '../fixtures/demo-catalogues';
import { configServers } from '../panel/config-servers';
import { DeviceTokens } from '../panel/device-tokens';
import { routeModules } from '../routes';
import { startSecondProvider, type SecondProvider } from '../xtream/second-provider';
import { outsideXtreamLine, type XtreamLine } from '../xtream/xtream-line';
import { startDeadHost } from './dead-host';
import { listenHttp, type HttpListener } from './listen';
import { createRequestHandler } from './request-pipeline';
import type { DemoContext } from './route-module';
import { Router } from './router';
import { DemoSwitches } from './switches';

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
  /** The demo account's catalogue: a handful of items ('test', the default) or benchmark scale ('bench'). */
  size?: CatalogueSize;
  /** A second provider's Xtream server on its own port, listed in the configuration; on by default. */
  secondProvider?: boolean;
  /** Lists a host that drops every connection as the configuration's first, preferred server; off by default. */
  hostFallback?: boolean;
  /** Lists a server on a host that drops every connection as one more provider to connect; off by default. */
  deadProvider?: boolean;
}

/** What a test may reach of the second provider. */
export type SecondProviderView = Pick<SecondProvider, 'url' | 'port' | 'switches' | 'xtream'>;

export interface DemoService {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8081 */
  readonly url: string;
  readonly port: number;
  readonly switches: DemoSwitches;
  /** The Xtream server and line the service hands out. */
  readonly xtream: XtreamLine;
  readonly size: CatalogueSize;
  /** The second provider, unless it was turned off. */
  readonly secondProvider: SecondProviderView | undefined;
  /** The host that drops every connection, when host fallback or the dead provider is on. */
  readonly deadHostUrl: string | undefined;
  /** Forgets every switch and state, the second provider's too. */
  reset(): void;
  close(): Promise<void>;
}

interface ContextSettings {
  switches: DemoSwitches;
  baseUrl: () => string;
  outsideXtream: XtreamLine | undefined;
  codeServers: number;
  now: () => number;
  size: CatalogueSize;
  second: SecondProvider | undefined;
  deadHost: HttpListener | undefined;
  /** What the dead host is listed as: the preferred server, a provider to connect, or both. */
  deadAs: { fallback: boolean; provider: boolean };
}

function createContext(settings: ContextSettings): DemoContext {
  const { switches, baseUrl, outsideXtream, second } = settings;
  const devices = new DeviceTokens();
  const resetHooks: Array<() => void> = [() => switches.reset(), () => devices.reset()];
  if (second !== undefined) resetHooks.push(() => second.reset());
  const xtream = (): XtreamLine =>
    outsideXtream ?? { baseUrl: baseUrl(), username: demoAccount.username, password: demoAccount.password };
  return {
    switches,
    account: demoAccount,
    devices,
    codeServers: settings.codeServers,
    baseUrl,
    xtream,
    xtreamSite: { catalogue: demoCatalogue(settings.size), baseUrl, now: settings.now, switches },
    configServers: () =>
      configServers({
        xtreamUrl: xtream().baseUrl,
        secondUrl: second?.url,
        deadUrl: settings.deadAs.fallback ? settings.deadHost?.url : undefined,
        deadProviderUrl: settings.deadAs.provider ? settings.deadHost?.url : undefined,
      }),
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

function viewOf({ url, port, switches, xtream }: SecondProvider): SecondProviderView {
  return { url, port, switches, xtream };
}

/** Closes everything started, all at once, reporting the first failure after every one has closed. */
async function closeAll(listeners: ReadonlyArray<{ close(): Promise<void> }>): Promise<void> {
  const results = await Promise.allSettled(listeners.map((listener) => listener.close()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const outsideXtream = options.xtream === undefined ? undefined : outsideXtreamLine(options.xtream);
  const codeServers = checkedCodeServers(options.codeServers);
  const size = options.size ?? 'test';
  const started: Array<{ close(): Promise<void> }> = [];
  try {
    const second =
      options.secondProvider === false ? undefined : await startSecondProvider({ host, appOrigin: options.appOrigin, now });
    if (second !== undefined) started.push(second);
    const deadAs = { fallback: options.hostFallback === true, provider: options.deadProvider === true };
    const deadHost = deadAs.fallback || deadAs.provider ? await startDeadHost(host) : undefined;
    if (deadHost !== undefined) started.push(deadHost);

    const switches = new DemoSwitches();
    // Known once listening; only handlers read it, and they run after that.
    let url = '';
    const settings = { switches, baseUrl: () => url, outsideXtream, codeServers, now, size, second, deadHost, deadAs };
    const context = createContext(settings);
    const router = new Router();
    for (const mount of routeModules) mount(router, context);
    const listener = await listenHttp(options.port ?? 0, host, (closing) =>
      createRequestHandler({ router, switches, appOrigin: options.appOrigin, closing }),
    );
    started.push(listener);
    url = listener.url;

    return {
      url,
      port: listener.port,
      switches,
      xtream: context.xtream(),
      size,
      secondProvider: second === undefined ? undefined : viewOf(second),
      deadHostUrl: deadHost?.url,
      reset: context.reset,
      close: () => closeAll(started),
    };
  } catch (error) {
    await closeAll(started).catch(() => undefined);
    throw error;
  }
}
