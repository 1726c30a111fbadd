/*
 * Runs sign-in, catalogue loading and server fallback against a demo service started for each
 * test, with storage held in memory. Both tests go through signedInSession, which starts the
 * service, signs in and returns the session with its storage; the client under test is then built
 * from that session. The running service sits in a module variable so that the hook after each
 * test can close it even when an expectation failed halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../src/api/storage/storage';
import { MemoryKvStore } from '../../src/platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../src/platform/storage/secure-store-memory';
import { LibraryState } from '../../src/state/catalogue/library-state';
import { SessionState } from '../../src/state/session/session-state';
import { startDemoService, type DemoService } from '../../tools/demo-service/core/server';

let demo: DemoService | undefined;

afterEach(async () => {
  // Still undefined when the service failed to start, hence the optional call.
  await demo?.close();
  demo = undefined;
  vi.restoreAllMocks();
});

async function signedInSession(options: Parameters<typeof startDemoService>[0] = {}) {
  demo = await startDemoService(options);
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), panelUrl: demo.url });
  const session = new SessionState(storage);
  await session.activate('demo', 'demo');
  expect(session.status).toBe('ready');
  return { session, storage };
}

describe('the catalogue on the demo service', () => {
  it('loads and searches the films of both providers, keeping their equal ids apart', async () => {
    const { session, storage } = await signedInSession();
    const second = session.availableToConnect.find((s) => s.id === 'second')!;
    expect(await session.validateProvider(second, 'second', 'second')).toBe(true);
    expect(await session.validateProvider(second, 'second', 'wrong')).toBe(false);
    await session.connectProvider(second, 'second', 'second');
    const client = session.buildXtreamClient()!;
    // With no change of providers in between, a second build must return the same instance.
    expect(session.buildXtreamClient()).toBe(client);

    const library = new LibraryState(client, storage);
    await library.ensureAllVodLoaded();
    expect(library.vodCategories.some((c) => c.id.startsWith('\u241F') && c.name.includes(' · '))).toBe(true);
    const shared = library.allLoadedVod.filter((f) => f.streamId === 100016);
    // Booleans sort as text, "false" before "true", so this passes only for exactly two films: one
    // of the main account and one of the added one.
    expect(shared.map((f) => f.providerId === '').sort()).toEqual([false, true]);
    expect(library.searchVod('silent river').map((f) => f.streamId)).toContain(100001);

    await library.ensureAllSeriesLoaded();
    expect(new Set(library.allLoadedSeries.map((s) => s.providerId)).size).toBe(2);
  });

  it('falls over to the next server when the preferred one drops, and remembers the one that answered', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { session, storage } = await signedInSession({ hostFallback: true });
    expect(session.activeServer?.id).toBe('demo-down');
    const client = session.buildXtreamClient()!;
    // The first request is what meets the dropped server; the expectations below depend on it
    // having run.
    const categories = await client.getLiveCategories();
    expect(categories.map((c) => c.id)).toContain('1');
    expect(storage.lastGoodBaseUrl).toBe(demo!.url);
    expect(session.primaryServer?.id).toBe('demo');
  });
});
