import { authorityKey } from '../../src/platform/http/gateway-address';

/**
 * The provider hosts the gateway forwards to. An entry is "host" or
 * "host:port" (IPv6 in brackets); a host without a port stands for the
 * default ports, 80 for http and 443 for https, and nothing else.
 */
export class ProviderAllowlist {
  readonly keys: ReadonlySet<string>;

  constructor(entries: Iterable<string>) {
    const keys = new Set<string>();
    for (const raw of entries) for (const key of keysOfEntry(raw)) keys.add(key);
    this.keys = keys;
  }

  /** PROVIDER_HOSTS: comma-separated entries, blanks ignored. */
  static parse(text: string | undefined): ProviderAllowlist {
    return new ProviderAllowlist((text ?? '').split(',').filter((entry) => entry.trim() !== ''));
  }

  /** The hosts of base URLs such as "http://provider.example:8080", each with its port. */
  static ofUrls(urls: Iterable<string>): string[] {
    return [...urls].map((url) => authorityKey(new URL(url)));
  }

  allows(url: URL): boolean {
    return (url.protocol === 'http:' || url.protocol === 'https:') && this.keys.has(authorityKey(url));
  }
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
