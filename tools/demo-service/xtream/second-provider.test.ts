/*
 * Checks the Xtream server that a demo service runs beside its own, by sending real HTTP requests
 * to both. The tests in the describe block go through the shared harness and compare the two
 * servers: port, login, catalogue ids, streams and switches. The last test starts and closes
 * services itself, because it looks at what is left after a shutdown and at a start without the
 * second server.
 */
import { describe, expect, it } from 'vitest';
import { startDemoService } from '../core/server';
import { playerApiJson, playerApiUrl, useDemoService } from '../core/service-harness';

const demo = useDemoService();
/**
 * A function, so that the service is looked up when a test runs and not while the file loads. The
 * assertion holds only for a service started with its second provider.
 */
const second = () => demo.service.secondProvider!;

type Entry = Record<string, unknown>;

/**
 * Maps each entry's id to its name. Ids go through String, so 109 from one panel and "109" from
 * the other become the same key and can be compared.
 */
async function byId(line: Parameters<typeof playerApiJson>[0], action: string, key: string): Promise<Map<string, unknown>> {
  const entries = (await playerApiJson(line, { action })) as Entry[];
  return new Map(entries.map((entry) => [String(entry[key]), entry.name]));
}

describe('the second provider', () => {
  it('runs on its own port with its own line', async () => {
    expect(second().port).not.toBe(demo.service.port);
    expect(second().url).toBe(`http://127.0.0.1:${second().port}`);
    expect(second().xtream).toEqual({ baseUrl: second().url, username: 'second', password: 'second' });
    const account = (await playerApiJson(second().xtream)) as { user_info: Entry };
    expect(account.user_info).toMatchObject({ auth: 1, username: 'second', max_connections: '1' });
    // The spread keeps the demo user name and password and swaps only the address. A refused login
    // still answers with JSON, so the body is compared and not the status.
    const demoLineThere = await fetch(playerApiUrl({ ...demo.service.xtream, baseUrl: second().url }));
    expect(await demoLineThere.json()).toEqual({ user_info: { auth: 0 } });
    const fromApp = await fetch(playerApiUrl(second().xtream), { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });

  it.each([
    ['get_live_streams', 'stream_id', ['109', '110', '111', '112']],
    ['get_vod_streams', 'stream_id', ['100016', '100017', '100018', '100019', '100020']],
    ['get_series', 'series_id', ['5', '6']],
  ])('%s shares the ids %j with the first provider, under other names', async (action, key, shared) => {
    const first = await byId(demo.service.xtream, action, key);
    const other = await byId(second().xtream, action, key);
    // Filtering keeps the order of the second server's list, so the expected ids must be in that
    // order as well as complete.
    const common = [...other.keys()].filter((id) => first.has(id));
    expect(common).toEqual(shared);
    for (const id of common) expect(other.get(id)).not.toBe(first.get(id));
  });

  it('writes ids as JSON numbers, as another panel does', async () => {
    const [channel] = (await playerApiJson(second().xtream, { action: 'get_live_streams' })) as Entry[];
    // The match is strict about types: a stream_id of "109" would fail here. The category_id stays
    // text even on this panel.
    expect(channel).toMatchObject({ stream_id: 109, name: 'DE Nachrichten 1', tv_archive: 1, tv_archive_duration: 3, category_id: '1' });
    const categories = (await playerApiJson(second().xtream, { action: 'get_live_categories' })) as Entry[];
    expect(categories.map((category) => category.category_id)).toEqual(['1', '2']);
  });

  it('serves its own streams, and only to its own line', async () => {
    const { url } = second();
    expect((await fetch(`${url}/live/second/second/116.ts`)).status).toBe(200);
    expect((await fetch(`${url}/live/second/second/117.ts`)).status).toBe(404);
    // Id 109 exists on both providers, so the 401 comes from the login and not from an unknown
    // stream.
    expect((await fetch(`${url}/live/demo/demo/109.ts`)).status).toBe(401);
  });

  it('has switches of its own, which a reset clears', async () => {
    second().switches.set('/player_api.php', { status: 500 });
    expect((await fetch(playerApiUrl(second().xtream))).status).toBe(500);
    expect((await fetch(playerApiUrl(demo.service.xtream))).status).toBe(200);
    // The reset is posted through the harness, not to the second server, yet it has to clear the
    // second server's switches too.
    await demo.postJson('/__demo/reset', {});
    expect((await fetch(playerApiUrl(second().xtream))).status).toBe(200);
  });
});

it('closes with the service, and can be left out', async () => {
  const service = await startDemoService({ port: 0 });
  const { url } = service.secondProvider!;
  await service.close();
  // fetch rejects only when no response arrives. An error status would resolve, so this shows that
  // the port no longer answers.
  await expect(fetch(`${url}/player_api.php`)).rejects.toThrow();
  const alone = await startDemoService({ port: 0, secondProvider: false });
  expect(alone.secondProvider).toBeUndefined();
  await alone.close();
});
