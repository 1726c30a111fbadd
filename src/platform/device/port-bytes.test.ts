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
    expect([whole.byteLength, [...shared]]).toEqual([0, [3, 4, 5, 6]]);
  });

  it('ends the reading with an error when the writer aborts, and takes no more once the work it feeds is over', async () => {
    const { port1, port2 } = new MessageChannel();
    const received = readAll(bytesFromPort(port2));
    received.catch(() => undefined);
    const writable = bytesToPort(port1, received.catch(() => undefined));
    await writable.getWriter().abort(new Error('download failed'));
    await expect(received).rejects.toThrow('download failed');
    const late = new MessageChannel();
    const writer = bytesToPort(late.port1, Promise.resolve()).getWriter();
    for (let i = 0; i < 10; i++) await writer.write(bytes(i));
    late.port2.close();
  });
});
