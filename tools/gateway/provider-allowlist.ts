import { isIP } from 'node:net';
import { authorityKey } from '../../src/platform/http/gateway-address';

/** Comma-separated entries, blanks ignored. */
function entriesOf(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((entry) => entry.trim() !== '');
}

/** The host of a key, as URL writes it ("[::1]" for IPv6). */
const hostOfKey = (key: string): string => key.slice(0, key.lastIndexOf(':'));

/**
 * The provider hosts the gateway forwards to. An entry is "host" or
 * "host:port" (IPv6 in brackets); a host without a port stands for the
 * default ports, 80 for http and 443 for https, and nothing else.
 *
 * A listed name is reached only at public addresses, unless it is one of
 * `privateNames`; a listed IP literal is reached as it stands.
 */
export class ProviderAllowlist {
  readonly keys: ReadonlySet<string>;
  readonly privateNames: ReadonlySet<string>;

  constructor(entries: Iterable<string>, privateNames: Iterable<string> = []) {
    const keys = new Set<string>();
    for (const raw of entries) for (const key of keysOfEntry(raw)) keys.add(key);
    this.keys = keys;
    const hosts = new Set([...keys].map(hostOfKey));
    const names = new Set<string>();
    for (const raw of privateNames) {
      const name = nameOfPrivateEntry(raw);
      if (!hosts.has(name)) throw new Error(`PROVIDER_PRIVATE_HOSTS: "${raw.trim()}" is not a host of PROVIDER_HOSTS`);
      names.add(name);
    }
    this.privateNames = names;
  }

  /** PROVIDER_HOSTS, and PROVIDER_PRIVATE_HOSTS: the names of those hosts that may resolve to private addresses. */
  static parse(text: string | undefined, privateText?: string): ProviderAllowlist {
    return new ProviderAllowlist(entriesOf(text), entriesOf(privateText));
  }

  /** The hosts of base URLs such as "http://provider.example:8080", each with its port. */
  static ofUrls(urls: Iterable<string>): string[] {
    return [...urls].map((url) => authorityKey(new URL(url)));
  }

  allows(url: URL): boolean {
    return (url.protocol === 'http:' || url.protocol === 'https:') && this.keys.has(authorityKey(url));
  }

  /** Whether a listed host may be reached at a loopback, link-local or private address. */
  mayResolvePrivately(hostname: string): boolean {
    const host = hostname.toLowerCase();
    return isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0 || this.privateNames.has(host);
  }
}

function nameOfPrivateEntry(raw: string): string {
  const entry = raw.trim();
  let parsed: URL | undefined;
  try {
    parsed = /[/@?#\\\s*:]/.test(entry) ? undefined : new URL(`http://${entry}/`);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || parsed.hostname === '') throw new Error(`PROVIDER_PRIVATE_HOSTS: "${entry}" is not a host name; write the name alone`);
  return parsed.hostname;
}

function keysOfEntry(raw: string): string[] {
  const entry = raw.trim();
  const bad = (why: string) => new Error(`PROVIDER_HOSTS: "${entry}" ${why}; write host or host:port`);
  if (/[/@?#\\\s*]/.test(entry)) throw bad('is not a host');
  let parsed: URL;
  try {
    parsed = new URL(`http://${entry}/`);
  } catch {
    throw bad('is not a host');
  }
  if (parsed.hostname === '') throw bad('has no host');
  const hasPort = /:\d+$/.test(entry);
  if (!hasPort) return [`${parsed.hostname}:80`, `${parsed.hostname}:443`];
  // URL drops a port equal to http's default, so the port is read from the entry itself.
  const port = entry.slice(entry.lastIndexOf(':') + 1);
  if (Number(port) < 1 || Number(port) > 65535) throw bad('has no valid port');
  return [`${parsed.hostname}:${Number(port)}`];
}
