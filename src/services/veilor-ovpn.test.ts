/*
 * Pins the text of the generated OpenVPN configuration and the values it refuses to carry, since a
 * line break in a host, protocol or key could start a directive of its own. The host check is also
 * tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { buildOvpn, isVeilorHost, VeilorProfileError } from './veilor-ovpn';

const CA = '-----BEGIN CERTIFICATE-----\nQUJDRA==\nRUZHSA==\n-----END CERTIFICATE-----';
const TLS = '-----BEGIN OpenVPN Static key V1-----\n00ff\n-----END OpenVPN Static key V1-----';
const keys = { ca: CA, tlsCrypt: TLS };

describe('buildOvpn', () => {
  it('writes the whole configuration, one directive a line, ending after </ca>', () => {
    // The empty last element makes the joined text end in a line break, as the builder closes each
    // line with one, '</ca>' included.
    expect(buildOvpn(keys, 'nl1.vpn.example', 1194, 'udp')).toBe(
      [
        'client',
        'dev tun',
        'remote nl1.vpn.example 1194 udp',
        'auth-user-pass',
        'auth-nocache',
        'nobind',
        'resolv-retry infinite',
        'auth SHA256',
        'cipher AES-256-GCM',
        'tls-client',
        'remote-cert-eku "TLS Web Server Authentication"',
        'persist-key',
        'persist-tun',
        'data-ciphers AES-256-GCM',
        '<tls-crypt>',
        TLS,
        '</tls-crypt>',
        '<ca>',
        CA,
        '</ca>',
        '',
      ].join('\n'),
    );
  });

  it('leaves the key blocks empty when the profile had none', () => {
    // The tags stay without keys, and nothing stands between them, not even an empty line.
    expect(buildOvpn({ ca: undefined, tlsCrypt: undefined }, '10.0.0.1', 20, 'tcp')).toMatch(/<tls-crypt>\n<\/tls-crypt>\n<ca>\n<\/ca>\n$/);
  });

  it.each([
    ['a host with a directive after a line break', { host: 'a.example\nscript-security 2' }],
    ['a host with a blank', { host: 'a.example 1 tcp' }],
    ['an empty host', { host: '' }],
    ['port 0', { port: 0 }],
    ['port 65536', { port: 65536 }],
    ['a fractional port', { port: 1194.5 }],
    ['another protocol', { protocol: 'tcp\nup /bin/sh' }],
    ['a ca that closes its tag', { ca: `${CA}\n</ca>\nscript-security 2\n<ca>\n${CA}` }],
    ['a ca with text after its block', { ca: `${CA}\nup /tmp/x` }],
    ['a tls-crypt key with a bare line', { tlsCrypt: 'route-up /bin/sh' }],
    ['a block whose end names another label', { ca: '-----BEGIN CERTIFICATE-----\nQUJD\n-----END KEY-----' }],
  ])('refuses %s', (_, change) => {
    // Each row overrides one field of a set that would pass, so the error must come from that
    // field.
    const c = { host: 'a.example', port: 1194, protocol: 'udp', ...keys, ...change };
    expect(() => buildOvpn({ ca: c.ca, tlsCrypt: c.tlsCrypt }, c.host, c.port, c.protocol)).toThrow(VeilorProfileError);
  });

  it('takes a chain of blocks', () => {
    // This CA text ends in a line break and the builder adds its own, hence the empty line before
    // '</ca>'.
    expect(buildOvpn({ ca: `${CA}\n${CA}\n`, tlsCrypt: TLS }, 'a.example', 443, 'tcp')).toContain(`<ca>\n${CA}\n${CA}\n\n</ca>`);
  });
});

describe('isVeilorHost', () => {
  it.each([
    ['nl1.vpn.example', true],
    ['localhost', true],
    ['203.0.113.7', true],
    ['2001:db8::1', true],
    ['::1', true],
    ['999.1.1.1', false],
    ['-bad.example', false],
    ['a..example', false],
    ['a_b.example', false],
    ['a.example/x', false],
    [`${'a'.repeat(64)}.example`, false],
    ['[::1]', false],
  ])('%s → %s', (host, ok) => {
    expect(isVeilorHost(host)).toBe(ok);
  });
});
