/*
 * Checks readBodyBytes on replies built in memory: the joined bytes and their length, a
 * content-length that misstates the body, a missing body, and an abort during a body that never
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { readBodyBytes } from './body-bytes';

function replyOf(pieces: Uint8Array[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(body, { headers });
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('readBodyBytes', () => {
  it('joins the pieces in order into a buffer of the body’s length', async () => {
    // Piece i repeats its number and a comma 100 times, 200 to 400 bytes; together they make
    // 109,000 bytes, past the 65,536-byte first buffer, so the buffer has to grow.
    const pieces = Array.from({ length: 300 }, (_, i) => new TextEncoder().encode(`${i},`.repeat(100)));
    const bytes = await readBodyBytes(replyOf(pieces), new AbortController().signal);
    expect(text(bytes)).toBe(Array.from({ length: 300 }, (_, i) => `${i},`.repeat(100)).join(''));
    expect(bytes.byteLength).toBe(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  });

  it.each([
    ['a stated length shorter than the body', '3'],
    ['a stated length longer than the body', '1000'],
    ['a stated length that is no number', 'many'],
  ])('reads the whole body with %s', async (_, length) => {
    // The body has 7 bytes: "3" starts a buffer that must grow, "1000" one that is cut down at the
    // end, and "many" falls back to the default size.
    const bytes = await readBodyBytes(replyOf([new TextEncoder().encode('[1,2,'), new TextEncoder().encode('3]')], { 'content-length': length }), new AbortController().signal);
    expect(text(bytes)).toBe('[1,2,3]');
  });

  it('gives no bytes for a reply without a body', async () => {
    expect((await readBodyBytes(new Response(null, { status: 204 }), new AbortController().signal)).byteLength).toBe(0);
  });

  it('stops reading a body that never ends once the signal aborts', async () => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new Uint8Array([1])),
      cancel: () => {
        cancelled = true;
      },
    });
    const controller = new AbortController();
    const reading = readBodyBytes(new Response(body), controller.signal);
    // The call above has already run up to its first read, so its abort listener is in place.
    controller.abort();
    await expect(reading).rejects.toThrow('aborted');
    expect(cancelled).toBe(true);
  });
});
