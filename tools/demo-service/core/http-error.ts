/** Thrown by a route handler to answer with a status and a message instead of a 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The key the message goes under in the JSON reply; the back end's API calls it "detail". */
    readonly replyKey: 'error' | 'detail' = 'error',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
