/*
 * Checks the replies that describe one item: series with their episodes, films, and the programme
 * guide of a channel. The clock is pinned, so the programme on now and the two-day window can be
 * worked out from the same NOW the service uses. Series lay out their episodes in three different
 * shapes, which a helper brings into one map of season to ids before comparing. The container test
 * also follows a film from its listing to its stream.
 */
import { describe, expect, it } from 'vitest';
import { playerApiJson, useDemoService } from '../../core/service-harness';
import { demoWords } from '../../fixtures/fixture-words';
import { episodeId } from '../entries/episode-ids';

const NOW = Date.UTC(2025, 0, 15, 12, 10);
const demo = useDemoService({ now: () => NOW });

type Entry = Record<string, unknown>;

const call = (params: Record<string, string>) => playerApiJson(demo.service.xtream, params);

/** Season number to episode ids, however the reply lays its episodes out. */
function episodesBySeason(layout: string, episodes: unknown): Map<number, string[]> {
  const seasons = new Map<number, string[]>();
  // Appends to the season's ids and keeps their order, since the comparison later is sensitive to
  // order within a season.
  const add = (season: number, entry: Entry) => seasons.set(season, [...(seasons.get(season) ?? []), entry.id as string]);
  if (layout === 'season-map') {
    // Object keys are text, so "1" becomes 1 to match the numeric season_number.
    for (const [season, list] of Object.entries(episodes as Record<string, Entry[]>)) for (const e of list) add(Number(season), e);
  } else if (layout === 'season-lists') {
    // These lists carry no season key, so the position stands for it: position 0 is season 1. This
    // holds as long as seasons run from 1 without gaps.
    (episodes as Entry[][]).forEach((list, position) => list.forEach((e) => add(position + 1, e)));
  } else {
    // In a flat list the season can be read from the episode itself.
    for (const e of episodes as Entry[]) add(e.season as number, e);
  }
  return seasons;
}

describe('get_series_info', () => {
  // Each row pairs a series with its layout and a check of the raw shape, so a reply in another
  // layout fails before its episodes are gathered.
  it.each([
    ['1', 'season-map', (e: unknown) => typeof e === 'object' && !Array.isArray(e)],
    ['2', 'season-lists', (e: unknown) => Array.isArray(e) && e.every(Array.isArray)],
    ['3', 'flat-list', (e: unknown) => Array.isArray(e) && e.every((item) => !Array.isArray(item) && 'season' in item)],
    ['4', 'season-map', (e: unknown) => typeof e === 'object' && !Array.isArray(e)],
  ])('series %s lays its episodes out as a %s, holding every episode its seasons count', async (id, layout, shaped) => {
    const reply = (await call({ action: 'get_series_info', series_id: id })) as {
      info: Entry;
      seasons: Array<{ season_number: number; episode_count: number }>;
      episodes: unknown;
    };
    expect(shaped(reply.episodes)).toBe(true);
    // The expected ids are built from the season counts in the same reply: a count of 3 gives
    // episodes 1, 2 and 3. A missing, extra or misplaced episode then breaks the match.
    const expected = new Map(
      reply.seasons.map(({ season_number: season, episode_count: count }) => [
        season,
        Array.from({ length: count }, (_unused, e) => String(episodeId(Number(id), season, e + 1))),
      ]),
    );
    expect(episodesBySeason(layout, reply.episodes)).toEqual(expected);
    expect(reply.info.category_id).toMatch(/^200\d$/);
  });

  it.each([
    ['1', 'season-map'],
    ['2', 'season-lists'],
    ['3', 'flat-list'],
    ['4', 'season-map'],
  ])('series %s (%s) has several seasons of episodes the browser plays', async (id) => {
    const reply = (await call({ action: 'get_series_info', series_id: id })) as { seasons: unknown[]; episodes: unknown };
    expect(reply.seasons.length).toBeGreaterThan(1);
    // Searching the JSON text works for all three layouts alike. Without a match the set is empty
    // and the comparison below fails.
    const entries = JSON.stringify(reply.episodes).match(/"container_extension":"\w+"/g) ?? [];
    expect(new Set(entries)).toEqual(new Set(['"container_extension":"mp4"']));
  });

  it('writes an episode with its details as panels do', async () => {
    const reply = (await call({ action: 'get_series_info', series_id: '1' })) as { episodes: Record<string, Entry[]> };
    // Index 1 is the second episode. Its id and number are text while its season is a number.
    expect(reply.episodes['1']![1]).toMatchObject({
      id: '1000112',
      episode_num: '2',
      title: 'The Long Coast - S01E02',
      container_extension: 'mp4',
      season: 1,
      info: { duration: expect.stringMatching(/^\d{2}:\d{2}:00$/) },
    });
  });

  // Series ids run from 1 to 6, so 0 and 7 lie just outside, while "abc" and the empty text aren't
  // numbers at all.
  it.each(['0', '7', 'abc', ''])('answers an unknown series id %j with an empty list', async (id) => {
    expect(await call({ action: 'get_series_info', series_id: id })).toEqual([]);
  });
});

describe('get_vod_info', () => {
  it('answers the film details and its stream data', async () => {
    const reply = (await call({ action: 'get_vod_info', vod_id: '100001' })) as { info: Entry; movie_data: Entry };
    expect(reply.info).toMatchObject({ name: 'Silent River', genre: 'Action', duration: expect.stringMatching(/^\d{2}:\d{2}:00$/) });
    expect(reply.movie_data).toMatchObject({ stream_id: '100001', container_extension: 'mp4', category_id: '1001' });
    // A film without a backdrop gets an empty list, not null or a missing field.
    const noBackdrop = (await call({ action: 'get_vod_info', vod_id: '100004' })) as { info: Entry };
    expect(noBackdrop.info.backdrop_path).toEqual([]);
  });

  // 101 is a channel's id and 100021 comes right after the last of the 20 films, so ids must be
  // looked up within the film section.
  it.each(['101', '100021', ''])('answers an unknown film id %j with an empty list', async (id) => {
    expect(await call({ action: 'get_vod_info', vod_id: id })).toEqual([]);
  });
});

it('lists every film and episode in the container a switch names, whose stream then answers a stand-in of it', async () => {
  // The switch sits on the API path and is read on each request, so it has to be set before the
  // three calls below.
  demo.service.switches.set('/player_api.php', { container: 'avi' });
  const films = (await call({ action: 'get_vod_streams' })) as Entry[];
  const film = (await call({ action: 'get_vod_info', vod_id: '100001' })) as { movie_data: Entry };
  const series = (await call({ action: 'get_series_info', series_id: '1' })) as { episodes: unknown };
  // The pattern also matches an empty extension, so an episode left blank would show up in the
  // set.
  const episodes = JSON.stringify(series.episodes).match(/"container_extension":"\w*"/g) ?? [];
  expect([new Set(films.map((f) => f.container_extension)), film.movie_data.container_extension, new Set(episodes)]).toEqual([
    new Set(['avi']),
    'avi',
    new Set(['"container_extension":"avi"']),
  ]);
  // The stream is asked for by the extension the listing now gives, and its content type has to
  // agree.
  const stream = await demo.call('/movie/demo/demo/100001.avi');
  expect([stream.status, stream.headers.get('content-type')]).toEqual([200, 'video/x-msvideo']);
});

const decoded = (text: unknown) => Buffer.from(text as string, 'base64').toString('utf8');
const nowSeconds = NOW / 1000;

describe('programme guide', () => {
  it('get_short_epg gives the programme on now and the next ones, texts in base64, times as text', async () => {
    const { epg_listings: listings } = (await call({ action: 'get_short_epg', stream_id: '101', limit: '3' })) as {
      epg_listings: Entry[];
    };
    expect(listings).toHaveLength(3);
    const [first] = listings;
    // A programme is on from its start up to, but not including, its stop; one that starts exactly
    // now counts as on.
    expect(Number(first!.start_timestamp)).toBeLessThanOrEqual(nowSeconds);
    expect(Number(first!.stop_timestamp)).toBeGreaterThan(nowSeconds);
    for (const [index, entry] of listings.entries()) {
      expect(entry.channel_id).toBe('news-1.demo');
      // The text form must be the same moment in UTC: 2025-01-15T12:00:00.000Z becomes 2025-01-15
      // 12:00:00.
      expect(entry.start).toBe(new Date(Number(entry.start_timestamp) * 1000).toISOString().replace('T', ' ').slice(0, 19));
      expect(decoded(entry.description)).toBe(`${decoded(entry.title)} on News 1.`);
      // Each programme starts when the one before it stops, so there are no gaps or overlaps.
      if (index > 0) expect(entry.start_timestamp).toBe(listings[index - 1]!.stop_timestamp);
    }
  });

  // Without a limit, or with 0, the default of 4 applies. Channel 108 has no guide id and 999
  // doesn't exist, and both give an empty list, not an error.
  it.each([
    [{ stream_id: '101' }, 4],
    [{ stream_id: '101', limit: '0' }, 4],
    [{ stream_id: '108' }, 0],
    [{ stream_id: '999' }, 0],
  ])('get_short_epg %j gives %i programmes', async (params, count) => {
    const reply = (await call({ action: 'get_short_epg', ...params })) as { epg_listings: Entry[] };
    expect(reply.epg_listings).toHaveLength(count);
  });

  it('encodes the titles as base64 of UTF-8', async () => {
    const reply = (await call({ action: 'get_simple_data_table', stream_id: '102' })) as { epg_listings: Entry[] };
    const titles = new Set(reply.epg_listings.map((entry) => decoded(entry.title)));
    // The check runs from the titles to the word list: each title must be a known one, but not
    // every known one has to appear.
    expect(demoWords.programmes).toEqual(expect.arrayContaining([...titles]));
    // At least one title needs a character outside printable ASCII, as plain ASCII would read the
    // same under many wrong encodings.
    expect([...titles].some((title) => /[^ -~]/.test(title))).toBe(true);
  });

  // Channel 101 keeps an archive and 102 doesn't, which decides has_archive for programmes that
  // are over.
  it.each([
    ['101', true],
    ['102', false],
  ])('get_simple_data_table of channel %s spans two days, one programme on now, archive %s', async (id, archived) => {
    const reply = (await call({ action: 'get_simple_data_table', stream_id: id })) as { epg_listings: Entry[] };
    const listings = reply.epg_listings;
    // The first programme may begin before the window of 24 hours back, but it has to end inside
    // it.
    expect(Number(listings[0]!.stop_timestamp)).toBeGreaterThan(nowSeconds - 24 * 3600);
    // The last programme starts no earlier than 22 hours from now, that is 24 less an allowance of
    // 2.
    expect(Number(listings.at(-1)!.start_timestamp)).toBeGreaterThanOrEqual(nowSeconds + 24 * 3600 - 2 * 3600);
    expect(listings.filter((entry) => entry.now_playing === 1)).toHaveLength(1);
    // A programme that stops exactly now is already past, in line with the stop being exclusive.
    const past = listings.filter((entry) => Number(entry.stop_timestamp) <= nowSeconds);
    // Needed because the check on every past programme would pass on an empty list.
    expect(past.length).toBeGreaterThan(0);
    expect(past.every((entry) => entry.has_archive === (archived ? 1 : 0))).toBe(true);
    // The programme on now counts here too, so it has no archive until it ends, even on channel
    // 101.
    expect(listings.filter((entry) => Number(entry.stop_timestamp) > nowSeconds).every((entry) => entry.has_archive === 0)).toBe(true);
  });
});
