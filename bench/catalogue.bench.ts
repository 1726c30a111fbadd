/*
 * Measures how long the film catalogue takes to go from raw response bytes to loaded models, set
 * against a bare JSON.parse of the same bytes, and then how long a title search takes per
 * keystroke. A fake fetch answers the client from memory, so no network time enters the figures.
 * The search part works on the library left by the last load run, so loading has to come first.
 */
import { openTestStorage } from '../src/api/storage/storage-testing';
import { XtreamClient } from '../src/api/xtream/xtream-client';
import { LibraryState } from '../src/state/catalogue/library-state';
import { generateActionBody } from '../tools/demo-service/xtream/player-api/xtream-bodies';
import { median, ms, timeRuns } from './timing';

// The demo catalogue at benchmark size: 150,000 films.
// Bodies arrive as bytes; both sides of the comparison start from the same bytes.
const filmsBody = new TextEncoder().encode(generateActionBody('bench', 'get_vod_streams'));
const categoriesBody = new TextEncoder().encode(generateActionBody('bench', 'get_vod_categories'));
console.log(`get_vod_streams body: ${(filmsBody.byteLength / 1024 / 1024).toFixed(1)} MB`);

const json = { 'content-type': 'application/json' };
/**
 * Picks the body by the `action` parameter alone: whatever is not the category list gets the
 * films. Each call wraps the bytes in a new Response, because a Response body can be read only
 * once.
 */
const fetchFake = async (input: string | URL | Request): Promise<Response> => {
  const url = new URL(String(input instanceof Request ? input.url : input));
  const body = url.searchParams.get('action') === 'get_vod_categories' ? categoriesBody : filmsBody;
  return new Response(body, { headers: json });
};

const { storage } = await openTestStorage();

const parseRuns = await timeRuns(5, () => JSON.parse(new TextDecoder().decode(filmsBody)));

let library: LibraryState | undefined;
/**
 * A new client and library per run keep one run's models out of the next; the storage is shared by
 * all five.
 */
const loadRuns = await timeRuns(5, async () => {
  const client = new XtreamClient('http://bench.invalid', 'demo', 'demo', { fetch: fetchFake });
  library = new LibraryState(client, storage);
  await library.ensureAllVodLoaded();
  return library.allLoadedVod.length;
});

const parseMs = median(parseRuns);
const loadMs = median(loadRuns);
console.log(`JSON.parse of the body bytes (decode + parse): ${ms(parseMs)} (median of 5)`);
console.log(`body to models, allLoadedVod ready (${library!.allLoadedVod.length} films): ${ms(loadMs)} (median of 5)`);
console.log(`ratio to JSON.parse: ${(loadMs / parseMs).toFixed(2)}x (target at most 2x)`);

// Keystrokes: every prefix of a few real titles, as a viewer types them.
const titles = library!.allLoadedVod.filter((_, i) => i % 15_000 === 7).map((f) => f.name);
/**
 * With 150,000 films the filter above keeps indexes 7, 15,007 and so on to 135,007, ten titles.
 * Each gives its prefixes of one to eight characters, so at most 80 queries.
 */
const queries = titles.flatMap((t) => Array.from({ length: Math.min(8, t.length) }, (_, i) => t.slice(0, i + 1)));
const searchRuns: number[] = [];
// Each prefix is timed once, so the median and worst compare different queries, not repeats of
// one.
for (const q of queries) searchRuns.push(...(await timeRuns(1, () => library!.searchVod(q))));
console.log(`searchVod per keystroke over all titles: median ${ms(median(searchRuns))}, worst ${ms(Math.max(...searchRuns))} over ${queries.length} keystrokes (target median under 10 ms)`);
