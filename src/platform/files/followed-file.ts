import { nextTask } from '../../util/next-task';
import type { FileSink } from './files';

/** Reads and writes of one open file at given offsets: a synchronous access handle, or a test's memory. */
export interface FileAccess {
  write(chunk: Uint8Array, at: number): void | Promise<void>;
  /** Fills `into` from `at` on and answers how many bytes it read. */
  read(into: Uint8Array, at: number): number | Promise<number>;
}

/** The most that one read of the file takes: a slow line's small writes are read as they come, a backlog in large pieces. */
export const FOLLOW_READ_BYTES = 1 << 20;

/** A file being written, and its bytes read back behind the writer. */
export interface FollowedFile {
  /** Writes the file; its close ends `bytes` once they are read, its abort fails them at once. */
  readonly sink: FileSink;
  /**
   * The file's bytes from its start, read only as far as they were written:
   * a read caught up with the writer waits for the next write. Each piece is
   * a buffer of its own, held by nothing else. Cancelling stops the reading
   * and leaves the writing alone.
   */
  readonly bytes: ReadableStream<Uint8Array>;
}

/**
 * Follows a file as it grows, so that a reader slower than the download keeps
 * its backlog on the disk rather than in memory, and a faster one never reads
 * what is not there yet.
 */
export function followedFile(path: string, access: FileAccess): FollowedFile {
  let written = 0;
  let closed = false;
  let failure: Error | undefined;
  let wake: () => void = () => undefined;
  let moved = new Promise<void>((resolve) => (wake = resolve));
  const tell = () => {
    wake();
    moved = new Promise<void>((resolve) => (wake = resolve));
  };
  let readAt = 0;
  let cancelled = false;
  const bytes = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        // A reader working through a backlog would otherwise go from piece to piece in microtasks alone, and
        // the writer in the same thread, whose body arrives in tasks, would wait until it caught up.
        if (readAt < written) await nextTask();
        for (;;) {
          if (cancelled) return;
          // A failed download's bytes are worth nothing: the reading fails at once, whatever is left unread.
          if (failure !== undefined) return controller.error(failure);
          if (readAt < written) break;
          if (closed) return controller.close();
          await moved;
        }
        const piece = new Uint8Array(Math.min(written - readAt, FOLLOW_READ_BYTES));
        const got = await access.read(piece, readAt);
        if (got <= 0) throw new Error('The file is shorter than what was written to it.');
        readAt += got;
        controller.enqueue(got === piece.byteLength ? piece : piece.slice(0, got));
      },
      cancel() {
        cancelled = true;
        tell();
      },
    },
    // Nothing is read ahead of the reader's own asking.
    { highWaterMark: 0 },
  );
  const sink: FileSink = {
    path,
    async write(chunk) {
      if (closed || failure !== undefined) throw new TypeError('The file is no longer written.');
      const size = chunk.byteLength;
      await access.write(chunk, written);
      written += size;
      tell();
    },
    async close() {
      closed = true;
      tell();
    },
    async abort() {
      failure ??= new Error('the download failed');
      tell();
    },
  };
  return { sink, bytes };
}
