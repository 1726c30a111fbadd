/*
 * Builds the real registry over test storage and checks the wiring between its objects: when a
 * session change replaces the catalogue, and how sync is attached to the user-data states. Session
 * changes are simulated by altering the session and then calling `notifyListeners`.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestStorage } from './api/storage/storage-testing';
import { XtreamClient } from './api/xtream/xtream-client';
import { FavoritesState } from './state/user-data/favorites-state';
import { LibraryState } from './state/catalogue/library-state';
import { ProfilesState } from './state/user-data/profiles-state';
import { ResumeState } from './state/user-data/resume-state';
import { createRootServices } from './root-services';
import { SessionState } from './state/session/session-state';
import { SyncService } from './state/sync/sync-service';

describe('the root services', () => {
  it('renews the catalogue only when the session hands out another client', async () => {
    const { storage } = await openTestStorage();
    const r = createRootServices(storage);
    const session = r.get(SessionState);
    const first = new XtreamClient('http://a', 'u', 'p');
    // Must be stubbed before the first `get(LibraryState)`, whose factory asks the session for a
    // client.
    const client = vi.spyOn(session, 'buildXtreamClient').mockReturnValue(first);
    const library = r.get(LibraryState);
    expect(library.client).toBe(first);

    session.notifyListeners();
    expect(r.get(LibraryState)).toBe(library);

    const second = new XtreamClient('http://b', 'u', 'p');
    client.mockReturnValue(second);
    session.notifyListeners();
    const renewed = r.get(LibraryState);
    expect(renewed).not.toBe(library);
    expect(renewed.client).toBe(second);
    expect(library.disposed).toBe(true);

    // A session without a client leaves the last library in place; it is not swapped for a
    // disconnected one.
    client.mockReturnValue(undefined);
    session.notifyListeners();
    expect(r.get(LibraryState)).toBe(renewed);
  });

  it('creates sync at once, hooks it into the user-data states and tells it the session status', async () => {
    const { storage } = await openTestStorage();
    const r = createRootServices(storage);
    // `peek` does not create anything, so a result here shows that sync was made during startup.
    const sync = r.peek(SyncService)!;
    expect(sync).toBeDefined();
    expect(r.get(FavoritesState).onLocalChange).toBe(sync.schedulePush);
    expect(r.get(ResumeState).onLocalChange).toBe(sync.schedulePush);
    expect(r.get(ProfilesState).onProfileSwitched).toBe(sync.pullMergeOnLogin);
    const session = r.get(SessionState);
    // Setting the status alone tells nobody; the notification is what carries it to sync.
    session.status = 'ready';
    session.notifyListeners();
    expect(sync.sessionReady).toBe(true);
    r.disposeAll();
    expect(session.disposed).toBe(true);
  });
});
