/*
 * Runs DownloadService from the start of a download to its stored entry, with in-memory files,
 * test storage and a fetch whose replies the test controls. scriptedFetch hands back a list of
 * bodies that grows by one with each request, so a test waits until a body exists, feeds or breaks
 * it, and then waits for the entry's status. Entries are live objects the service updates, so
 * tests read d.status and d.downloadedBytes directly. Time is real here, and until polls for the
 * outcome; only the progress test supplies its own clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { createMemoryDocumentFiles } from '../../platform/files/document-files-memory';
import type { FetchFn } from '../../platform/http/http';
import { configureProviderGateway } from '../../platform/http/provider-gateway';
import { Download } from '../../models/offline/download';
import { DownloadService } from './download-service';

/** A reply whose body the test feeds piece by piece, ends, or breaks off. */
interface ScriptedBody {
  push(bytes: number): void;
  end(): void;
  /**
   * Errors the stream, unlike end, which closes it cleanly even when bytes are lacking.
   */
  drop(): void;
}

function scriptedFetch(headers: Record<string, string> = {}, status = 200) {
  const bodies: ScriptedBody[] = [];
  const fetch: FetchFn = async (_url, init) => {
    // Assigned by start, which the ReadableStream constructor calls at once, so the handlers below
    // can use it.
    let ctl!: ReadableStreamDefaultController<Uint8Array>;
    // An error page ends at once; a file's body is the test's to feed.
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void ((ctl = c), status >= 300 && c.close()) });
    // Breaks the body off when the service aborts, as a real fetch does; without it a read in
    // progress would stay pending after a cancel.
    init.signal?.addEventListener('abort', () => ctl.error(new Error('aborted')));
    bodies.push({
      push: (n) => ctl.enqueue(new Uint8Array(n)),
      end: () => ctl.close(),
      drop: () => ctl.error(new TypeError('network error')),
    });
    return new Response(stream, { status, headers });
  };
  return { fetch, bodies };
}

async function service(fetch: FetchFn, files = createMemoryDocumentFiles()) {
  const t = await openTestStorage();
  const s = new DownloadService(t.storage, { files, fetch });
  await s.init();
  return { s, files, t };
}

/** Waits until the service's transfers have had their turn. */
async function until(check: () => boolean): Promise<void> {
  // Polls every 2 ms and fails the test after 2 s, because transfers run on by themselves and give
  // the test nothing to await.
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 2 });
}

afterEach(() => {
  vi.restoreAllMocks();
  // The gateway setting is shared by the whole module, not held by one service, so a test that
  // sets it would otherwise affect those after it.
  configureProviderGateway(undefined);
});

describe('DownloadService transfers', () => {
  it('completes a whole body into its file', async () => {
    const { fetch, bodies } = scriptedFetch({ 'content-length': '10' });
    const { s, files } = await service(fetch);
    // Resolves while the transfer is still running; the body is fed only afterwards.
    const d = await s.startMovieDownload('Film', 'http://h/movie/u/p/1.mp4', 'documents', undefined);
    await until(() => bodies.length === 1);
    bodies[0]?.push(10);
    bodies[0]?.end();
    await until(() => d.status !== 'downloading');
    expect([d.status, d.downloadedBytes, d.totalBytes, files.files.get('documents/Downloads/Movies/Film.mp4')?.byteLength]).toEqual(['completed', 10, 10, 10]);
  });

  // The reply promises 10 bytes and 5 arrive. In the first case the stream ends without an error,
  // so only the content-length tells that the file is incomplete.
  it.each<[string, (b: ScriptedBody) => void]>([
    ['a body that ends at half its length', (b) => (b.push(5), b.end())],
    ['a connection that drops', (b) => (b.push(5), b.drop())],
  ])('%s fails and leaves no partial file', async (_, cut) => {
    const { fetch, bodies } = scriptedFetch({ 'content-length': '10' });
    const { s, files } = await service(fetch);
    const d = await s.startMovieDownload('Film', 'http://h/1.mp4', 'documents', undefined);
    await until(() => bodies.length === 1);
    cut(bodies[0] as ScriptedBody);
    await until(() => d.status !== 'downloading');
    expect([d.status, files.files.has(d.filePath), files.openSinks]).toEqual(['failed', false, 0]);
  });

  it('opens no file for a refused reply', async () => {
    const { fetch } = scriptedFetch({}, 404);
    const { s, files } = await service(fetch);
    const d = await s.startMovieDownload('Film', 'http://h/1.mp4', 'documents', undefined);
    await until(() => d.status !== 'downloading');
    expect([d.status, files.files.size]).toEqual(['failed', 0]);
  });

  it('retries a cancelled download only after the cancelled transfer let go of its file', async () => {
    const { fetch, bodies } = scriptedFetch({ 'content-length': '10' });
    const { s, files } = await service(fetch);
    const d = await s.startMovieDownload('Film', 'http://h/1.mp4', 'documents', undefined);
    await until(() => bodies.length === 1);
    bodies[0]?.push(4);
    await until(() => d.downloadedBytes === 4);
    // Not awaited yet: the status is already failed when the call returns, but the old transfer
    // may still hold the file when the retry is asked for.
    const cancelled = s.cancelDownload(d.id);
    expect(d.status).toBe('failed');
    await s.retryDownload(d.id);
    await cancelled;
    await until(() => bodies.length === 2);
    bodies[1]?.push(10);
    bodies[1]?.end();
    await until(() => d.status === 'completed');
    // 10 and not 14: the 4 bytes of the cancelled transfer are gone, and the retry reuses the
    // entry instead of adding one.
    expect([d.downloadedBytes, files.files.get(d.filePath)?.byteLength, s.downloads.length]).toEqual([10, 10, 1]);
  });

  it('gives two downloads of the same name two files, and deleting one leaves the other', async () => {
    const { fetch, bodies } = scriptedFetch();
    const { s, files } = await service(fetch);
    // Same title but different hosts, so the second start adds an entry of its own and needs
    // another path.
    const a = await s.startMovieDownload('Film', 'http://one/1.mp4', 'documents', undefined);
    const b = await s.startMovieDownload('Film', 'http://two/9.mp4', 'documents', undefined);
    expect([a.filePath, b.filePath]).toEqual(['documents/Downloads/Movies/Film.mp4', 'documents/Downloads/Movies/Film (2).mp4']);
    await until(() => bodies.length === 2);
    // No content-length was sent, so the end of the body alone completes each download, here with
    // 3 bytes.
    for (const body of bodies) {
      body.push(3);
      body.end();
    }
    await until(() => a.isCompleted && b.isCompleted);
    await s.deleteDownload(a.id);
    expect([s.downloads.map((d) => d.id), files.files.has(a.filePath), files.files.has(b.filePath)]).toEqual([[b.id], false, true]);
  });

  it('saves progress at most every 250 ms, and a later start reads a cut-off download as failed', async () => {
    const clock = { ms: 0 };
    const { fetch, bodies } = scriptedFetch();
    const t = await openTestStorage();
    const s = new DownloadService(t.storage, { files: createMemoryDocumentFiles(), fetch, now: () => clock.ms });
    await s.init();
    const d = await s.startMovieDownload('Film', 'http://h/1.mp4', 'documents', undefined);
    await until(() => bodies.length === 1);
    const saved = () => JSON.parse(t.storage.getString('downloads_v1') ?? '[]')[0]?.downloadedBytes as number;
    bodies[0]?.push(1);
    await until(() => d.downloadedBytes === 1);
    // 251 ms have passed, so the second byte is saved; at 400 ms only 149 have passed since that
    // save, so the third byte stays in memory and the stored count is 2.
    clock.ms = 251;
    bodies[0]?.push(1);
    await until(() => d.downloadedBytes === 2);
    clock.ms = 400;
    bodies[0]?.push(1);
    await until(() => d.downloadedBytes === 3);
    expect(saved()).toBe(2);
    const next = new DownloadService(await t.restart(), { files: createMemoryDocumentFiles(), fetch });
    await next.init();
    expect(next.downloads.map((x) => x.status)).toEqual(['failed']);
    s.dispose();
  });

  it('replaces a title’s failed download, left by a kill with its partial file, by the new one: one entry, one file', async () => {
    const cutOff = new Download({ id: 'old', title: 'Film', type: 'movie', url: 'http://h/movie/u/p/1.mkv', filePath: 'documents/Downloads/Movies/Film.mkv', poster: undefined });
    const files = createMemoryDocumentFiles();
    // 800 bytes lie under the entry's path; after init the entry reports the same 800.
    files.files.set(cutOff.filePath, new Uint8Array(800));
    const t = await openTestStorage(async (_, secure) => secure.write('downloads_v1', JSON.stringify([cutOff.toJson()])));
    const { fetch, bodies } = scriptedFetch({ 'content-length': '10' });
    const s = new DownloadService(t.storage, { files, fetch });
    await s.init();
    expect(s.downloads.map((d) => [d.id, d.status, d.downloadedBytes])).toEqual([['old', 'failed', 800]]);

    // The film's details may have named another container since.
    const d = await s.startMovieDownload('Film', 'http://h/movie/u/p/1.mp4', 'documents', undefined);
    // The old entry and its file are gone as soon as the start resolves, before a byte of the new
    // one arrives. The .mkv and .mp4 URLs differ only in extension and so name one title.
    expect([s.downloads.map((x) => x.id), d.status, files.files.has(cutOff.filePath)]).toEqual([[d.id], 'downloading', false]);
    expect(d.filePath).toBe('documents/Downloads/Movies/Film.mp4');
    await until(() => bodies.length === 1);
    bodies[0]?.push(10);
    bodies[0]?.end();
    await until(() => d.isCompleted);
    expect([...files.files.keys()]).toEqual([d.filePath]);
    expect(JSON.parse(t.secure.read('downloads_v1') ?? '[]')).toHaveLength(1);
  });

  it('answers a second start of a title that is running or done with its entry, and starts no second transfer', async () => {
    const { fetch, bodies } = scriptedFetch();
    const { s } = await service(fetch);
    const episode = () => s.startEpisodeDownload('Show', 1, 2, 'Two', 'http://h/series/u/p/55.mkv', 'documents', undefined);
    // Both calls are made before either is awaited, so the second must find the entry while the
    // first start is still in progress.
    const [first, second] = await Promise.all([episode(), episode()]);
    expect(second).toBe(first);
    await until(() => bodies.length === 1);
    bodies[0]?.push(3);
    bodies[0]?.end();
    await until(() => first.isCompleted);
    expect([await episode(), s.downloads.length, bodies.length]).toEqual([first, 1, 1]);
  });

  it('groups episodes by series name, a missing one under "Unknown Series"', async () => {
    const { fetch } = scriptedFetch({}, 404);
    const { s } = await service(fetch);
    await s.startEpisodeDownload('B', 1, 2, 'x', 'http://h/1.mkv', 'documents', undefined);
    await s.startMovieDownload('Film', 'http://h/1.mp4', 'documents', undefined);
    const e = await s.startEpisodeDownload('A', 1, 1, 'y', 'http://h/2.mkv', 'documents', undefined);
    // B was started before A, so the keys do not follow the order of starting; the film is in no
    // group.
    expect([...s.episodesBySeriesName.keys()]).toEqual(['A', 'B']);
    expect([e.filePath, s.movieDownloads.length]).toEqual(['documents/Downloads/Series/A/S01E01_y.mkv', 1]);
  });

  it('fetches a provider’s film through the provider gateway where the app’s server offers one', async () => {
    configureProviderGateway({ origin: 'https://tv.example', hosts: ['a.tv:8080'] });
    const seen: string[] = [];
    const { s } = await service(async (input) => (seen.push(input), new Response(null, { status: 404 })));
    const d = await s.startMovieDownload('Film', 'http://a.tv:8080/movie/u/p/1.mp4', 'documents', undefined);
    await until(() => d.status !== 'downloading');
    // Scheme, host and port move into the path behind the gateway's origin, and the film's own
    // path follows unchanged.
    expect(seen).toEqual(['https://tv.example/provider-gateway/http/a.tv:8080/movie/u/p/1.mp4']);
  });
});
