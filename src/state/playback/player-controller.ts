/*
 * Keeps a preview player on its current stream and tries again after trouble, within a limited
 * number of reopens. The constructor subscribes to the player's events and then sends the native
 * options without waiting for them. play sets the decoder and opens the URL; the stall timer, and
 * for live streams an end or an error, lead to _recover, which schedules _reopen. currentUrl ties
 * these steps together: code that resumes after a wait checks it and gives up when it has changed.
 * play, stop and dispose cancel both timers, so no pending reopen outlives them.
 */
import type { OpenOptions, PreviewPlayer, Subscription } from '../../platform/preview-surface/preview-player';
import { maxReopens, reopenDelayMs } from '../../platform/media/media-session-recovery';
import { WebPreviewPlayer } from '../../platform/preview-surface/preview-player-web';
import { playerFlags } from '../../runtime-config';
import { ChangeNotifier } from '../app/change-notifier';

const USER_AGENT_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'OrvinAPK' };

/** Quick start and a small memory footprint on weak phones, at some cost in picture quality. */
const NATIVE_OPTIONS: readonly (readonly [string, string])[] = [
  ['vd-lavc-skiploopfilter', 'nonkey'],
  ['vd-lavc-fast', 'yes'],
  ['framedrop', 'vo'],
  ['hr-seek', 'no'],
  ['cache', 'yes'],
  ['demuxer-max-bytes', '12MiB'],
  ['demuxer-max-back-bytes', '4MiB'],
  ['demuxer-readahead-secs', '6'],
];

const STALL_TIMEOUT_MS = 12_000;
/**
 * Counted from the last failure that was considered, not from the reopen: after one at 0 s,
 * another at 10.4 s is dropped, not queued, and one at 15 s passes.
 */
const RECOVERY_SPACING_MS = 15_000;

/**
 * The small in-app preview: plays one stream at a time and reopens it when
 * it stalls, ends or fails, spacing the reopens so that a dead stream is not
 * hammered.
 */
export class PlayerController extends ChangeNotifier {
  readonly player: PreviewPlayer;
  private _controller: HTMLVideoElement | undefined;
  currentUrl: string | undefined;
  isLive = false;
  readonly subscriptions: Subscription[] = [];
  stallTimer: ReturnType<typeof setTimeout> | undefined;
  recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the scheduling of a reopen until it has finished, so a second failure in between
   * schedules nothing.
   */
  recovering = false;
  recoveryAttempts = 0;
  lastPositionMs = 0;
  /** Date.now() of the last reopen that was considered. */
  lastRecoveryAt: number | undefined;
  /** The stream failed, ended or stalled and has not played since: the tile says so. */
  unavailable = false;

  constructor(player: PreviewPlayer = new WebPreviewPlayer()) {
    super();
    this.player = player;
    this._attachWatchdog();
    void this._configureNative();
  }

  /** The picture the mini player shows. */
  get controller(): HTMLVideoElement {
    this._controller ??= this.player.videoOutput();
    return this._controller;
  }

  /**
   * Goes in order and gives up at the first refusal: the options before it stay set, the later
   * ones are not sent.
   */
  async _configureNative(): Promise<void> {
    for (const [name, value] of NATIVE_OPTIONS) {
      try {
        await this.player.setProperty(name, value);
      } catch {
        return;
      }
    }
  }

  _looksLive(url: string): boolean {
    const u = url.toLowerCase();
    if (u.includes('/movie/') || u.includes('/series/')) return false;
    if (u.includes('/live/')) return true;
    return u.endsWith('.ts') || u.endsWith('.m3u8');
  }

  async play(url: string, _title?: string): Promise<void> {
    if (this.disposed) return;
    // lastRecoveryAt stays as it is, so the spacing still counts from a failure of the stream
    // before.
    this._cancelRecovery();
    this.currentUrl = url;
    this.isLive = this._looksLive(url);
    this.lastPositionMs = 0;
    this.recoveryAttempts = 0;
    this.unavailable = false;
    this.notifyListeners();
    await this._applyDecoder(this.isLive);
    // A later play or a stop while the decoder was being set wins.
    if (this.disposed || this.currentUrl !== url) return;
    await this.player.open(url, this._openOptions());
  }

  async _applyDecoder(live: boolean): Promise<void> {
    try {
      await this.player.setProperty('hwdec', playerFlags.hwDecodeEnabled && live ? 'mediacodec-copy' : 'no');
    } catch {
      // The player keeps the decoder it has.
    }
  }

  _attachWatchdog(): void {
    const { stream } = this.player;
    this.subscriptions.push(
      stream.buffering.listen((buffering) => {
        if (buffering) {
          this._restartStallTimer();
        } else {
          this._cancelStallTimer();
          // The end of buffering counts as playing again and gives back the full number of
          // reopens.
          this.recoveryAttempts = 0;
          this._setUnavailable(false);
        }
      }),
      stream.completed.listen((completed) => {
        if (completed) this._recoverLive();
      }),
      stream.error.listen(() => this._recoverLive()),
      stream.position.listen((positionMs) => {
        if (!this.disposed) this.lastPositionMs = Math.trunc(positionMs);
      }),
    );
  }

  _recover(): void {
    const url = this.currentUrl;
    if (this.disposed || this.recovering || url === undefined) return;
    const now = Date.now();
    if (this.lastRecoveryAt !== undefined && now - this.lastRecoveryAt < RECOVERY_SPACING_MS) return;
    // Set before the limit is checked, so a failure refused for too many attempts starts the 15 s
    // anew as well.
    this.lastRecoveryAt = now;
    if (this.recoveryAttempts >= maxReopens) return;
    this.recovering = true;
    this._cancelStallTimer();
    const attempt = this.recoveryAttempts + 1;
    // Taken now, because position events during the reopen would overwrite lastPositionMs; 0 means
    // no seek, which is what a live stream gets.
    const resumeMs = this.isLive ? 0 : this.lastPositionMs;
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = setTimeout(() => void this._reopen(url, attempt, resumeMs), reopenDelayMs(attempt));
  }

  _cancelRecovery(): void {
    this._cancelStallTimer();
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = undefined;
    // Needed because a cancelled timer never reaches _reopen, whose finally would otherwise clear
    // the flag; left true, it would block later recoveries.
    this.recovering = false;
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this._cancelRecovery();
    // Cleared before the player is stopped, so a play still waiting for its decoder gives up and
    // late events find nothing to recover.
    this.currentUrl = undefined;
    this.isLive = false;
    this.unavailable = false;
    this.notifyListeners();
    await this.player.stop();
  }

  /** Marks the controller disposed before the teardown, so that nothing the teardown provokes acts. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this._cancelRecovery();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    void this.player.dispose().catch(() => undefined);
  }

  private _openOptions(): OpenOptions {
    return { headers: USER_AGENT_HEADERS, live: this.isLive };
  }

  private _recoverLive(): void {
    // A film that ends or reports an error is left alone; only the stall timer reopens films.
    if (this.disposed || this.currentUrl === undefined || !this.isLive) return;
    this._setUnavailable(true);
    this._recover();
  }

  private _setUnavailable(unavailable: boolean): void {
    if (this.disposed || this.unavailable === unavailable) return;
    this.unavailable = unavailable;
    this.notifyListeners();
  }

  private _restartStallTimer(): void {
    this._cancelStallTimer();
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (this.disposed || this.currentUrl === undefined) return;
      this._setUnavailable(true);
      this._recover();
    }, STALL_TIMEOUT_MS);
  }

  private _cancelStallTimer(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private async _reopen(url: string, attempt: number, resumeMs: number): Promise<void> {
    this.recoveryTimer = undefined;
    try {
      if (this.disposed || this.currentUrl !== url) return;
      // Counted before the open, so an open that fails uses up an attempt too.
      this.recoveryAttempts = attempt;
      await this.player.open(url, this._openOptions());
      if (!this.disposed && resumeMs > 0) await this.player.seek(resumeMs);
    } catch {
      // The watchdog tries again on the next stall or failure.
    } finally {
      this.recovering = false;
    }
  }
}
