/** Where the app's own server forwards provider requests: "/provider-gateway/<scheme>/<host:port>/<path>?<query>". */
export const GATEWAY_PREFIX = '/provider-gateway/';

/** The host and port of an http(s) URL, the port always written out, so "a.tv" and "a.tv:80" are one key. */
export function authorityKey(url: URL): string {
  const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
  return `${url.hostname.toLowerCase()}:${port}`;
}

/** The gateway path that stands for `url`: the provider's own path and query are kept as written. */
export function gatewayPathOf(url: URL): string {
  return `${GATEWAY_PREFIX}${url.protocol.slice(0, -1)}/${authorityKey(url)}${url.pathname}${url.search}`;
}
