/*
 * Sends HTTP requests to a running demo service and checks the status, headers and bytes that come
 * back for stream URLs. The shared `demo` gives both sides of a test: `demo.call` makes the
 * request, and `demo.service.switches` changes how the service answers paths under a prefix. Live
 * bodies have no end, so tests read them piece by piece through a reader, and tell a clean end
 * from a broken connection by whether reading finishes or throws. Where exact bytes matter, the
 * expected ones are computed from the same clip and loop functions.
 */
import { expect, it } from 'vitest';
import { useDemoService } from '../core/service-harness';
import { liveClipFor } from './stream-clips';
import { loopedSegment, loopOf, segmentAt } from './ts-loop';

const demo = useDemoService();

/** The first piece of a body, without waiting for the rest: live streams never end. */
async function firstChunk(reply: Response): Promise<Buffer> {
  // Cancelling after one read lets the connection go; waiting for the whole body would hang on a
  // live stream. A body that is already over yields no value and gives an empty buffer.
  const reader = reply.body!.getReader();
  const { value } = await reader.read();
  await reader.cancel();
  return Buffer.from(value ?? []);
}

// The rows follow the order of the checks: a malformed path is 404 before credentials are looked
// at, wrong credentials are 401 before the catalogue is asked, and an unknown stream is 404. Path
// parts are decoded after splitting, so %64emo is demo, while %E0 alone is broken UTF-8 and makes
// the path malformed. A segment under a stream must end in .ts and belongs to live or catch-up,
// hence the 404 for /movie/demo/demo/100002/5.ts.
it.each([
  ['/live/demo/demo/101.ts', 200, 'video/mp2t'],
  ['/live/demo/demo/112.m3u8', 200, 'application/vnd.apple.mpegurl'],
  ['/live/%64emo/de%6Do/101.ts', 200, 'video/mp2t'],
  ['/movie/demo/demo/100001.mkv', 200, 'video/x-matroska'],
  ['/movie/demo/demo/100002.mp4', 200, 'video/mp4'],
  ['/series/demo/demo/1000112.mkv', 200, 'video/x-matroska'],
  ['/series/demo/demo/1000112.mp4', 200, 'video/mp4'],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/101.ts', 200, 'video/mp2t'],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/101.m3u8', 200, 'application/vnd.apple.mpegurl'],
  ['/streaming/timeshift.php?username=demo&password=demo&stream=104&start=2025-01-15:09-05&duration=30', 200, 'video/mp2t'],
  ['/live/demo/demo/101/5.ts', 200, 'video/mp2t'],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/101/5.ts', 200, 'video/mp2t'],
  ['/live/demo/wrong/101.ts', 401, null],
  ['/live/demo/wrong/101/5.ts', 401, null],
  ['/movie/second/second/100016.mp4', 401, null],
  ['/streaming/timeshift.php?username=demo&password=x&stream=101&start=2025-01-15:09-05&duration=30', 401, null],
  ['/live/demo/demo/100.ts', 404, null],
  ['/live/demo/demo/101.mkv', 404, null],
  ['/live/demo/demo/100/5.ts', 404, null],
  ['/live/demo/demo/101/5.m3u8', 404, null],
  ['/movie/demo/demo/100002/5.ts', 404, null],
  ['/movie/demo/demo/101.mp4', 404, null],
  ['/series/demo/demo/1000190.mkv', 404, null],
  ['/series/demo/demo/1000191.mkv', 404, null],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/102.ts', 404, null],
  ['/timeshift/demo/demo/60/2025-01-15:09-05/102/5.ts', 404, null],
  ['/timeshift/demo/demo/0/2025-01-15:09-05/101.ts', 404, null],
  ['/timeshift/demo/demo/60/2025-01-15T09:05/101.ts', 404, null],
  ['/live/demo/demo/extra/101.ts', 404, null],
  ['/live/%E0/demo/101.ts', 404, null],
])('GET %s answers %i %s', async (path, status, contentType) => {
  const reply = await demo.call(path);
  // A null content type means the header is absent, as on the empty error replies.
  expect([reply.status, reply.headers.get('content-type')]).toEqual([status, contentType]);
  if (status === 200) expect((await firstChunk(reply)).length).toBeGreaterThan(0);
});

it.each(['/live/demo/demo/101.ts', '/timeshift/demo/demo/60/2025-01-15:09-05/101.ts', '/live/demo/demo/101/5.ts'])(
  'starts %s on a packet boundary with the programme table',
  async (path) => {
    const chunk = await firstChunk(await demo.call(path));
    // Offsets of the whole packets in the chunk; a cut-off packet at its end is left out. A chunk
    // of 400 bytes gives 0 and 188.
    const starts = Array.from({ length: Math.floor(chunk.length / 188) }, (_unused, i) => i * 188);
    expect(starts.every((at) => chunk[at] === 0x47)).toBe(true);
    // The packet's PID is the low 13 bits of the two bytes after the sync byte, so the mask drops
    // three flag bits: 0x4000 becomes 0. PID 0 carries the programme table, which a player needs
    // before it can find the streams. An empty chunk passes the check above but fails here.
    expect(starts.slice(0, 4).map((at) => chunk.readUInt16BE(at + 1) & 0x1fff)).toContain(0);
  },
);

// Reading the text to its end works because a HEAD reply has no body; the same read on a GET would
// not finish.
it('answers a HEAD on a live stream with its headers only', async () => {
  const reply = await demo.call('/live/demo/demo/101.ts', { method: 'HEAD' });
  expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([200, 'video/mp2t', '']);
});

// The live playlist is a window of five segments left open. Three minutes of catch-up are 180
// seconds, listed as 90 segments of two seconds and closed with an end tag.
it.each([
  ['/live/demo/demo/101.m3u8', 5, false],
  ['/timeshift/demo/demo/3/2025-01-15:09-05/101.m3u8', 90, true],
])('lists segments in %s that are served beside it', async (path, count, ended) => {
  const text = await (await demo.call(path)).text();
  const uris = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
  expect([uris.length, text.includes('#EXT-X-ENDLIST')]).toEqual([count, ended]);
  // Resolves the listed address against the playlist's own URL, as a player does, so relative
  // addresses are tested as well.
  const segment = await demo.call(new URL(uris[0]!, `${demo.service.url}${path}`).pathname);
  expect([segment.status, (await firstChunk(segment))[0]]).toEqual([200, 0x47]);
});

it('starts catch-up in either form at the segment playing at the requested local time', async () => {
  const clip = liveClipFor(104);
  // Months count from 0, so this is 15 January, 09:05 in local time, the same reading the path
  // parser gives the start.
  const first = segmentAt(clip, new Date(2025, 0, 15, 9, 5).getTime());
  // Passing the segment's own loop as the first loop makes the shift zero: the expected bytes
  // carry the clip's original timestamps, however many loops have passed since the epoch.
  const expected = loopedSegment(clip, first, loopOf(clip, first));
  const playlist = await (await demo.call('/timeshift/demo/demo/30/2025-01-15:09-05/104.m3u8')).text();
  expect(playlist).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}\n`);
  for (const path of [
    '/timeshift/demo/demo/30/2025-01-15:09-05/104.ts',
    '/streaming/timeshift.php?username=demo&password=demo&stream=104&start=2025-01-15:09-05&duration=30',
  ]) {
    const chunk = await firstChunk(await demo.call(path));
    // The first chunk may be shorter than the segment, so it is compared with the same length of
    // the expected bytes.
    expect(chunk.equals(expected.subarray(0, chunk.length))).toBe(true);
  }
});

// The expected header is a function because the film's size is learned at run time. For a size of
// 1000, bytes=-50 means the last 50 bytes, 950-999/1000. A start beyond the end gives 416 and
// names the size alone.
it.each([
  ['bytes=0-99', 206, (size: number) => `bytes 0-99/${size}`, 100],
  ['bytes=-50', 206, (size: number) => `bytes ${size - 50}-${size - 1}/${size}`, 50],
  ['bytes=999999999-', 416, (size: number) => `bytes */${size}`, 0],
])('answers a film asked for %s with %i', async (range, status, contentRange, length) => {
  const whole = await demo.call('/movie/demo/demo/100002.mp4', { method: 'HEAD' });
  const size = Number(whole.headers.get('content-length'));
  const reply = await demo.call('/movie/demo/demo/100002.mp4', { headers: { Range: range, Origin: 'http://127.0.0.1:5173' } });
  const body = await reply.arrayBuffer();
  expect([reply.status, reply.headers.get('content-range'), body.byteLength]).toEqual([status, contentRange(size), length]);
  expect(reply.headers.get('accept-ranges')).toBe('bytes');
  expect(reply.headers.get('access-control-expose-headers')).toContain('Content-Range');
});

// The switch holds for paths under its prefix, so films go on being served.
it('obeys a switch on a stream prefix', async () => {
  demo.service.switches.set('/live/', { status: 503 });
  expect((await demo.call('/live/demo/demo/101.ts')).status).toBe(503);
  expect((await demo.call('/movie/demo/demo/100001.mkv')).status).toBe(200);
});

it('stops answering under a hang: a stream already flowing goes silent, a new one waits unanswered', async () => {
  const flowing = (await demo.call('/live/demo/demo/101.ts')).body!.getReader();
  // One piece must have arrived before the switch is set, or this would test a new request and not
  // a flowing stream.
  await flowing.read();
  demo.service.switches.set('/live/', { hang: true });
  // Not awaited, since no answer comes while the hang lasts.
  const pending = demo.call('/live/demo/demo/102.ts');
  // What was sent before the hang may still arrive; then nothing does.
  const silent = (async () => {
    for (;;) if ((await flowing.read()).done) return 'closed';
  })();
  // The timer wins only if the flowing stream neither ends nor fails and the new request stays
  // unanswered for 300 ms.
  const waited = await Promise.race([silent, pending.then(() => 'answered'), new Promise((r) => setTimeout(r, 300, 'silent'))]);
  expect(waited).toBe('silent');
  demo.service.switches.clear('/live/');
  // Clearing the hang doesn't resume what it held: both connections fail, and the client has to
  // ask again.
  await expect(silent).rejects.toThrow();
  await expect(pending).rejects.toThrow();
  expect((await demo.call('/live/demo/demo/101.ts', { method: 'HEAD' })).status).toBe(200);
});

it('closes a stream already flowing when its prefix is switched to an error', async () => {
  const flowing = (await demo.call('/live/demo/demo/101.ts')).body!.getReader();
  await flowing.read();
  // The 200 has already gone out on this stream, so the error can show only as a broken
  // connection.
  demo.service.switches.set('/live/', { status: 503 });
  const drained = (async () => {
    for (;;) if ((await flowing.read()).done) return 'ended';
  })();
  await expect(drained).rejects.toThrow();
});

it.each([0, 1000, 20_000])('breaks a live stream off after %i bytes when its switch says so, as a failure and not an end', async (limit) => {
  // The trailing dot keeps the switch to 101.ts and 101.m3u8; segments under 101/ don't match.
  demo.service.switches.set('/live/demo/demo/101.', { dropAfterBytes: limit });
  let received = 0;
  // The request sits inside the caught function because with a limit of 0 the failure may come
  // before there is a reply to read.
  const outcome = await (async () => {
    const reply = await demo.call('/live/demo/demo/101.ts');
    const reader = reply.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'ended';
      received += value.byteLength;
    }
  })().catch(() => 'failed');
  // The count must match exactly: the bytes before the break all arrive, and none after it.
  expect([outcome, received]).toEqual(['failed', limit]);
  demo.service.switches.clear('/live/demo/demo/101.');
  expect((await firstChunk(await demo.call('/live/demo/demo/101.ts'))).length).toBeGreaterThan(0);
});

it('cuts the seventh film short: it announces its whole length and breaks off after half', async () => {
  const reply = await demo.call('/movie/demo/demo/100007.mp4');
  const announced = Number(reply.headers.get('content-length'));
  const reader = reply.body!.getReader();
  let received = 0;
  const ended = await (async () => {
    for (;;) {
      const piece = await reader.read();
      if (piece.done) return 'ended';
      received += piece.value.byteLength;
    }
  })().catch(() => 'broken');
  // The status stays 200 and the length header promises the whole film, so the reader fails when
  // the connection closes early. An announced 1001 bytes would give 500 received.
  expect([reply.status, ended, received]).toEqual([200, 'broken', Math.floor(announced / 2)]);
});

it('answers a live playlist address with the channel\'s MPEG-TS under its switch, a catch-up playlist as before', async () => {
  // Set on the root, the switch covers catch-up paths too, which shows that they ignore it.
  demo.service.switches.set('/', { tsForPlaylist: true });
  const chunk = await firstChunk(await demo.call('/live/demo/demo/101.m3u8'));
  expect(chunk[0]).toBe(0x47);
  expect((await demo.call('/timeshift/demo/demo/60/2025-01-15:09-05/101.m3u8')).headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
});

it('sends a finite file for a live URL under its switch: whole segments, at once, then the end', async () => {
  demo.service.switches.set('/live/demo/demo/101', { finiteSeconds: 6 });
  const clip = liveClipFor(101);
  // Reading the whole body returns only because this reply ends.
  const body = Buffer.from(await (await demo.call('/live/demo/demo/101.ts')).arrayBuffer());
  // Six seconds are three segments, and the index wraps at the end of the clip. The clock is read
  // after the reply, so playback may have moved on to another segment; the bounds therefore use
  // the smallest and largest size with some slack instead of an exact sum.
  const sizes = [0, 1, 2].map((i) => clip.segments[(segmentAt(clip, Date.now()) + i) % clip.segments.length]!.bytes.length);
  expect(body.length).toBeGreaterThan(Math.min(...sizes) * 3 - 4096);
  expect(body.length).toBeLessThan(Math.max(...sizes) * 3 + 4096);
});

it('sends a burst of media at once on connect under its switch, then keeps the stream open', async () => {
  demo.service.switches.set('/live/', { burstSeconds: 16 });
  const reader = (await demo.call('/live/demo/demo/101.ts')).body!.getReader();
  let bytes = 0;
  const started = Date.now();
  // Reads until 315,000 bytes are in or five seconds are over. A stream that ended early would add
  // nothing more and run into the time limit, failing the check below.
  while (bytes < 7 * 45_000 && Date.now() - started < 5000) bytes += (await reader.read()).value?.length ?? 0;
  expect(Date.now() - started).toBeLessThan(5000);
  await reader.cancel();
});
