import { asText, type JsonMap } from '../../models/reading/json-read';

/** One stream server of a sign-in-code reply, with the account to use on it. */
export class CodeServer {
  constructor(
    readonly serverName: string,
    readonly dns: string,
    readonly username: string,
    readonly password: string,
  ) {}

  static fromJson(m: JsonMap): CodeServer {
    return new CodeServer(asText(m.server_name), asText(m.dns).trim(), asText(m.username), asText(m.password));
  }

  /** Stream servers without a scheme are plain HTTP, like those of the configuration. */
  get baseUrl(): string {
    let url = this.dns.trim();
    while (url.endsWith('/')) url = url.slice(0, -1);
    if (url === '') return '';
    return url.startsWith('http://') || url.startsWith('https://') ? url : `http://${url}`;
  }

  /** Leaves the account out, so that a stray log line cannot show the password. */
  toString(): string {
    return `CodeServer(${this.serverName}, ${this.baseUrl})`;
  }
}
