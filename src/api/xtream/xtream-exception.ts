import type { AccountRefusal } from './account-refusal';

/**
 * A failure of an Xtream server. It keeps only a fixed message and the reply's
 * status, never the failed request or its reply: both can carry the account's
 * user name and password. When the server turned the account away it also
 * keeps why, as far as the server said (its own message with the password
 * masked).
 */
export class XtreamException extends Error {
  readonly statusCode: number | undefined;
  readonly refusal: AccountRefusal | undefined;

  constructor(message: string, statusCode?: number, refusal?: AccountRefusal) {
    super(message);
    this.name = 'XtreamException';
    this.statusCode = statusCode;
    this.refusal = refusal;
  }

  override toString(): string {
    return `XtreamException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
