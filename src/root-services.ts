/*
 * Registers a factory for each of the app's long-lived objects in one `ServiceRegistry`, starts it
 * and returns it. Factories look up what they depend on with `r.get`, so asking for one object
 * also creates those it needs. Sync is created during startup and hooks itself into the user-data
 * states. From then on each session notification runs `renew`, which updates sync and, if a
 * catalogue exists, keeps or replaces it.
 */
import { RemoteLink } from './api/panel/remote-link';
import type { Storage } from './api/storage/storage';
import { VeilorVpnService } from './services/veilor-vpn-service';
import { buildSettings } from './build-settings';
import { defaultVpnTunnel } from './platform/vpn/vpn-tunnel-capacitor';
import { _disconnectedClient } from './state/app/disconnected-client';
import { CastController } from './state/remote/cast-controller';
import { CatchupService } from './state/playback/catchup-service';
import { ChannelGroupsState } from './state/user-data/channel-groups-state';
import { DownloadService } from './state/recordings/download-service';
import { askPersistentStorage } from './platform/files/storage-volumes';
import { documentFiles } from './platform/files/document-files';
import { FavoritesState } from './state/user-data/favorites-state';
import { LibraryState } from './state/catalogue/library-state';
import { ProfilesState } from './state/user-data/profiles-state';
import { ReRivizScoreService } from './state/sports/re-riviz-score-service';
import { RecordingService } from './state/recordings/recording-service';
import { RecordingsOwnership } from './state/recordings/recordings-ownership';
import { RECORDINGS_ELSEWHERE } from './widgets/downloads/recordings-elsewhere';
import { RemoteController } from './state/remote/remote-controller';
import { ResumeState } from './state/user-data/resume-state';
import { ServiceRegistry } from './state/app/service-registry';
import { SessionState } from './state/session/session-state';
import { SnackBarState } from './state/app/snack-bar-state';
import type { AppliedChanges } from './state/sync/sync-applied-changes';
import { SyncService } from './state/sync/sync-service';

/**
 * Makes a catch handler for start-up work that nobody awaits: the failure is logged and goes no
 * further, and the service stays registered.
 */
function logStartFailure(what: string) {
  return (e: unknown) => console.debug(`${what} failed: ${String(e)}`);
}

/**
 * Creates the app's shared objects in their fixed order and wires the hooks
 * between them. The catalogue and sync follow every session change.
 */
export function createRootServices(storage: Storage): ServiceRegistry {
  const r = new ServiceRegistry();
  r.register(SessionState, () => {
    const session = new SessionState(storage);
    // Not awaited, because a factory has to return its object at once. Whoever gets the session
    // may therefore see it before bootstrap has finished.
    void session.bootstrap().catch(logStartFailure('SessionState.bootstrap'));
    return session;
  });
  r.register(RemoteLink, () => new RemoteLink(storage));
  r.register(RemoteController, () => new RemoteController(r.get(RemoteLink), storage));
  r.register(CastController, () => new CastController(r.get(RemoteController)));
  r.register(ResumeState, () => new ResumeState(storage));
  r.register(FavoritesState, () => new FavoritesState(storage));
  r.register(ChannelGroupsState, () => new ChannelGroupsState(storage));
  r.register(RecordingsOwnership, () => {
    const ownership = RecordingsOwnership.acrossWindows();
    // The snack bar is looked up when a refusal happens, not here, so it may be registered further
    // down.
    ownership.onRefused(() => r.get(SnackBarState).show(RECORDINGS_ELSEWHERE));
    // The window that owns them runs the schedule, whichever service it looked up first.
    void ownership.acquired.then(() => {
      // Ownership can arrive after the registry was disposed; without the check this would create
      // and start a recording service during or after teardown.
      if (!ownership.disposed) r.get(RecordingService);
    });
    return ownership;
  });
  r.register(RecordingService, () => {
    const s = new RecordingService(storage, { ownership: r.get(RecordingsOwnership) });
    void s.init().catch(logStartFailure('RecordingService.init'));
    return s;
  });
  r.register(DownloadService, () => {
    // Takes the same ownership object as the recording service, so one claim covers both.
    const s = new DownloadService(storage, { files: documentFiles, persistStorage: askPersistentStorage, ownership: r.get(RecordingsOwnership) });
    void s.init().catch(logStartFailure('DownloadService.init'));
    return s;
  });
  r.register(CatchupService, () => new CatchupService());
  // The tunnel function is passed uncalled, so the plugin is registered only once something calls
  // it.
  r.register(VeilorVpnService, () => new VeilorVpnService(storage, { serviceUrl: buildSettings.vpnServiceUrl, tunnel: defaultVpnTunnel }));
  r.register(ReRivizScoreService, () => new ReRivizScoreService(storage));
  // The last argument lets a profile change notify the session's listeners, which include `renew`.
  r.register(
    ProfilesState,
    () =>
      new ProfilesState(storage, r.get(FavoritesState), r.get(ResumeState), r.get(ChannelGroupsState), () =>
        r.get(SessionState).notifyListeners(),
      ),
  );
  // Eager, because sync installs the `onLocalChange` hooks: created on first use, it would miss
  // local changes made before then.
  r.register(SyncService, () => createSync(r, storage), { eager: true });
  r.register(SnackBarState, () => new SnackBarState());
  r.register(LibraryState, () => {
    const session = r.get(SessionState);
    // Without a session client the catalogue still gets a client object, the disconnected one, so
    // `library.client` is always set.
    return new LibraryState(session.buildXtreamClient() ?? _disconnectedClient(), session.storage);
  });
  r.start();
  // Added after the start, when sync already exists; `createSync` has read the session's status
  // for itself.
  r.get(SessionState).addListener(() => renew(r));
  return r;
}

/**
 * True while there is no config or the config leaves the setting out; an explicit false is kept.
 */
function syncDefault(session: SessionState): boolean {
  return session.config?.syncDefaultEnabled ?? true;
}

function createSync(r: ServiceRegistry, storage: Storage): SyncService {
  const favorites = r.get(FavoritesState);
  const resume = r.get(ResumeState);
  const groups = r.get(ChannelGroupsState);
  const session = r.get(SessionState);
  const profiles = r.get(ProfilesState);
  // Tells the screens' states what sync has changed in storage. Changed favorites alone cause one
  // notification; changed profiles also notify the session, and through it `renew`.
  const onApplied = (changes: AppliedChanges) => {
    if (changes.favorites) favorites.notifyListeners();
    if (changes.resume) resume.notifyListeners();
    if (changes.groups) groups.notifyListeners();
    if (!changes.profiles) return;
    profiles.notifyListeners();
    session.notifyListeners();
  };
  const sync = new SyncService(storage, session.panel, profiles, onApplied, syncDefault(session));
  for (const s of [favorites, resume, groups, profiles]) s.onLocalChange = sync.schedulePush;
  profiles.onProfileSwitched = sync.pullMergeOnLogin;
  // Hands over the current status, since `renew` only reports the notifications that follow.
  sync.onSessionStatus(session.status === 'ready');
  return sync;
}

/**
 * Sync comes first because the catalogue part below returns early in several cases, and sync must
 * hear of the session in all of them.
 */
function renew(r: ServiceRegistry): void {
  const session = r.get(SessionState);
  const sync = r.get(SyncService);
  sync.defaultEnabled = syncDefault(session);
  sync.onSessionStatus(session.status === 'ready');

  // `peek`, so that a session change does not build a catalogue nobody has asked for; its factory
  // will read the session as it is then.
  const library = r.peek(LibraryState);
  if (library === undefined) return;
  const client = session.buildXtreamClient();
  if (client === undefined) return;
  // Compared by identity: an equal but newly built client would replace the whole catalogue. With
  // the same client only the storage is brought up to date.
  if (client === library.client) {
    library.storage = session.storage;
    return;
  }
  // Replacing disposes the previous library, so code that kept a reference has to get it again.
  r.replace(LibraryState, new LibraryState(client, session.storage));
}
