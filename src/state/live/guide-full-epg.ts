import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { CompactGuideData } from './epg/compact-guide-data';
import { _epgCacheTargets, downloadGuide, isPerProvider, type EpgCacheTarget, type GuideEpgSources } from './guide-epg-sources';
import { failureText } from './guide-failure-text';
import type { CompactGuidePart } from './guide-full-lines';
import type { GuideProgrammes } from './guide-programmes';
import type { GuideRepeat, GuideTimers } from './guide-timers';

const REFRESH_EVERY_MS = 6 * 60 * 60 * 1000;

interface DownloadedGuide {
  readonly target: EpgCacheTarget;
  readonly data: CompactGuideData;
  /** The document ended whole; only such a guide is cached. */
  readonly complete: boolean;
}

/** An answer with no programme for any channel (an error page, an empty body) is no guide. */
const hasProgrammes = (data: CompactGuideData): boolean => data.starts.length > 0;

export interface GuideFullEpgDeps {
  readonly client: XtreamClient;
  readonly sources: GuideEpgSources;
  readonly timers: GuideTimers;
  /** The guides this pipeline fills and empties. */
  readonly programmes: Pick<GuideProgrammes, 'fullEpg' | 'replaceFullEpg' | 'clearShortEpg' | 'clear'>;
  /** True once the model is disposed: answers that come later change nothing. */
  readonly gone: () => boolean;
  readonly changed: () => void;
}

/**
 * Loading the full guide: from the cache files at start, from the network
 * when a file is missing, stale or out of its window, and again every 6
 * hours.
 */
export class GuideFullEpg {
  private _fullEpgLoaded = false;
  private _epgRefreshing = false;
  private _epgRefreshTimer: GuideRepeat | undefined;
  private _partialShown = false;
  /**
   * Each account's guide on screen that came whole (from the cache, or a
   * download that ended with its end tag), by provider id: a guide cut off
   * before its end never takes such a one's place.
   */
  private _wholeShown = new Map<string, CompactGuideData>();

  constructor(private readonly deps: GuideFullEpgDeps) {}

  /** The full guide is current, from the cache files or the network. */
  get fullEpgLoaded(): boolean {
    return this._fullEpgLoaded;
  }

  /** A network refresh is running. */
  get epgRefreshing(): boolean {
    return this._epgRefreshing;
  }

  /** The 6-hour refresh, while one is due. */
  get epgRefreshTimer(): GuideRepeat | undefined {
    return this._epgRefreshTimer;
  }

  /** Loads the full guide once: every account's cache file, else the network. */
  async loadFullEpg(): Promise<void> {
    if (this._fullEpgLoaded) return;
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
    await this.deps.sources.cache.clearAll();
    if (this.deps.gone()) return;
    this.deps.programmes.clear();
    this._wholeShown.clear();
    this._fullEpgLoaded = false;
    this.deps.changed();
  }

  /**
   * Downloads every account's guide, one at a time. When some guide came,
   * it replaces the full guide; an account whose download or parse failed,
   * or whose answer held no programme, is missing from it until the next
   * refresh. When none came (a lone account failed, or every one of several
   * did), the guide that was shown stays: a network fault or a server's error
   * page should not blank a guide that still answers. A guide cut off before
   * its end is shown only where its account has no whole guide on screen,
   * and never cached, so a later start never takes it for whole; the file of
   * the last whole guide stays. Where the whole one stays for every account
   * that sent a guide, nothing new came.
   */
  private async _refreshEpgFromNetwork(): Promise<void> {
    if (this._epgRefreshing) return;
    this._epgRefreshing = true;
    const { client, programmes, sources } = this.deps;
    programmes.clearShortEpg();
    try {
      const now = new Date();
      const perProvider = isPerProvider(client);
      const shown = programmes.fullEpg.size > 0;
      const guides = await this._downloadGuides(now, !shown);
      const toShow = this._overWholeShown(guides);
      if (toShow.every((g) => g.kept)) {
        if (!shown) this._dropPartial(perProvider);
        return;
      }
      const parts = toShow.map((g) => ({ providerId: g.target.providerId, guide: g.data }));
      if (!this.deps.gone() && (await programmes.replaceFullEpg(parts, perProvider)) && !this.deps.gone()) {
        this._wholeShown = new Map(toShow.filter((g) => g.complete).map((g) => [g.target.providerId, g.data]));
        this._partialShown = false;
        this._fullEpgLoaded = true;
        this._startEpgRefreshTimer();
        this.deps.changed();
      }
      // Shown first, written after: the files only matter at the next start.
      const [windowStartMs, windowEndMs] = sources.cache.windowBoundsMs(now);
      for (const { target, data } of guides.filter((g) => g.complete)) {
        await sources.cache.save(target.providerKey, data, now.getTime(), windowStartMs, windowEndMs);
      }
    } finally {
      this._epgRefreshing = false;
    }
  }

  /** The guides that came, but where one was cut off and its account's whole guide is shown, that one, marked kept. */
  private _overWholeShown(guides: readonly DownloadedGuide[]): Array<DownloadedGuide & { kept?: true }> {
    return guides.map((g) => {
      const whole = g.complete ? undefined : this._wholeShown.get(g.target.providerId);
      if (!g.complete) {
        const fate = whole === undefined ? 'it is not cached' : 'it is dropped and the whole guide shown stays';
        console.debug(`GuideState: guide of provider "${g.target.providerId}" ended early; ${fate}`);
      }
      return whole === undefined ? g : { target: g.target, data: whole, complete: true, kept: true };
    });
  }

  private _startEpgRefreshTimer(): void {
    this._stopEpgRefreshTimer();
    this._epgRefreshTimer = this.deps.timers.every(REFRESH_EVERY_MS, () => {
      console.debug('GuideState: periodic EPG refresh triggered (every 6h)');
      this._fullEpgLoaded = false;
      void this._refreshEpgFromNetwork();
    });
  }

  private _stopEpgRefreshTimer(): void {
    this._epgRefreshTimer?.cancel();
    this._epgRefreshTimer = undefined;
  }

  /**
   * True when every account's file was a hit and the guide is shown (or the
   * model is gone). A stale hit is shown at once and refreshed behind it.
   */
  private async _showCachedEpg(now: Date): Promise<boolean> {
    const { client, programmes, sources } = this.deps;
    const parts: CompactGuidePart[] = [];
    let stale = false;
    for (const target of _epgCacheTargets(client)) {
      const hit = await sources.cache.load(target.providerKey, now);
      if (hit === undefined) return false;
      parts.push({ providerId: target.providerId, guide: hit.data });
      stale ||= hit.stale;
    }
    if (this.deps.gone() || !(await programmes.replaceFullEpg(parts, isPerProvider(client))) || this.deps.gone()) return true;
    this._wholeShown = new Map(parts.map((p) => [p.providerId, p.guide]));
    this._fullEpgLoaded = true;
    this._startEpgRefreshTimer();
    this.deps.changed();
    if (stale) void this._refreshEpgFromNetwork();
    return true;
  }

  /**
   * The guides that came, in account order; an account whose download or
   * parse failed, or that sent no programme, is left out. With `showPartial`
   * (no guide was shown) the guides read so far are shown as they come, after
   * the accounts already done.
   */
  private async _downloadGuides(now: Date, showPartial: boolean): Promise<DownloadedGuide[]> {
    const guides: DownloadedGuide[] = [];
    for (const target of _epgCacheTargets(this.deps.client)) {
      const onPartial = showPartial ? (data: CompactGuideData) => void this._showPartial([...guides, { target, data, complete: false }]) : undefined;
      try {
        const { data, complete } = await downloadGuide(target, this.deps.sources, now, onPartial);
        if (hasProgrammes(data)) guides.push({ target, data, complete });
        else console.debug(`GuideState: guide of provider "${target.providerId}" held no programme; it is left out`);
      } catch (e) {
        console.debug(`GuideState: guide of provider "${target.providerId}" failed: ${failureText(e)}`);
      }
    }
    return guides;
  }

  /** A guide still being read, shown until the whole one replaces it; it is never cached and never counts as loaded. */
  private async _showPartial(guides: readonly DownloadedGuide[]): Promise<void> {
    if (this.deps.gone() || !guides.some((g) => hasProgrammes(g.data))) return;
    const parts = guides.map((g) => ({ providerId: g.target.providerId, guide: g.data }));
    if (!(await this.deps.programmes.replaceFullEpg(parts, isPerProvider(this.deps.client))) || this.deps.gone()) return;
    this._wholeShown.clear();
    this._partialShown = true;
    this.deps.changed();
  }

  /** No guide came after all: what was shown while reading goes, as nothing was shown before. */
  private _dropPartial(perProvider: boolean): void {
    this._fullEpgLoaded = false;
    if (!this._partialShown || this.deps.gone()) return;
    this._partialShown = false;
    this._wholeShown.clear();
    void this.deps.programmes.replaceFullEpg([], perProvider);
    this.deps.changed();
  }
}
