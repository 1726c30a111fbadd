const hasScheme = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * The origin a server address sends its requests to: scheme and host in
 * lower case, the scheme's default port dropped; the path does not count,
 * since whoever answers on that origin receives the credentials. An address
 * without a scheme is plain HTTP, as configured stream servers are. Text that
 * is no address at all is compared as it stands, trimmed and in lower case.
 */
export function serverOrigin(url: string): string {
  const t = url.trim();
  try {
    const parsed = new URL(hasScheme.test(t) ? t : `http://${t}`);
    if (parsed.host !== '') return `${parsed.protocol}//${parsed.host}`;
  } catch {
    // Not an address: compared as text below.
  }
  return t.toLowerCase();
}

/** Whether two server addresses reach the same origin. */
export function sameServer(a: string, b: string): boolean {
  return serverOrigin(a) === serverOrigin(b);
}

/** Whether the address reaches the origin of any of the others. */
export function isAnyServer(url: string, others: readonly string[]): boolean {
  const origin = serverOrigin(url);
  return others.some((o) => serverOrigin(o) === origin);
}
