import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { finishedProgress, ResumeItem } from '../../models/resume-item';
import type { PlayerResult } from '../../native_video/player-result';
import type { Navigator } from '../app/navigator';
import { bridgeKeys, bridgeResumeKind, filmStreamIdOf, isBridgeResumeId } from './bridge-rules';

/** What the hand-over asks of the full-screen player; everything else stays at its default. */
export interface BridgePlayerParams {
  readonly url: string;
  readonly title: string;
  readonly live: false;
  readonly startMs: number;
  readonly poster: string;
}

/** Makes the full-screen player's page for the root navigator. */
export type PlayerPageMaker = (params: BridgePlayerParams) => unknown;

/** What the resume hand-over needs of the session. */
export interface BridgeResumeSession {
  client(): XtreamClient | undefined;
  /** The root navigator, once the root has bound it. */
  navigator(): Navigator<unknown> | undefined;
  playerPage(): PlayerPageMaker | undefined;
}

/** 25 retries after the first try: about five seconds for the root to come up. */
const MAX_TRIES = 26;
const RETRY_MS = 200;

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

interface ResumeTarget {
  readonly id: string;
  readonly kind: 'series' | 'vod';
  readonly earlier: ResumeItem | undefined;
  readonly title: string;
  readonly ext: string;
}

/**
 * The film or episode an outside party asks to resume: played full screen
 * from its resume point, which the player's answer then moves on.
 */
export class BridgeResume {
  constructor(
    private readonly _storage: Storage,
    private readonly _session: BridgeResumeSession,
  ) {}

  async consumePending(): Promise<void> {
    try {
      const flag = this._storage.getBool(bridgeKeys.pendingResume) ?? false;
      const id = this._storage.getString(bridgeKeys.pendingResumeId);
      const type = this._storage.getString(bridgeKeys.pendingResumeType);
      if (!flag && !id) return;
      await this._storage.remove(bridgeKeys.pendingResume);
      await this._storage.remove(bridgeKeys.pendingResumeId);
      await this._storage.remove(bridgeKeys.pendingResumeType);
      const trimmed = (id ?? '').trim();
      if (trimmed !== '') this.start(trimmed, (type ?? 'vod').trim());
    } catch {
      // A request that cannot be read or cleared opens nothing.
    }
  }

  /** Schedules the player; an id that cannot stand as one path segment opens nothing. */
  start(id: string, type: string): void {
    if (!isBridgeResumeId(id)) return;
    const kind = bridgeResumeKind(type);
    const earlier = this._storage.getResume().get(ResumeItem.keyFor(id, kind));
    const target: ResumeTarget = {
      id,
      kind,
      earlier,
      title: earlier?.title.trim() || 'Resume',
      ext: earlier?.ext.trim() || 'mp4',
    };
    const url = this._urlOf(target);
    if (url === undefined) return;
    const params: BridgePlayerParams = { url, title: target.title, live: false, startMs: earlier?.positionMs ?? 0, poster: earlier?.poster ?? '' };
    this._pushWhenReady(params, target);
  }

  private _urlOf(target: ResumeTarget): string | undefined {
    try {
      const client = this._session.client();
      if (client === undefined) return undefined;
      if (target.kind === 'series') return client.seriesEpisodeUrl(target.id, target.ext);
      const streamId = filmStreamIdOf(target.id);
      return streamId === undefined ? undefined : client.vodStreamUrl(streamId, target.ext);
    } catch {
      return undefined;
    }
  }

  /** Tries after the next frame, then every 200 ms while the root navigator is not there yet. */
  private _pushWhenReady(params: BridgePlayerParams, target: ResumeTarget): void {
    let failures = 0;
    const attempt = (): void => {
      const navigator = this._session.navigator();
      const page = this._session.playerPage();
      if (navigator === undefined || page === undefined) {
        failures++;
        if (failures < MAX_TRIES) setTimeout(attempt, RETRY_MS);
        return;
      }
      void navigator.push<PlayerResult>(page(params)).then((result) => this._afterPlay(result, target));
    };
    afterNextFrame(attempt);
  }

  private async _afterPlay(result: PlayerResult | undefined, target: ResumeTarget): Promise<void> {
    if (result === undefined || !(result.position > 0)) return;
    const finished = result.duration > 0 && result.position / result.duration >= finishedProgress;
    const key = ResumeItem.keyFor(target.id, target.kind);
    try {
      if (finished) {
        await this._storage.clearResume(key);
        return;
      }
      await this._storage.saveResume(
        new ResumeItem({
          kind: target.kind,
          id: target.id,
          seriesId: target.earlier?.seriesId,
          title: target.title,
          poster: target.earlier?.poster,
          ext: target.ext,
          positionMs: result.position,
          durationMs: result.duration,
          updatedAt: this._storage.now(),
        }),
      );
    } catch {
      // A refused write has been told to the app's write-failure listeners.
    }
  }
}
