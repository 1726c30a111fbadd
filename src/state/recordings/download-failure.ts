import { HttpError, isSocketFailure } from '../../platform/http/http';

/** A 2xx reply other than 200 or 206 is not the file. */
export class RefusedStatus extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'RefusedStatus';
  }
}

/**
 * The log line of a failed transfer. An HttpError's text is fixed and never
 * quotes the URL, which carries the account's credentials; anything else
 * failed while writing the file.
 */
export function downloadFailureLine(error: unknown): string {
  if (error instanceof RefusedStatus) return `Download: failed — ${error.message}`;
  if (error instanceof HttpError) {
    if (error.kind === 'badResponse') return `Download: failed — HTTP ${error.status ?? 'error'}`;
    if (error.kind === 'connectTimeout' || isSocketFailure(error)) return `Download: SocketException — ${error.message}`;
    if (error.kind === 'unknown') return `Download: unexpected error — ${error.message}`;
    return `Download: HttpException — ${error.message}`;
  }
  return `Download: FileSystemException — ${error instanceof Error ? `${error.name}: ${error.message}` : 'error'}`;
}
