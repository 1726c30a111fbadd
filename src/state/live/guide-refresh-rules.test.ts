/*
 * Checks which downloaded guides may take the place of the one shown and the one in the cache. A
 * first guide loads, the fake clock moves on six hours to the periodic refresh, and what is then
 * shown and cached is compared with what the second answer should have left. The download yields a
 * path, and the parse step swaps that path for a body held in a map, so a test sets the next
 * answer by changing the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseXmltvStream } from '../../api/xmltv/xmltv-stream';
import { buildCompactGuide } from './epg/compact-guide-data';
import { GuideState } from './guide-state';
import { _epgCacheTargets } from './guide-epg-sources';
import { channel, entriesOf, FakeLiveClient, testEpgSources } from './guide-testing';

const NOW = Date.UTC(2025, 0, 15, 12);
const HOUR = 3_600_000;
const PATH = '/tmp/dl-main/xmltv.xml';

/**
 * Cuts the ISO form down to the 14 digits XMLTV uses: noon on 15 January 2025 becomes
 * 20250115120000 +0000.
 */
const xmltvTime = (ms: number) => `${new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
const programme = (title: string, startMs: number) =>
  `<programme start="${xmltvTime(startMs)}" stop="${xmltvTime(startMs + 3 * HOUR)}" channel="ch1"><title>${title}</title></programme>`;
/**
 * Leaves the tv element open, so each body decides whether it is closed or cut off.
 */
const head = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A lone account whose download answers `bodies.get(PATH)`, read by the real XMLTV reader. */
function overBodies(bodies: Map<string, string>) {
  const client = new FakeLiveClient();
  client.xmltv = PATH;
  const sources = testEpgSources();
  const parse = async (bytes: ReadableStream<Uint8Array>, now: Date) => {
    // The stream's text is only the key; the map is read at parse time, and an unknown key gives
    // an empty body.
    const body = bodies.get(await new Response(bytes).text()) ?? '';
    const { programmes, complete } = await parseXmltvStream(new Blob([body]).stream(), now);
    return { data: buildCompactGuide(programmes), complete };
  };
  const guide = new GuideState(client, { epgSources: { ...sources, parse } });
  return { guide, sources, client };
}

describe('GuideState refresh: what an answer replaces', () => {
  it.each<[string, string, { shown: string; cached: string }]>([
    ['a whole guide', `${head}${programme('New', NOW + 5 * HOUR)}</tv>`, { shown: 'New', cached: 'New' }],
    ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><br></body></html>', { shown: 'Old', cached: 'Old' }],
    ['a well-formed error page', '<html><body><p>Service unavailable</p></body></html>', { shown: 'Old', cached: 'Old' }],
    ['an empty body', '', { shown: 'Old', cached: 'Old' }],
    ['a guide without programmes', `${head}<channel id="ch1"><display-name>One</display-name></channel></tv>`, { shown: 'Old', cached: 'Old' }],
    ['a guide cut off before its end', `${head}${programme('New', NOW + 5 * HOUR)}<programme start="${xmltvTime(NOW)}"`, { shown: 'Old', cached: 'Old' }],
  ])('%s', async (_, body, expected) => {
    const bodies = new Map([[PATH, `${head}${programme('Old', NOW + 5 * HOUR)}</tv>`]]);
    const { guide, sources, client } = overBodies(bodies);
    await guide.loadFullEpg();
    bodies.set(PATH, body);
    // The clock now stands at 18:00, inside the 17:00 to 20:00 slot of both Old and New, so the
    // title on air tells which guide answers.
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    await vi.waitFor(() => expect(guide.epgRefreshing).toBe(false));
    // Two downloads prove that the refresh ran; without this the rows expecting Old would pass
    // with no refresh at all.
    expect(client.calls).toEqual(['xmltv', 'xmltv']);
    const [target] = _epgCacheTargets(client);
    const cached = await sources.cache.load(target!.providerKey, new Date());
    expect({ shown: guide.nowPlaying(channel(1))?.title, cached: (cached && entriesOf(cached.data).get('ch1'))?.[0]?.title }).toEqual(expected);
  });

  it('shows a first guide that was cut off, keeps it marked loaded, and caches nothing', async () => {
    // The programme runs from 11:00 to 14:00 and is on air at noon; only the closing tv tag is
    // absent.
    const { guide, sources, client } = overBodies(new Map([[PATH, `${head}${programme('Cut', NOW - HOUR)}`]]));
    await guide.loadFullEpg();
    expect([guide.fullEpgLoaded, guide.nowPlaying(channel(1))?.title]).toEqual([true, 'Cut']);
    expect(await sources.cache.load(_epgCacheTargets(client)[0]!.providerKey, new Date())).toBeUndefined();
  });
});
