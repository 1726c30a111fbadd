/*
 * Drives the image cache from load down to its disk with the edges stubbed: Cache Storage is a
 * map, fetch answers four bytes and records each address it is given, and scaling is a switch. The
 * cache keeps its index, limits and copies at module level, so every test starts by swapping in
 * new stubs and then emptying it. The tests then compare three things: the addresses shown, what
 * was fetched, and what reached the map, which lags behind because writes wait for idle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image-cache';

/**
 * Hoisted because the mock factory below runs before ordinary top-level code. Nothing resets it
 * between tests, so a test that depends on the switch or the widths sets them itself.
 */
const scaling = vi.hoisted(() => ({ widths: [] as number[], scale: true }));
vi.mock('./scale-to-width', () => ({
  scaleToWidth: async (_picture: Blob, width: number) => {
    scaling.widths.push(width);
    // Undefined stands for a picture no wider than asked, which makes the cache fall back to its
    // full copy.
    return scaling.scale ? new Blob([new Uint8Array(2)], { type: 'image/png' }) : undefined;
  },
}));

/** Cache Storage as far as the image cache uses it, one cache kept in insertion order. */
function fakeCaches() {
  const stored = new Map<string, Response>();
  const cache = {
    keys: async () => [...stored.keys()].map((url) => new Request(url)),
    // A response body can be read only once, so a clone is handed out and the stored one stays
    // readable.
    match: async (key: string | Request) => stored.get(typeof key === 'string' ? key : key.url)?.clone(),
    put: async (url: string, response: Response) => void stored.set(url, response),
    delete: async (url: string) => stored.delete(url),
  };
  return { stored, caches: { open: async () => cache, delete: async () => (stored.clear(), true) } };
}

let stored: Map<string, Response>;
let fetched: string[];

beforeEach(async () => {
  const fake = fakeCaches();
  stored = fake.stored;
  fetched = [];
  vi.stubGlobal('caches', fake.caches);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(new Blob([new Uint8Array(4)], { type: 'image/png' }));
    }),
  );
  // Must follow the stubbing: it drops the index and the opened cache handle left by the test
  // before, so the next load opens this test's fake.
  await ImageCache.clearDisk();
  ImageCache.setMaxBytes(1024);
  ImageCache.setMaxCount(100);
});

afterEach(() => vi.unstubAllGlobals());

const urls = (...names: string[]) => names.map((n) => `http://img.test/${n}.png`);

async function loadAll(...names: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const url of urls(...names)) shown.push(await ImageCache.load(url));
  return shown;
}

describe('ImageCache', () => {
  it('fetches a picture once and shows a copy of it', async () => {
    const [first, again] = await loadAll('a', 'a');
    expect(first).toMatch(/^blob:/);
    expect(again).toBe(first);
    expect(fetched).toEqual(urls('a'));
  });

  it('holds the copy it showed in memory for a view to show at once, until the picture goes', async () => {
    const [a] = urls('a');
    expect(ImageCache.peek(a!)).toBeUndefined();
    const [shown] = await loadAll('a');
    expect(ImageCache.peek(a!)).toBe(shown);
    await ImageCache.clearDisk();
    expect(ImageCache.peek(a!)).toBeUndefined();
  });

  it.each([
    ['count', () => ImageCache.setMaxCount(2)],
    ['bytes', () => ImageCache.setMaxBytes(8)],
  ])('keeps to its %s limit, letting the least recently used picture go first', async (_limit, set) => {
    set();
    // Using a again leaves the order b, a. Adding c makes 3 pictures and 12 bytes, over either
    // limit, so b goes and 8 bytes remain.
    await loadAll('a', 'b', 'a', 'c');
    await vi.waitFor(() => expect([...stored.keys()]).toEqual(urls('a', 'c')));
    await loadAll('b');
    expect(fetched).toEqual(urls('a', 'b', 'c', 'b'));
  });

  it('shows a picture before storing it, stores it once the page is idle, and opens the disk only for what it stored', async () => {
    const [a, b] = urls('a', 'b');
    // The elements are evaluated in order, so the size is read just after the load answers, while
    // the write is still queued.
    expect([await ImageCache.load(a!), stored.size]).toEqual([expect.stringMatching(/^blob:/), 0]);
    await vi.waitFor(() => expect([...stored.keys()]).toEqual([a]));
    const opens = vi.spyOn(caches, 'open');
    await ImageCache.load(b!);
    expect([opens.mock.calls.length, fetched]).toEqual([0, urls('a', 'b')]);
    opens.mockRestore();
    await vi.waitFor(() => expect([...stored.keys()]).toEqual([a, b]));
  });

  it('shows a picture at a decode width from one scaled copy per width, or from its own copy when it is no wider', async () => {
    scaling.widths = [];
    const [a] = urls('a');
    const full = await ImageCache.load(a!);
    scaling.scale = true;
    const small = await ImageCache.load(a!, 225);
    expect([small !== full, await ImageCache.load(a!, 225), ImageCache.peek(a!, 225), scaling.widths]).toEqual([true, small, small, [225]]);
    scaling.scale = false;
    // With nothing scaled, the full copy is also kept under width 300, so both widths share one
    // address.
    expect(await ImageCache.load(a!, 300)).toBe(full);
    expect(fetched.filter((u) => !u.startsWith('blob:'))).toEqual(urls('a'));
    await ImageCache.clearDisk();
    expect(ImageCache.peek(a!, 225)).toBeUndefined();
  });

  it('shows a copy already made at that width from memory, without opening the cache or scaling again', async () => {
    scaling.scale = true;
    scaling.widths = [];
    const [a] = urls('a');
    const small = await ImageCache.load(a!, 225);
    const opens = vi.spyOn(caches, 'open');
    expect([await ImageCache.load(a!, 225), opens.mock.calls.length, scaling.widths]).toEqual([small, 0, [225]]);
  });

  it('makes no copy of the picture itself for a view that shows it scaled down', async () => {
    scaling.scale = true;
    const copies = vi.spyOn(URL, 'createObjectURL');
    const [a] = urls('a');
    const small = await ImageCache.load(a!, 225);
    expect([copies.mock.calls.length, ImageCache.peek(a!), ImageCache.peek(a!, 225)]).toEqual([1, undefined, small]);
    expect(fetched).toEqual(urls('a'));
    copies.mockRestore();
  });

  it('is emptied by clearDisk, after which pictures are fetched again', async () => {
    await loadAll('a');
    await ImageCache.clearDisk();
    // Zero at once, because clearing drops queued writes and waits for the one under way before it
    // deletes the cache.
    expect(stored.size).toBe(0);
    await loadAll('a');
    expect(fetched).toEqual(urls('a', 'a'));
  });

  it('rejects a picture the server refuses, and shows the address itself where there is no cache', async () => {
    // This one answer bypasses the recording stub, which is why the list of fetched addresses is
    // still empty at the end.
    vi.mocked(fetch).mockResolvedValueOnce(new Response(null, { status: 404 }));
    await expect(ImageCache.load(urls('x')[0]!)).rejects.toThrow('404');
    vi.stubGlobal('caches', undefined);
    expect(await loadAll('y')).toEqual(urls('y'));
    expect(fetched).toEqual([]);
  });
});
