import { nextTask } from '../../util/next-task';
import type { FileSink } from './files';

/** Reads and writes of one open file at given offsets: a synchronous access handle, or a test's memory. */
export interface FileAccess {
  /** Done with `chunk` once the write settles. */
  write(chunk: Uint8Array, at: number): void | Promise<void>;
  /** Fills `into` from `at` on and answers how many bytes it read. */
  read(into: Uint8Array, at: number): number | Promise<number>;
}

/** The most that one read of the file takes: a backlog is read in large pieces. */
export const FOLLOW_READ_BYTES = 1 << 20;

/**
 * How long bytes short of a whole read wait for more before they are read.
 * Read as each small write lands, a fast download and its reader take turns
 * in tiny pieces, each passing through every stream down to the parser, and
 * the worker's memory grew to twice what it settles at; gathered, a slow
 * line's bytes are still read within a blink.
 */
export const FOLLOW_GATHER_MS = 50;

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
  /** When the oldest of the bytes not yet read was written; none while the reader is caught up. */
  let unreadSince: number | undefined;
  let cancelled = false;
  /** A wake at the next write or once the unread bytes have waited their time, whichever comes first. */
  const gathered = (since: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, Math.max(0, since + FOLLOW_GATHER_MS - performance.now()));
      void moved.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  // One buffer takes every read, and each piece is copied out of it. A buffer the file's reads were handed is
  // held by the engine's own side too, until a collection that a busy worker seldom runs, so a fresh one per
  // read left the whole file's worth of them waiting for it; a copy that only script saw is freed once read.
  const room = new Uint8Array(FOLLOW_READ_BYTES);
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
          const unread = written - readAt;
          if (unread === 0 && closed) return controller.close();
          if (unread >= FOLLOW_READ_BYTES || (unread > 0 && (closed || performance.now() - unreadSince! >= FOLLOW_GATHER_MS))) break;
          await (unread > 0 ? gathered(unreadSince!) : moved);
        }
        const got = await access.read(room.subarray(0, Math.min(written - readAt, FOLLOW_READ_BYTES)), readAt);
        if (got <= 0) throw new Error('The file is shorter than what was written to it.');
        readAt += got;
        // What is left of a backlog is older still, so it keeps its time.
        if (readAt === written) unreadSince = undefined;
        controller.enqueue(room.slice(0, got));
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
    keepsNoChunk: true,
    async write(chunk) {
      if (closed || failure !== undefined) throw new TypeError('The file is no longer written.');
      const size = chunk.byteLength;
      await access.write(chunk, written);
      if (size > 0) unreadSince ??= performance.now();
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
