/*
 * Sends bytes through a message channel, with `bytesToPort` as the writing end and `bytesFromPort`
 * as the reading end, and checks order, buffer ownership, errors and cancelling. The writer is
 * also given a promise for the work it feeds, so that it can stop once that work is over.
 */
import { describe, expect, it } from 'vitest';
import { bytesFromPort, bytesToPort } from './port-bytes';

const bytes = (...values: number[]) => new Uint8Array(values);

async function readAll(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  return [...new Uint8Array(await new Response(stream).arrayBuffer())];
}

describe('bytes over a port', () => {
  it('moves a buffer that the chunk covers whole and copies a part of a larger one, the bytes arriving in order', async () => {
    const { port1, port2 } = new MessageChannel();
    const received = readAll(bytesFromPort(port2));
    const writer = bytesToPort(port1, received).getWriter();
    const whole = bytes(1, 2);
    const shared = bytes(3, 4, 5, 6);
    await writer.write(whole);
    await writer.write(shared.subarray(1, 3));
    await writer.close();
    expect(await received).toEqual([1, 2, 4, 5]);
    // The first chunk's buffer was moved and is empty here. The second covered two of four bytes,
    // so moving its buffer would have taken 3 and 6 from the sender as well.
    expect([whole.byteLength, [...shared]]).toEqual([0, [3, 4, 5, 6]]);
  });

  it('ends the reading with an error when the writer aborts, and takes no more once the work it feeds is over', async () => {
    const { port1, port2 } = new MessageChannel();
    const received = readAll(bytesFromPort(port2));
    // Handles the rejection early, so it is not reported as uncaught before the expectation below
    // looks at it.
    received.catch(() => undefined);
    const writable = bytesToPort(port1, received.catch(() => undefined));
    await writable.getWriter().abort(new Error('download failed'));
    await expect(received).rejects.toThrow('download failed');
    const late = new MessageChannel();
    const writer = bytesToPort(late.port1, Promise.resolve()).getWriter();
    // Nothing reads the other port, yet ten writes finish, because the work was over from the
    // start.
    for (let i = 0; i < 10; i++) await writer.write(bytes(i));
    late.port2.close();
  });

  it('drops quietly what was on its way when the reader cancelled, the end included', async () => {
    const { port1, port2 } = new MessageChannel();
    const reader = bytesFromPort(port2).getReader();
    const firstRead = reader.read();
    const over = firstRead.then(() => reader.cancel());
    // This promise never settles, so the writer cannot learn from it that the reader has gone.
    const writer = bytesToPort(port1, new Promise(() => {})).getWriter();
    await writer.write(bytes(1));
    expect((await firstRead).value).toEqual(bytes(1));
    for (let i = 0; i < 6; i++) await writer.write(bytes(i));
    await writer.close();
    await over;
    // Whatever was still posted is delivered now; a throw there would be an uncaught error of this run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});
