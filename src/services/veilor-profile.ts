import { isVeilorHost, isVeilorPort, isVeilorProtocol, keysFault, VeilorProfileError, type VeilorKeys } from './veilor-ovpn';

function trimmedOrNone(value: string | undefined): string | undefined {
  const t = value?.trim();
  return t === undefined || t === '' ? undefined : t;
}

function textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** One server of the VPN service's profile. */
export class VeilorServer {
  constructor(
    readonly host: string,
    readonly country: string | undefined,
    readonly city: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): VeilorServer {
    return new VeilorServer(textOrNone(json.host) ?? '', textOrNone(json.country), textOrNone(json.city));
  }

  /** "City, Country  ·  host", or the host alone without a place. */
  get label(): string {
    const place = [this.city, this.country].map(trimmedOrNone).filter((p) => p !== undefined).join(', ');
    return place === '' ? this.host : `${place}  ·  ${this.host}`;
  }

  /** The label's place, as the server picker shows it. */
  get location(): string {
    const label = this.label;
    const cut = label.indexOf(' · ');
    return cut < 0 ? label : label.slice(0, cut).trim();
  }
}

/** What a loaded profile gives the service. */
export interface VeilorProfile extends VeilorKeys {
  readonly port: number;
  readonly protocol: string;
  readonly servers: readonly VeilorServer[];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function portOf(value: unknown, current: number): number {
  if (value === undefined || value === null) return current;
  const port = Number.isInteger(value) ? (value as number) : Number.parseInt(String(value), 10);
  if (Number.isNaN(port)) return current;
  if (!isVeilorPort(port)) throw new VeilorProfileError(`port ${port} is not from 1 to 65535`);
  return port;
}

function protocolOf(value: unknown, current: string): string {
  const text = textOrNone(value)?.trim().toLowerCase();
  if (text === undefined || text === '') return current;
  if (!isVeilorProtocol(text)) throw new VeilorProfileError('the protocol is neither tcp nor udp');
  return text;
}

/** Servers whose host is no DNS name or address are left out with those that have none. */
function serversOf(value: unknown): VeilorServer[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isMap)
    .map((entry) => VeilorServer.fromJson(entry))
    .filter((s) => isVeilorHost(s.host));
}

/**
 * Reads the profile endpoint's body over the current port and protocol;
 * throws `VeilorProfileError` for keys, a port or a protocol that no
 * configuration may carry.
 */
export function readVeilorProfile(body: unknown, current: { port: number; protocol: string }): VeilorProfile {
  const map = isMap(body) ? body : {};
  const keys = { ca: textOrNone(map.ca), tlsCrypt: textOrNone(map.tls_crypt) };
  const fault = keysFault(keys);
  if (fault !== undefined) throw new VeilorProfileError(fault);
  return {
    ...keys,
    port: portOf(map.default_port, current.port),
    protocol: protocolOf(map.default_proto, current.protocol),
    servers: serversOf(map.servers),
  };
}
