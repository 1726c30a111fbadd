/** A back-end failure, with a text meant for the user. */
export class PanelException extends Error {
  readonly detail: string;
  readonly statusCode: number | undefined;
  /** The device must sign in again. */
  readonly reactivate: boolean;
  /** A connectivity failure: no route, time-out, host look-up. */
  readonly network: boolean;

  constructor(detail: string, options: { statusCode?: number; reactivate?: boolean; network?: boolean } = {}) {
    super(detail);
    this.name = 'PanelException';
    this.detail = detail;
    this.statusCode = options.statusCode;
    this.reactivate = options.reactivate ?? false;
    this.network = options.network ?? false;
  }

  override toString(): string {
    return `PanelException(${this.statusCode ?? 'null'}): ${this.detail}`;
  }
}
