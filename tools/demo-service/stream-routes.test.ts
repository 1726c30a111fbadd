/*
 * Asks the demo service for stream URLs and checks status, content type and body. The table covers
 * each URL form with good credentials, wrong ones (401) and paths or ids that lead nowhere (404).
 * The later tests look at the TS bytes and at a switch that overrides replies under one prefix.
 */
import { expect, it } from 'vitest';
import { useDemoService } from './service-harness';

const demo = useDemoService();

// In the escaped row, %64 is "d" and %6D is "m", so both credentials decode to "demo".
it.each([
  ['/live/demo/demo/101.ts', 200, 'video/mp2t'],
  ['/live/demo/demo/112.m3u8', 200, 'application/vnd.apple.mpegurl'],
  ['/live/%64emo/de%6Do/101.ts', 200, 'video/mp2t'],
  ['/movie/demo/demo/100001.mkv', 200, 'video/x-matroska'],
  ['/movie/demo/demo/100002.mp4', 200, 'video/mp4'],
  ['/series/demo/demo/1000112.mkv', 200, 'video/x-matroska'],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/101.ts', 200, 'video/mp2t'],
  ['/streaming/timeshift.php?username=demo&password=demo&stream=104&start=2025-01-15:09-05&duration=30', 200, 'video/mp2t'],
  ['/live/demo/wrong/101.ts', 401, null],
  ['/movie/second/second/100016.mp4', 401, null],
  ['/streaming/timeshift.php?username=demo&password=x&stream=101&start=2025-01-15:09-05&duration=30', 401, null],
  ['/live/demo/demo/100.ts', 404, null],
  ['/live/demo/demo/101.mkv', 404, null],
  ['/movie/demo/demo/101.mp4', 404, null],
  ['/series/demo/demo/1000190.mkv', 404, null],
  ['/series/demo/demo/1000191.mkv', 404, null],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/102.ts', 404, null],
  ['/timeshift/demo/demo/0/2025-01-15:09-05/101.ts', 404, null],
  ['/timeshift/demo/demo/60/2025-01-15T09:05/101.ts', 404, null],
  ['/live/demo/demo/extra/101.ts', 404, null],
  ['/live/%E0/demo/101.ts', 404, null],
])('GET %s answers %i %s', async (path, status, contentType) => {
  const reply = await demo.call(path);
  // `headers.get` gives null for an absent header, so the null rows require that no content type
  // is sent.
  expect([reply.status, reply.headers.get('content-type')]).toEqual([status, contentType]);
  const body = Buffer.from(await reply.arrayBuffer());
  if (status === 200) expect(body.length).toBeGreaterThan(0);
});

it('starts a TS placeholder with the sync byte of every packet', async () => {
  const body = Buffer.from(await (await demo.call('/live/demo/demo/101.ts')).arrayBuffer());
  // TS packets are 188 bytes long and each starts with 0x47; no remainder means the body does not
  // end inside a packet.
  expect(body.length % 188).toBe(0);
  for (let at = 0; at < body.length; at += 188) expect(body[at]).toBe(0x47);
});

it('obeys a switch on a stream prefix', async () => {
  demo.service.switches.set('/live/', { status: 503 });
  expect((await demo.call('/live/demo/demo/101.ts')).status).toBe(503);
  // The film still plays, so the switch reaches no further than its own prefix.
  expect((await demo.call('/movie/demo/demo/100001.mkv')).status).toBe(200);
});
