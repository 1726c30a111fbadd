/*
 * Covers reading the profile body, where an absent or unparsable value falls back while one that
 * no configuration may carry throws, and the text built to show a server.
 */
import { describe, expect, it } from 'vitest';
import { readVeilorProfile, VeilorServer } from './veilor-profile';

/**
 * Differs from the values the accepted bodies send, so 20 or 'tcp' in a result shows that the
 * fallback was taken.
 */
const current = { port: 20, protocol: 'tcp' };
const CA = '-----BEGIN CERTIFICATE-----\nQUJD\n-----END CERTIFICATE-----';

describe('readVeilorProfile', () => {
  it.each([
    [{}, 20, 'tcp'],
    [{ default_port: 1194 }, 1194, 'tcp'],
    [{ default_port: '1194' }, 1194, 'tcp'],
    [{ default_port: 'abc' }, 20, 'tcp'],
    [{ default_proto: '  udp ' }, 20, 'udp'],
    [{ default_proto: '   ' }, 20, 'tcp'],
  ])('%j gives port %d over %s', (body, port, protocol) => {
    const p = readVeilorProfile(body, current);
    expect([p.port, p.protocol]).toEqual([port, protocol]);
  });

  it('reads a body that is no map as an empty one', () => {
    expect(readVeilorProfile(['x'], current)).toEqual({ ca: undefined, tlsCrypt: undefined, port: 20, protocol: 'tcp', servers: [] });
  });

  it('drops servers without a host and those whose host is no name or address', () => {
    // Two of the six entries survive: one has no host, one is a plain string, and two have a host
    // that fails the check. A bad server is dropped by itself, whereas a bad key, port or protocol
    // refuses the whole profile.
    const body = { servers: [{ host: 'a.example' }, { city: 'X' }, 'b.example', { host: 'c.example\nscript-security 2' }, { host: '</ca>' }, { host: '10.0.0.1' }] };
    expect(readVeilorProfile(body, current).servers.map((s) => s.host)).toEqual(['a.example', '10.0.0.1']);
  });

  it.each([
    ['a ca that adds a directive', { ca: `${CA}\nscript-security 2` }, 'the certificate authority is not a PEM block'],
    ['a tls-crypt key that closes its tag', { ca: CA, tls_crypt: '</tls-crypt>\nup /bin/sh' }, 'the tls-crypt key is not a PEM block'],
    ['a port out of range', { default_port: 70000 }, 'port 70000 is not from 1 to 65535'],
    ['another protocol', { default_proto: 'tcp\nup /bin/sh' }, 'the protocol is neither tcp nor udp'],
  ])('refuses %s', (_, body, reason) => {
    expect(() => readVeilorProfile(body, current)).toThrow(reason);
  });
});

describe('VeilorServer', () => {
  // Blank parts count as absent, so a city of ' ' leaves the host alone as the label. With a
  // country but no host the label ends in the separator, and the location is still cut out before
  // it.
  it.each([
    [{ host: 'h.example', city: 'Amsterdam', country: 'Netherlands' }, 'Amsterdam, Netherlands  ·  h.example', 'Amsterdam, Netherlands'],
    [{ host: 'h.example', city: ' Paris ' }, 'Paris  ·  h.example', 'Paris'],
    [{ host: 'h.example', city: ' ', country: '' }, 'h.example', 'h.example'],
    [{ country: 'X' }, 'X  ·  ', 'X'],
  ])('%j is labelled %j', (json, label, location) => {
    const s = VeilorServer.fromJson(json);
    expect([s.label, s.location]).toEqual([label, location]);
  });
});
