import { GATEWAY_PREFIX } from '../../src/platform/http/gateway-address';
import type { ProviderAllowlist } from './provider-allowlist';

export type GatewayTarget = { readonly url: URL } | { readonly status: 400 | 403; readonly reason: string };

function hasDotSegment(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment === '.' || segment === '..');
}

/**
 * The provider URL a gateway request path names, as sent by the client:
 * "/provider-gateway/<http|https>/<host:port>/<path>?<query>". The reason of a
 * refusal names at most the host, never the path or query, which hold an
 * account's user name and password.
 */
export function gatewayTarget(rawUrl: string, allowlist: ProviderAllowlist): GatewayTarget {
  if (!rawUrl.startsWith(GATEWAY_PREFIX)) return { status: 400, reason: 'not a gateway address' };
  const rest = rawUrl.slice(GATEWAY_PREFIX.length);
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const search = queryAt < 0 ? '' : rest.slice(queryAt);
  const [scheme = '', authority = '', ...segments] = path.split('/');
  if (scheme !== 'http' && scheme !== 'https') return { status: 400, reason: 'the scheme is not http or https' };
  if (authority === '' || /[@%\\]/.test(authority)) return { status: 400, reason: 'the host is not a plain host:port' };
  const providerPath = `/${segments.join('/')}`;
  if (hasDotSegment(providerPath)) return { status: 400, reason: 'the path holds a dot segment' };
  let url: URL;
  try {
    url = new URL(`${scheme}://${authority}${providerPath}${search}`);
  } catch {
    return { status: 400, reason: 'not a valid address' };
  }
  if (url.username !== '' || url.password !== '') return { status: 400, reason: 'the address carries credentials' };
  if (!allowlist.allows(url)) return { status: 403, reason: `host ${url.host} is not on the allowlist` };
  return { url };
}
