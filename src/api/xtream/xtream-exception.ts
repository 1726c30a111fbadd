/**
 * A failure of an Xtream server. It keeps only a fixed message and the reply's
 * status, never the failed request or its reply: both can carry the account's
 * user name and password.
 */
export class XtreamException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'XtreamException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `XtreamException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
