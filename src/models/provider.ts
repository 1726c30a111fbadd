/*
 * Holds the connection details of an extra account and maps them to and from JSON with snake_case
 * keys. Missing texts become empty, but a malformed list of fallback addresses is an error.
 */
import { asText, textForm, type JsonMap } from './reading/json-read';

export interface ProviderFields {
  /** The configuration server the account belongs to; empty for none. */
  id: string;
  serverName: string;
  username: string;
  password: string;
  baseUrl: string;
  fallbackUrls: readonly string[];
}

/** An extra playlist account connected beside the primary one. */
export class Provider implements ProviderFields {
  readonly id: string;
  readonly serverName: string;
  readonly username: string;
  readonly password: string;
  readonly baseUrl: string;
  readonly fallbackUrls: readonly string[];

  constructor(f: ProviderFields) {
    this.id = f.id;
    this.serverName = f.serverName;
    this.username = f.username;
    this.password = f.password;
    this.baseUrl = f.baseUrl;
    // The given array is kept, not copied, so the caller should not change it afterwards.
    this.fallbackUrls = f.fallbackUrls;
  }

  /** Throws when "fallback_urls" is present but not a list. */
  static fromJson(m: JsonMap): Provider {
    const raw = m.fallback_urls;
    let fallbackUrls: string[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeError('Provider: "fallback_urls" is not a list');
      // A null entry becomes empty text and is then dropped, so ["a", null, ""] gives ["a"]. The
      // order of the rest is kept.
      fallbackUrls = raw.map(textForm).filter((u) => u !== '');
    }
    return new Provider({
      id: asText(m.server_id),
      serverName: asText(m.server_name),
      username: asText(m.username),
      password: asText(m.password),
      baseUrl: asText(m.base_url),
      fallbackUrls,
    });
  }

  /**
   * The list is copied, so changing the returned object leaves this provider as it was.
   */
  toJson(): JsonMap {
    return {
      server_id: this.id,
      server_name: this.serverName,
      username: this.username,
      password: this.password,
      base_url: this.baseUrl,
      fallback_urls: [...this.fallbackUrls],
    };
  }
}
