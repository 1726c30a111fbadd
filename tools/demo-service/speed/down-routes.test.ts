/*
 * Runs the download route against a live demo service, checking exact sizes, refused sizes, and
 * the paced and stalled bodies. Shapes are posted to the control route first and apply to the
 * downloads that follow, until a reset or another shape replaces them.
 */
import { expect, it } from 'vitest';
import { useDemoService } from '../core/service-harness';

const demo = useDemoService({ appOrigin: 'http://app.test' });

// The sizes surround the route's 64 KiB chunk: 0 writes nothing, 65,537 needs a second write of
// one byte, and 3,000,000 takes 46 writes.
it.each([0, 1, 65_537, 3_000_000])('GET /__down?bytes=%i answers exactly that many bytes, to the app as well', async (bytes) => {
  const reply = await demo.call(`/__down?bytes=${bytes}`, { headers: { Origin: 'http://app.test' } });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('access-control-allow-origin')).toBe('http://app.test');
  expect((await reply.arrayBuffer()).byteLength).toBe(bytes);
});

// The last value has nine digits, so it passes the digit pattern and fails only on the 100,000,000
// limit.
it.each(['', 'bytes=', 'bytes=-1', 'bytes=1.5', 'bytes=abc', 'bytes=100000001'])('GET /__down?%s is refused with 400', async (query) => {
  expect((await demo.call(`/__down?${query}`)).status).toBe(400);
});

async function bytesWithin(path: string, ms: number): Promise<{ received: number; ended: boolean }> {
  const reader = (await demo.call(path)).body!.getReader();
  let received = 0;
  const more = async () => {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) return 'ended';
      received += chunk.value.byteLength;
    }
  };
  // The reader keeps adding to `received` while the timer runs, so the count is whatever had
  // arrived when the race settled.
  const ended = (await Promise.race([more(), new Promise((resolve) => setTimeout(() => resolve('waiting'), ms))])) === 'ended';
  // Settles the read still pending and gives up the body, which a stalled reply would otherwise
  // hold open.
  await reader.cancel();
  return { received, ended };
}

it('paces the body when told, and sends it whole again after a reset', async () => {
  await demo.postJson('/__demo/down', { bytesPerSecond: 10_000 });
  // Ten seconds' worth at that pace: a fraction of a second sees only its start.
  expect(await bytesWithin('/__down?bytes=100000', 300)).toMatchObject({ ended: false });
  await demo.postJson('/__demo/reset', {});
  expect((await (await demo.call('/__down?bytes=100000')).arrayBuffer()).byteLength).toBe(100_000);
});

it('stalls the body after the bytes told: the reply starts and the rest never comes', async () => {
  await demo.postJson('/__demo/down', { stallAfterBytes: 1000 });
  // Without a pace the 1000 bytes go out at once, so the count can be exact here, unlike in the
  // paced test.
  expect(await bytesWithin('/__down?bytes=5000', 300)).toEqual({ received: 1000, ended: false });
});

// Zero is refused for the pace alone; a stall after 0 bytes is valid, so that row needs -1. The
// last row is an unknown field.
it.each([{ bytesPerSecond: 0 }, { stallAfterBytes: -1 }, { pace: 1 }])('refuses the shape %j', async (shape) => {
  expect((await demo.postJson('/__demo/down', shape)).status).toBe(400);
});
