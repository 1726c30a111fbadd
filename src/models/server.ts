/*
 * Holds one server entry that is read from JSON, written back under the same five keys, and asked
 * for its base address, which is worked out from `dns` on every access.
 */
import { asInt, asText, flagJsonTrue, type JsonMap } from './reading/json-read';

export interface ServerFields {
  id: string;
  name: string;
  dns: string;
  priority: number;
  enabled: boolean;
}

/** A stream server of the service configuration. */
export class Server implements ServerFields {
  readonly id: string;
  readonly name: string;
  readonly dns: string;
  readonly priority: number;
  readonly enabled: boolean;

  constructor(f: ServerFields) {
    this.id = f.id;
    this.name = f.name;
    this.dns = f.dns;
    this.priority = f.priority;
    this.enabled = f.enabled;
  }

  static fromJson(m: JsonMap): Server {
    return new Server({
      id: asText(m.id),
      name: asText(m.name),
      dns: asText(m.dns).trim(),
      priority: asInt(m.priority),
      enabled: flagJsonTrue(m.enabled),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, dns: this.dns, priority: this.priority, enabled: this.enabled };
  }

  /** Stream servers without a scheme are plain HTTP. */
  get baseUrl(): string {
    // Only `fromJson` trims `dns`; the constructor keeps it as given.
    let url = this.dns.trim();
    while (url.endsWith('/')) url = url.slice(0, -1);
    if (url === '') return '';
    return url.startsWith('http://') || url.startsWith('https://') ? url : `http://${url}`;
  }
}
