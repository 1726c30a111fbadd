/*
 * Runs the service at bench size to check that big lists stream whole, survive a client leaving,
 * and have playable last items.
 */
import { expect, it } from 'vitest';
import { playerApiJson, playerApiUrl, useDemoService } from '../core/service-harness';

const demo = useDemoService({ size: 'bench', secondProvider: false });

it('streams the whole bench channel list over HTTP', async () => {
  expect(demo.service.size).toBe('bench');
  const channels = (await playerApiJson(demo.service.xtream, { action: 'get_live_streams' })) as Array<{ stream_id: string }>;
  expect(channels).toHaveLength(50_000);
  // 50,000 ids counted from 101 end at 50100.
  expect([channels[0]!.stream_id, channels.at(-1)!.stream_id]).toEqual(['101', '50100']);
});

it('keeps answering after a client leaves in the middle of a big list', async () => {
  const leaving = new AbortController();
  const reply = await fetch(playerApiUrl(demo.service.xtream, { action: 'get_vod_streams' }), { signal: leaving.signal });
  const reader = reply.body!.getReader();
  // Reading one part first makes sure the body is under way when the client leaves.
  await reader.read();
  leaving.abort();
  // The read after the abort rejects, which is expected here.
  await reader.read().catch(() => undefined);
  const categories = (await playerApiJson(demo.service.xtream, { action: 'get_vod_categories' })) as unknown[];
  expect(categories).toHaveLength(301);
});

it('serves streams of the last items', async () => {
  // The episode id is 1000000 + 30000 * 100 + 11: series 30000, season 1, episode 1.
  for (const path of ['/live/demo/demo/50100.ts', '/movie/demo/demo/250000.mp4', '/series/demo/demo/4000011.mp4']) {
    expect((await demo.call(path)).status).toBe(200);
  }
  expect((await demo.call('/movie/demo/demo/250001.mp4')).status).toBe(404);
});
