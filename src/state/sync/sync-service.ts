import type { Storage } from '../../api/storage/storage';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/device/app-lifecycle';
import { ChangeNotifier } from '../app/change-notifier';
import type { ProfilesState } from '../user-data/profiles-state';
import type { AppliedChanges } from './sync-applied-changes';
import { SyncLifecycle } from './sync-lifecycle';
import { pullMerge } from './sync-pull';
import { PullRecord } from './sync-pull-record';
import { SyncPush } from './sync-push';
import { RemoteBodies } from './sync-remote-bodies';
import { _connectedProviders, type SyncBucket } from './sync-service-buckets';
import { clearSyncedData } from './sync-service-clear';
import type { SyncClient, SyncContext } from './sync-service-context';
import { SyncStatus } from './sync-status';

/**
 * Keeps each profile's favourites, resume points, channel groups, theme and
 * hidden categories alike on every device of the same playlist accounts: one
 * document per account (a bucket) on the back end, merged with the local data.
 * A facade over its parts: the buckets, the push with its debounce, the pull,
 * the clear, the lifecycle with the poll, and the status that views read.
 */
export class SyncService extends ChangeNotifier implements AppLifecycleObserver {
  private readonly _status: SyncStatus;
  private readonly _ctx: SyncContext;
  private readonly _push: SyncPush;
  private readonly _lifecycle: SyncLifecycle;

  constructor(
    readonly storage: Storage,
    readonly client: SyncClient,
    readonly profilesState: ProfilesState,
    readonly onApplied: (changes: AppliedChanges) => void,
    /** The configuration's `sync_default_enabled`; the root sets it again on every session change. */
    public defaultEnabled: boolean,
  ) {
    super();
    this._status = new SyncStatus(
      () => this.notifyListeners(),
      () => storage.now(),
      () => [...storage.profiles.map((p) => p.pin), storage.parentalPin],
    );
    this._ctx = {
      storage,
      client,
      profilesState,
      onApplied,
      status: this._status,
      pulls: new PullRecord(),
      bodies: new RemoteBodies(),
      isEnabled: () => this.isEnabled,
      buckets: () => this._connectedProviders(),
    };
    this._push = new SyncPush(this._ctx);
    this._lifecycle = new SyncLifecycle({
      ctx: this._ctx,
      startPull: () => this._startPull(),
      flushPush: () => this.flushPush(),
      defaultEnabled: () => this.defaultEnabled,
    });
    AppLifecycle.addObserver(this);
  }

  get isEnabled(): boolean {
    return this.storage.syncEnabled ?? this.defaultEnabled;
  }

  /** True when at least one account can be synced (the user is signed in). */
  get canSync(): boolean {
    return this._connectedProviders().length > 0;
  }

  get pushing(): boolean {
    return this._status.pushing;
  }

  get pulling(): boolean {
    return this._status.pulling;
  }

  /** End of the last successful bucket write, or of the last clear, in this run. */
  get lastSyncAt(): Date | undefined {
    return this._status.lastSyncAt;
  }

  get lastError(): string | undefined {
    return this._status.lastError;
  }

  get lastApplySummary(): string | undefined {
    return this._status.lastApplySummary;
  }

  get sessionReady(): boolean {
    return this._lifecycle.sessionReady;
  }

  _connectedProviders(): SyncBucket[] {
    return _connectedProviders(this.storage);
  }

  readonly schedulePush = (): void => {
    this._push.schedulePush();
  };

  flushPush(): Promise<void> {
    return this._push.flushPush();
  }

  readonly pullMergeOnLogin = (): Promise<void> => pullMerge(this._ctx);

  onSessionStatus(ready: boolean): void {
    this._lifecycle.onSessionStatus(ready);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._lifecycle.didChangeAppLifecycleState(state);
  }

  /**
   * Turning sync on pulls at once and, while the session is ready, starts the
   * poll that was not started while it was off; turning it off stops the
   * debounce, and a waiting change stays unsent.
   */
  async setEnabled(on: boolean): Promise<void> {
    await this.storage.setSyncEnabled(on);
    if (!on) {
      this._push.cancelTimer();
      this.notifyListeners();
      return;
    }
    this._lifecycle._pulledOnce = true;
    if (this._lifecycle.sessionReady && !this._lifecycle.polling) this._lifecycle._startPolling();
    this.notifyListeners();
    await this.pullMergeOnLogin();
  }

  /** Whether every bucket was reset; see `clearSyncedData` of its part for what a partial one does. */
  clearSyncedData(): Promise<boolean> {
    return clearSyncedData(this._ctx, this.pullMergeOnLogin);
  }

  override dispose(): void {
    AppLifecycle.removeObserver(this);
    this._push.cancelTimer();
    this._lifecycle._stopPolling();
    super.dispose();
  }

  /** A pull nobody waits for: a failure outside its bucket calls is kept as the last failure. */
  private _startPull(): void {
    this.pullMergeOnLogin().catch((e: unknown) => {
      this._status.fail('SyncService.pullMergeOnLogin', e);
      this.notifyListeners();
    });
  }
}
