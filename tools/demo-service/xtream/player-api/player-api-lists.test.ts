/*
 * Checks the category and item lists of the small demo catalogue as a client receives them.
 * Counts, first ids and category order are fixed, so a change to the fixtures shows up here. Other
 * tests pin the uneven values the entries carry on purpose of the fixtures, such as text for
 * numbers, blanks and nulls, and one follows a picture address to the image itself.
 */
import { describe, expect, it } from 'vitest';
import { playerApiJson, useDemoService } from '../../core/service-harness';

const demo = useDemoService();

type Entry = Record<string, unknown>;

const list = async (action: string, params: Record<string, string> = {}): Promise<Entry[]> =>
  (await playerApiJson(demo.service.xtream, { action, ...params })) as Entry[];

/**
 * Reduces entries to pairs, so that order and content are compared in one step.
 */
const pairs = (entries: Entry[], key: string, other: string) => entries.map((entry) => [entry[key], entry[other]]);

describe('categories', () => {
  it.each([
    ['get_live_categories', [['1', 'News'], ['2', 'Sports'], ['3', 'Kids'], ['4', 'Coming Soon']]],
    ['get_vod_categories', [['1001', 'Action'], ['1002', 'Drama'], ['1003', 'Comedy'], ['1004', 'Coming Soon']]],
    ['get_series_categories', [['2001', 'Drama Series'], ['2002', 'Documentaries'], ['2003', 'Coming Soon']]],
  ])('%s lists the filled categories, then the empty one', async (action, expected) => {
    expect(pairs(await list(action), 'category_id', 'category_name')).toEqual(expected);
  });
});

describe('item lists', () => {
  // Undefined sends no category_id at all, while the empty text sends a blank one, and both list
  // the whole section. Live category 4 exists but is empty and film category 999 is unknown, and
  // both give an empty list.
  it.each([
    ['get_live_streams', undefined, 'stream_id', 12, '101', ['1', '2', '3']],
    ['get_live_streams', '2', 'stream_id', 4, '105', ['2']],
    ['get_live_streams', '4', 'stream_id', 0, undefined, []],
    ['get_vod_streams', undefined, 'stream_id', 20, '100001', ['1001', '1002', '1003']],
    ['get_vod_streams', '1003', 'stream_id', 6, '100015', ['1003']],
    ['get_vod_streams', '999', 'stream_id', 0, undefined, []],
    ['get_series', undefined, 'series_id', 6, '1', ['2001', '2002']],
    ['get_series', '2002', 'series_id', 3, '4', ['2002']],
    ['get_series', '', 'series_id', 6, '1', ['2001', '2002']],
  ])('%s, category %j: %s list of %i from %s in categories %j', async (action, categoryId, idKey, count, firstId, categories) => {
    const entries = await list(action, categoryId === undefined ? {} : { category_id: categoryId });
    expect(entries).toHaveLength(count);
    // An empty list has no first entry, so undefined is the expected id in those rows.
    expect(entries[0]?.[idKey]).toBe(firstId);
    // A set keeps the order of first appearance, so this also checks that items come grouped in
    // category order.
    expect([...new Set(entries.map((entry) => entry.category_id))]).toEqual(categories);
  });

  it('writes channels as the panel does: ids and archive as text, blanks and nulls where values are missing', async () => {
    const channels = await list('get_live_streams');
    expect(channels[0]).toMatchObject({
      num: 1,
      name: 'News 1',
      stream_id: '101',
      category_id: '1',
      epg_channel_id: 'news-1.demo',
      tv_archive: '1',
      tv_archive_duration: '7',
      added: '1600000000',
    });
    // Without an archive both fields are the number 0, whereas channel 101 has them as text, so a
    // reader has to accept both types.
    expect(channels[1]).toMatchObject({ stream_id: '102', tv_archive: 0, tv_archive_duration: 0 });
    expect(channels[0]!.stream_icon).toBe(`${demo.service.url}/images/logo/101.png`);
    // A missing logo appears both as null and as empty text within the same list.
    expect(channels.map((channel) => channel.stream_icon)).toEqual(expect.arrayContaining([null, '']));
    expect(channels[7]).toMatchObject({ stream_id: '108', epg_channel_id: null });
  });

  it('writes films with ratings, times and extensions as text', async () => {
    const films = await list('get_vod_streams');
    expect(films[0]).toMatchObject({ stream_id: '100001', name: 'Silent River (1971)', container_extension: 'mp4', added: '1650000000' });
    for (const film of films) {
      // Either one digit, a point and one digit, or empty for a film without a rating.
      expect(film.rating).toMatch(/^(\d\.\d)?$/);
      expect(film.added).toMatch(/^\d+$/);
    }
    expect(films[4]!.rating).toBe('');
    // The blank extension is expected: the eleventh film, checked next, has none in this list.
    expect(new Set(films.map((film) => film.container_extension))).toEqual(new Set(['mp4', '']));
    expect(films[10]!.container_extension).toBe('');
    expect(films[6]!.stream_icon).toBeNull();
  });

  it('writes series with their dates and covers', async () => {
    const series = await list('get_series');
    expect(series[0]).toMatchObject({ series_id: '1', name: 'The Long Coast', last_modified: '1680000000', category_id: '2001' });
    expect(series[2]!.last_modified).toBe('');
    // The date is the first of a month, and it is there even though this series has a blank
    // last_modified.
    expect(series[2]!.releaseDate).toMatch(/^\d{4}-\d{2}-01$/);
    expect(series[5]!.cover).toBeNull();
  });

  it('points the pictures at images it serves', async () => {
    const [film] = await list('get_vod_streams');
    // The address is fetched just as listed, so it must be absolute and lead back to the running
    // service.
    const picture = await fetch(film!.stream_icon as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The path has the right form, but "nothing" is not an image kind, so the route answers 404.
    expect((await demo.call('/images/nothing/1.png')).status).toBe(404);
  });
});
