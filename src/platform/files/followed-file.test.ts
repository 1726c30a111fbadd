/*
 * Runs `followedFile` against a growing array in memory and checks what its reader gets as the
 * writer writes, closes, aborts or is cancelled on. Each test writes through `sink`, which lands
 * in the array at the running offset, and reads the same bytes back through `bytes`. Because the
 * stream asks for nothing ahead of its reader, the order of `reader.read()` and `sink.write()` in
 * a test decides what one piece contains. The timers are real, so a read of a few bytes from an
 * open file takes about `FOLLOW_GATHER_MS`.
 */
import { describe, expect, it } from 'vitest';
import { FOLLOW_READ_BYTES, followedFile, type FileAccess } from './followed-file';

/** A file in memory that notes every read which asked past what was written. */
function memoryFile(): FileAccess & { bytes(): Uint8Array; overreads: number; reads: number } {
  // `data` is the capacity and `length` the part written so far; everything between them is zeros
  // that no read may return.
  let data = new Uint8Array(0);
  let length = 0;
  const file = {
    overreads: 0,
    reads: 0,
    bytes: () => data.slice(0, length),
    write(chunk: Uint8Array, at: number) {
      // Grows to at least double, so many small writes do not each copy the array. Writes of 10, 3
      // and 500 bytes give capacities of 10, 20 and 513.
      if (at + chunk.byteLength > data.byteLength) {
        const grown = new Uint8Array(Math.max(2 * data.byteLength, at + chunk.byteLength));
        grown.set(data);
        data = grown;
      }
      data.set(chunk, at);
      length = Math.max(length, at + chunk.byteLength);
    },
    read(into: Uint8Array, at: number) {
      file.reads++;
      // Counts by what was asked, not by what is returned: the clamp below would hide a read past
      // the end from a test that compares contents alone.
      if (at + into.byteLength > length) file.overreads++;
      const n = Math.max(0, Math.min(into.byteLength, length - at));
      into.set(data.subarray(at, at + n));
      return n;
    },
  };
  return file;
}

const bytesOf = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);
const joined = (parts: readonly Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  // The running value is the offset of the next part; the comma expression copies the part, then
  // passes on the offset behind it.
  parts.reduce((at, p) => (out.set(p, at), at + p.byteLength), 0);
  return out;
};
async function drain(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const reader = stream.getReader();
  const got: Uint8Array[] = [];
  for (let r = await reader.read(); !r.done; r = await reader.read()) got.push(r.value);
  return got;
}
/** Whether a promise has settled by the time everything queued so far has run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Ten microtask turns let a chain of awaits finish, yet no timer or task can run in between, so
  // a promise that waits for one still counts as unsettled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe('followedFile', () => {
  it('reads only what was written, waiting for the writer when caught up, and ends at the close', async () => {
    const access = memoryFile();
    const { sink, bytes } = followedFile('memory', access);
    const reader = bytes.getReader();
    // Asked before anything is written, so the pull has to wait for the first write without
    // touching the file.
    const early = reader.read();
    expect([await settled(early), access.reads]).toEqual([false, 0]);
    const [first, second, third] = [bytesOf(10, 1), bytesOf(3, 2), bytesOf(500, 3)];
    const parts = [first, second, third];
    await sink.write(first);
    // Awaited before the next write, which makes the first piece exactly the 10 bytes of `first`.
    const got: Uint8Array[] = [(await early).value as Uint8Array];
    await sink.write(second);
    await sink.write(third);
    // Both writes are in before this read starts its pull, so one piece brings all 503 bytes.
    got.push((await reader.read()).value as Uint8Array);
    const pending = reader.read();
    expect(await settled(pending)).toBe(false);
    await sink.close();
    expect(await pending).toEqual({ done: true, value: undefined });
    expect(joined(got)).toEqual(joined(parts));
    expect(access.overreads).toBe(0);
  });

  it('gathers small writes that come close together into one read, and still reads a lone small write soon', async () => {
    const access = memoryFile();
    const { sink, bytes } = followedFile('memory', access);
    const reader = bytes.getReader();
    const waiting = reader.read();
    const close = [bytesOf(10, 1), bytesOf(20, 2), bytesOf(30, 3)];
    // The wait counts from the first of the three writes and later ones do not extend it; all 60
    // bytes then come in one read.
    for (const p of close) await sink.write(p);
    expect((await waiting).value).toEqual(joined(close));
    const lone = bytesOf(7, 4);
    await sink.write(lone);
    expect((await reader.read()).value).toEqual(lone);
    expect(access.reads).toBe(2);
  });

  it('gives the bytes left unread when closed before the reader caught up, then ends', async () => {
    const access = memoryFile();
    const { sink, bytes } = followedFile('memory', access);
    const parts = [bytesOf(100, 4), bytesOf(200, 5)];
    for (const p of parts) await sink.write(p);
    // A closed file has nothing more to gather, so the 300 bytes are read without the wait and the
    // next pull ends the stream.
    await sink.close();
    const got = await drain(bytes);
    expect([joined(got), access.overreads]).toEqual([joined(parts), 0]);
  });

  it('fails the reading at once on an abort, a waiting read and unread bytes alike', async () => {
    for (const unread of [false, true]) {
      const { sink, bytes } = followedFile('memory', memoryFile());
      const reader = bytes.getReader();
      // Without unread bytes the read is already waiting when the abort comes; with them it is
      // asked afterwards, and has to fail although 50 bytes could still be read.
      const waiting = unread ? undefined : reader.read();
      if (unread) await sink.write(bytesOf(50, 6));
      await sink.abort();
      await expect(waiting ?? reader.read()).rejects.toThrow('the download failed');
      await expect(sink.write(bytesOf(1, 0))).rejects.toThrow(TypeError);
    }
  });

  it('cuts a large backlog into pieces of at most one read each, every piece a buffer of its own, across write boundaries', async () => {
    const access = memoryFile();
    const { sink, bytes } = followedFile('memory', access);
    // The sum is two whole reads plus 17 + 5 - 3 = 19 bytes. The second piece spans all three
    // writes: the last 17 bytes of the first, the 5 of the second and the start of the third.
    const parts = [bytesOf(FOLLOW_READ_BYTES + 17, 7), bytesOf(5, 8), bytesOf(FOLLOW_READ_BYTES - 3, 9)];
    for (const p of parts) await sink.write(p);
    await sink.close();
    const got = await drain(bytes);
    expect(got.map((p) => p.byteLength)).toEqual([FOLLOW_READ_BYTES, FOLLOW_READ_BYTES, 19]);
    // The 19-byte piece is the telling one: a view into the shared read buffer would show a buffer
    // of `FOLLOW_READ_BYTES` behind it.
    expect(got.every((p) => p.byteOffset === 0 && p.buffer.byteLength === p.byteLength)).toBe(true);
    // Compared as buffers: an element-wise comparison of megabytes takes seconds.
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b);
    expect([same(joined(got), joined(parts)), same(access.bytes(), joined(parts)), access.overreads]).toEqual([true, true, 0]);
  });

  it('lets tasks of the same thread run between the pieces of a backlog, so the writer is not held up by the reader', async () => {
    const { sink, bytes } = followedFile('memory', memoryFile());
    // Four whole reads, so no piece waits on the gathering timer and the turn given to other tasks
    // has to come from the pull itself.
    await sink.write(new Uint8Array(4 * FOLLOW_READ_BYTES));
    const reader = bytes.getReader();
    let pieces = 0;
    // Stays -1 if the message is not handled before the loop ends, which the last check tells
    // apart from a task that ran before the first piece.
    let seenByTask = -1;
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      seenByTask = pieces;
      // An open port with a listener would keep Node's event loop alive.
      port1.close();
    };
    port2.postMessage(undefined);
    for (let i = 0; i < 4; i++) pieces += (await reader.read()).done ? 0 : 1;
    expect([pieces, seenByTask < 4, seenByTask >= 0]).toEqual([4, true, true]);
  });

  it('leaves the writing alone when the reading is cancelled', async () => {
    const access = memoryFile();
    const { sink, bytes } = followedFile('memory', access);
    const reader = bytes.getReader();
    const waiting = reader.read();
    // Cancelling settles the waiting read as done and wakes the pull, which returns before it
    // reads the file; hence 0 reads below.
    await reader.cancel();
    expect(await waiting).toEqual({ done: true, value: undefined });
    await sink.write(bytesOf(30, 10));
    await sink.close();
    expect([access.bytes(), access.reads]).toEqual([bytesOf(30, 10), 0]);
  });
});
