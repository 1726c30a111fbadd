import type { AppLifecycleState } from '../../platform/device/app-lifecycle';
import { legacyBucketId } from './sync-service-buckets';
import type { SyncContext } from './sync-service-context';

const pollMs = 15_000;

export interface SyncLifecycleDeps {
  readonly ctx: SyncContext;
  /** Starts a pull without waiting for it. */
  startPull(): void;
  flushPush(): Promise<void>;
  defaultEnabled(): boolean;
}

/**
 * When sync runs by itself: one pull at the start of each period the session
 * is ready, a pull every 15 seconds while the app is in the foreground, a
 * pull on coming back, and a waiting push sent on going to the background.
 */
export class SyncLifecycle {
  sessionReady = false;
  _pulledOnce = false;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: SyncLifecycleDeps) {}

  get polling(): boolean {
    return this._pollTimer !== undefined;
  }

  _startPolling(): void {
    this._stopPolling();
    const { ctx } = this.deps;
    if (!ctx.isEnabled()) return;
    this._pollTimer = setInterval(() => {
      const { status } = ctx;
      if (ctx.isEnabled() && !status.pulling && !status.pushing && ctx.buckets().length > 0) this.deps.startPull();
    }, pollMs);
  }

  _stopPolling(): void {
    if (this._pollTimer !== undefined) clearInterval(this._pollTimer);
    this._pollTimer = undefined;
  }

  onSessionStatus(ready: boolean): void {
    this.sessionReady = ready;
    if (!ready) {
      this._pulledOnce = false;
      this._stopPolling();
      return;
    }
    this._logReady();
    if (this._pulledOnce) return;
    const { ctx } = this.deps;
    if (ctx.isEnabled()) this._startPolling();
    if (ctx.isEnabled() && ctx.buckets().length > 0) {
      this._pulledOnce = true;
      this.deps.startPull();
    }
  }

  /** Coming back only syncs while the session is ready: before that no call could be authorised. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { ctx } = this.deps;
    switch (state) {
      case 'resumed':
        if (this.sessionReady && ctx.isEnabled() && ctx.buckets().length > 0) {
          this.deps.startPull();
          this._startPolling();
        }
        return;
      case 'paused':
      case 'detached':
      case 'hidden':
        void this.deps.flushPush();
        this._stopPolling();
        return;
      case 'inactive':
        return;
    }
  }

  private _logReady(): void {
    const { ctx } = this.deps;
    const { storage } = ctx;
    const bucket = legacyBucketId(storage);
    console.debug(
      `OA_SYNC onSessionStatus ready enabled=${ctx.isEnabled()} rawPref=${storage.syncEnabled ?? 'null'} ` +
        `cfgDefault=${this.deps.defaultEnabled()} canSync=${ctx.buckets().length > 0} bucket=${bucket} pulledOnce=${this._pulledOnce}`,
    );
  }
}
