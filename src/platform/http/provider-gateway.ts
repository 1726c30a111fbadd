import { authorityKey, GATEWAY_PREFIX, gatewayPathOf } from './gateway-address';

/** What the app's server says about its gateway in runtime-config.json. */
export interface GatewaySettings {
  /** The origin the gateway answers on (the app's own). */
  readonly origin: string;
  /** "host:port" keys of the providers it forwards to. */
  readonly hosts: readonly string[];
}

let gateway: { origin: string; hosts: ReadonlySet<string> } | undefined;

function parsedHttpUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address a provider request goes to: through the gateway when the app's
 * server forwards to that provider's host, else the URL unchanged (no gateway,
 * a native shell, a provider that allows the app's origin, a URL already on it).
 */
export function providerUrl(url: string): string {
  if (gateway === undefined) return url;
  const parsed = parsedHttpUrl(url);
  if (parsed === undefined || parsed.origin === gateway.origin) return url;
  if (!gateway.hosts.has(authorityKey(parsed))) return url;
  return `${gateway.origin}${gatewayPathOf(parsed)}`;
}

/** Turns the gateway on for the listed hosts, or off with undefined. */
export function configureProviderGateway(settings: GatewaySettings | undefined): void {
  gateway = settings === undefined ? undefined : { origin: settings.origin, hosts: new Set(settings.hosts) };
}

/** The hosts of runtime-config.json's "providerGateway", or undefined when it names none or is not that shape. */
export function gatewayHostsOf(config: unknown): string[] | undefined {
  if (typeof config !== 'object' || config === null) return undefined;
  const section = (config as { providerGateway?: unknown }).providerGateway;
  if (typeof section !== 'object' || section === null) return undefined;
  const { path, hosts } = section as { path?: unknown; hosts?: unknown };
  if (path !== GATEWAY_PREFIX || !Array.isArray(hosts)) return undefined;
  const keys = hosts.filter((h): h is string => typeof h === 'string' && h !== '');
  return keys.length > 0 ? keys : undefined;
}

/**
 * Reads the server's runtime-config.json next to the page. A server without a
 * gateway has no such file (or the dev server answers something else): then
 * providers are reached directly.
 */
export async function loadProviderGateway(pageUrl: string = document.baseURI): Promise<void> {
  const address = new URL('runtime-config.json', pageUrl);
  let hosts: string[] | undefined;
  try {
    const reply = await fetch(address, { cache: 'no-store', credentials: 'same-origin' });
    hosts = reply.ok ? gatewayHostsOf(await reply.json()) : undefined;
  } catch {
    hosts = undefined;
  }
  configureProviderGateway(hosts === undefined ? undefined : { origin: address.origin, hosts });
}
