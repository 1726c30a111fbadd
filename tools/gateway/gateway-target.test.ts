/*
 * Checks, without touching the network, how a raw request path turns into a provider URL or a 400
 * or 403 refusal, and how the allowlist behind that decision is built from text settings. The
 * first block runs whole request paths against one shared list; the later ones build their own
 * lists and look at the keys and at the names that may resolve to private addresses. Paths stay
 * plain strings, since a URL object would resolve dot segments before gatewayTarget could see
 * them.
 */
import { describe, expect, it } from 'vitest';
import { allowlistFromEnv } from './gateway-env';
import { gatewayTarget } from './gateway-target';
import { ProviderAllowlist } from './provider-allowlist';

const allowlist = ProviderAllowlist.parse('a.tv:8080, b.tv, 127.0.0.1:9001, [::1]:9002');

describe('gatewayTarget', () => {
  // The result is compared as href, which the URL parser has normalised: capitals go, and b.tv:80
  // on http comes back as b.tv because 80 is the default there. The encoded slash survives, as
  // only a decoded copy is searched for dot segments.
  it.each([
    ['a listed host and port', '/provider-gateway/http/a.tv:8080/player_api.php?username=u&password=p', 'http://a.tv:8080/player_api.php?username=u&password=p'],
    ['a host listed without a port, on http', '/provider-gateway/http/b.tv:80/live/u/p/1.ts', 'http://b.tv/live/u/p/1.ts'],
    ['a host listed without a port, on https', '/provider-gateway/https/b.tv:443/x', 'https://b.tv/x'],
    ['a host in capitals', '/provider-gateway/http/A.TV:8080/x', 'http://a.tv:8080/x'],
    ['a listed IPv4 literal', '/provider-gateway/http/127.0.0.1:9001/x', 'http://127.0.0.1:9001/x'],
    ['a listed IPv6 literal', '/provider-gateway/http/[::1]:9002/x', 'http://[::1]:9002/x'],
    ['an encoded slash inside a segment', '/provider-gateway/http/a.tv:8080/a%2Fb', 'http://a.tv:8080/a%2Fb'],
  ])('forwards %s', (_label, path, expected) => {
    const target = gatewayTarget(path, allowlist);
    expect('url' in target && target.url.href).toBe(expected);
  });

  it.each([
    ['a host not listed', '/provider-gateway/http/evil.tv:8080/x', 403],
    ['a listed host on another port', '/provider-gateway/http/a.tv:9090/x', 403],
    ['a host listed without a port, on another port', '/provider-gateway/http/b.tv:8080/x', 403],
    ['an IP literal not listed', '/provider-gateway/http/10.0.0.1:80/x', 403],
    ['the loopback address on a port not listed', '/provider-gateway/http/127.0.0.1:22/x', 403],
    ['a listed IP in hexadecimal on a port not listed', '/provider-gateway/http/0x7f000001:22/x', 403],
    ['userinfo', '/provider-gateway/http/u:p@a.tv:8080/x', 400],
    ['encoded userinfo', '/provider-gateway/http/u%40a.tv:8080/x', 400],
    ['a dot-dot segment', '/provider-gateway/http/a.tv:8080/live/../../etc/passwd', 400],
    ['an encoded dot-dot segment', '/provider-gateway/http/a.tv:8080/live/%2e%2E/x', 400],
    ['a dot-dot behind a backslash', '/provider-gateway/http/a.tv:8080/live/..%5Cx', 400],
    ['a single dot segment', '/provider-gateway/http/a.tv:8080/./x', 400],
    ['a broken escape', '/provider-gateway/http/a.tv:8080/%E0%A4%A', 400],
    ['another scheme', '/provider-gateway/file/a.tv:8080/etc/passwd', 400],
    ['no host', '/provider-gateway/http//x', 400],
    ['not the gateway', '/elsewhere/http/a.tv:8080/x', 400],
  ])('refuses %s', (_label, path, status) => {
    const target = gatewayTarget(path, allowlist);
    expect('status' in target && target.status).toBe(status);
    if ('reason' in target) expect(target.reason).not.toMatch(/passwd|etc|u:p/);
  });
});

describe('ProviderAllowlist.parse', () => {
  it('keeps each host with its port, a bare host on both default ports', () => {
    // The blank entry is dropped. B.tv:80 gives one key because its port is written out, while
    // c.tv gives two.
    expect([...ProviderAllowlist.parse(' a.tv:8080 ,,B.tv:80, c.tv ').keys]).toEqual(['a.tv:8080', 'b.tv:80', 'c.tv:80', 'c.tv:443']);
  });

  // Port 99999 already fails in the URL parser; port 0 gets through it and is caught by the range
  // check of 1 to 65535.
  it.each(['http://a.tv', 'a.tv/path', '*.tv', 'u@a.tv', 'a.tv:99999', 'a.tv:0', 'a tv'])('refuses the entry %j', (entry) => {
    expect(() => ProviderAllowlist.parse(entry)).toThrow(/PROVIDER_HOSTS/);
  });
});

describe('names that may resolve to private addresses', () => {
  it('are the PROVIDER_PRIVATE_HOSTS names, besides any listed IP literal', () => {
    const allowlist = ProviderAllowlist.parse('nas.lan:8080, a.tv, 10.0.0.2:80, [fd00::2]:80', ' NAS.lan ');
    expect(['nas.lan', 'NAS.LAN', 'a.tv', '10.0.0.2', '[fd00::2]'].map((host) => allowlist.mayResolvePrivately(host))).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['a name not on PROVIDER_HOSTS', 'b.tv', /not a host of PROVIDER_HOSTS/],
    ['a name with a port', 'a.tv:8080', /not a host name/],
    ['an address', 'http://a.tv', /not a host name/],
  ])('refuse %s', (_label, entry, message) => {
    expect(() => ProviderAllowlist.parse('a.tv:8080', entry)).toThrow(message);
  });

  it("include the local servers' names handed in, and none of the other providers'", () => {
    const env = { PROVIDER_HOSTS: 'a.tv', PROVIDER_PRIVATE_HOSTS: 'a.tv' };
    const allowlist = allowlistFromEnv(env, { providers: ['http://line.example:8080'], local: ['http://localhost:8081', 'http://127.0.0.1:8082'] });
    expect([...allowlist.keys]).toEqual(['a.tv:80', 'a.tv:443', 'line.example:8080', 'localhost:8081', '127.0.0.1:8082']);
    expect(['a.tv', 'localhost', 'line.example'].map((host) => allowlist.mayResolvePrivately(host))).toEqual([true, true, false]);
  });
});
