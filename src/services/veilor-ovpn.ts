/**
 * The OpenVPN client configuration for one server. Every value that comes
 * from the VPN service's profile is checked first: the configuration is
 * line-based, so a host with a line break or a key with a closing tag would
 * add directives of the profile's choosing (a script hook, say).
 */

export type VeilorProtocol = 'tcp' | 'udp';

/** The profile's keys, each put into the configuration as received. */
export interface VeilorKeys {
  readonly ca: string | undefined;
  readonly tlsCrypt: string | undefined;
}

/** A value the configuration cannot carry. */
export class VeilorProfileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VeilorProfileError';
  }
}

const DNS_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const NUMERIC_LABEL = /^\d+$/;
const IPV4_OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const IPV6_TEXT = /^[0-9A-Fa-f:.]+$/;
const PEM_BLOCK = String.raw`-----BEGIN ([A-Za-z0-9 ]+)-----\r?\n(?:[A-Za-z0-9+/=]+\r?\n)*-----END \1-----`;
/** One or more whole PEM blocks, with nothing but line breaks around and between them. */
const PEM_TEXT = new RegExp(String.raw`^(?:\r?\n)*(?:${PEM_BLOCK}(?:\r?\n)*)+$`);

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => IPV4_OCTET.test(p));
}

function isIpv6(host: string): boolean {
  return host.includes(':') && IPV6_TEXT.test(host) && URL.canParse(`http://[${host}]/`);
}

function isDnsName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((l) => DNS_LABEL.test(l))) return false;
  // All-numeric labels read as an address, and then it has to be one.
  return !labels.every((l) => NUMERIC_LABEL.test(l)) || isIpv4(host);
}

/** A DNS name or an IP address literal, nothing else. */
export function isVeilorHost(host: string): boolean {
  return isDnsName(host) || isIpv6(host);
}

export function isVeilorPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

export function isVeilorProtocol(protocol: string): protocol is VeilorProtocol {
  return protocol === 'tcp' || protocol === 'udp';
}

/** Absent, empty, or whole PEM blocks only. */
export function isPemText(text: string | undefined): boolean {
  return text === undefined || text === '' || PEM_TEXT.test(text);
}

/** Why the keys cannot go into a configuration, or undefined when they can. */
export function keysFault(keys: VeilorKeys): string | undefined {
  if (!isPemText(keys.ca)) return 'the certificate authority is not a PEM block';
  if (!isPemText(keys.tlsCrypt)) return 'the tls-crypt key is not a PEM block';
  return undefined;
}

function present(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : [text];
}

/** The configuration text, one directive per line; throws `VeilorProfileError` for a value it cannot carry. */
export function buildOvpn(keys: VeilorKeys, host: string, port: number, protocol: string): string {
  if (!isVeilorHost(host)) throw new VeilorProfileError('the server host is not a DNS name or IP address');
  if (!isVeilorPort(port)) throw new VeilorProfileError('the port is not from 1 to 65535');
  if (!isVeilorProtocol(protocol)) throw new VeilorProfileError('the protocol is neither tcp nor udp');
  const fault = keysFault(keys);
  if (fault !== undefined) throw new VeilorProfileError(fault);
  const lines = [
    'client',
    'dev tun',
    `remote ${host} ${port} ${protocol}`,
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
    ...present(keys.tlsCrypt),
    '</tls-crypt>',
    '<ca>',
    ...present(keys.ca),
    '</ca>',
  ];
  return lines.map((line) => `${line}\n`).join('');
}
