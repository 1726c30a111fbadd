import type { EpgEntry } from '../../models/epg-entry';
import { _epgCacheTargets, downloadGuide, isPerProvider, type EpgCacheTarget } from './guide-epg-sources';
import { failureText } from './guide-state-base';
import { GuideProgrammes, type GuidePart } from './guide-state-programmes';
import type { GuideRepeat } from './guide-timers';

const REFRESH_EVERY_MS = 6 * 60 * 60 * 1000;

interface DownloadedGuide {
  readonly target: EpgCacheTarget;
  readonly data: Map<string, EpgEntry[]>;
}

/**
 * Loading the full guide: from the cache files at start, from the network
 * when a file is missing, stale or out of its window, and again every 6
 * hours.
 */
export abstract class GuideFullEpg extends GuideProgrammes {
  epgRefreshTimer: GuideRepeat | undefined;
  epgRefreshing = false;

  /** Loads the full guide once: every account's cache file, else the network. */
  async loadFullEpg(): Promise<void> {
    if (this.fullEpgLoaded) return;
    try {
      if (await this._showCachedEpg(new Date())) return;
    } catch (e) {
      console.debug(`GuideState: reading the guide cache failed: ${failureText(e)}`);
    }
    await this._refreshEpgFromNetwork();
  }

  /** Stops the refresh timer and forgets every guide, on disk and in memory. */
  async clearEpgCache(): Promise<void> {
    this._stopEpgRefreshTimer();
    await this._epgSources.cache.clearAll();
    if (this.disposed) return;
    this.fullEpg = new Map();
    this.shortEpg.clear();
    this.fullEpgLoaded = false;
    this.fullEpgPerProvider = false;
    this.notifyListeners();
  }

  /**
   * Downloads every account's guide, one at a time. When some guide came,
   * it replaces the full guide; an account whose download or parse failed
   * is missing from it until the next refresh. When none came (a lone
   * account failed, or every one of several did), the guide that was shown
   * stays: a network fault should not blank a guide that still answers.
   */
  async _refreshEpgFromNetwork(): Promise<void> {
    if (this.epgRefreshing) return;
    this.epgRefreshing = true;
    this.shortEpg.clear();
    try {
      const now = new Date();
      const perProvider = isPerProvider(this.client);
      const guides = await this._downloadGuides(now);
      if (guides.length === 0) {
        if (this.fullEpg.size === 0) this.fullEpgLoaded = false;
        return;
      }
      if (!this.disposed) {
        this._replaceFullEpg(
          guides.map((g) => ({ providerId: g.target.providerId, data: g.data })),
          perProvider,
        );
        this.fullEpgLoaded = true;
        this._startEpgRefreshTimer();
        this.notifyListeners();
      }
      // Shown first, written after: the files only matter at the next start.
      const [windowStartMs, windowEndMs] = this._epgSources.cache.windowBoundsMs(now);
      for (const { target, data } of guides) {
        await this._epgSources.cache.save(target.providerKey, data, now.getTime(), windowStartMs, windowEndMs);
      }
    } finally {
      this.epgRefreshing = false;
    }
  }

  _startEpgRefreshTimer(): void {
    this._stopEpgRefreshTimer();
    this.epgRefreshTimer = this._timers.every(REFRESH_EVERY_MS, () => {
      console.debug('GuideState: periodic EPG refresh triggered (every 6h)');
      this.fullEpgLoaded = false;
      void this._refreshEpgFromNetwork();
    });
  }

  _stopEpgRefreshTimer(): void {
    this.epgRefreshTimer?.cancel();
    this.epgRefreshTimer = undefined;
  }

  /**
   * True when every account's file was a hit and the guide is shown (or the
   * model is gone). A stale hit is shown at once and refreshed behind it.
   */
  private async _showCachedEpg(now: Date): Promise<boolean> {
    const parts: GuidePart[] = [];
    let stale = false;
    for (const target of _epgCacheTargets(this.client)) {
      const hit = await this._epgSources.cache.load(target.providerKey, now);
      if (hit === undefined) return false;
      parts.push({ providerId: target.providerId, data: hit.data });
      stale ||= hit.stale;
    }
    if (this.disposed) return true;
    this._replaceFullEpg(parts, isPerProvider(this.client));
    this.fullEpgLoaded = true;
    this._startEpgRefreshTimer();
    this.notifyListeners();
    if (stale) void this._refreshEpgFromNetwork();
    return true;
  }

  /** The guides that came, in account order; an account whose download or parse failed is left out. */
  private async _downloadGuides(now: Date): Promise<DownloadedGuide[]> {
    const guides: DownloadedGuide[] = [];
    for (const target of _epgCacheTargets(this.client)) {
      try {
        guides.push({ target, data: await downloadGuide(target, this._epgSources, now) });
      } catch (e) {
        console.debug(`GuideState: guide of provider "${target.providerId}" failed: ${failureText(e)}`);
      }
    }
    return guides;
  }
}
