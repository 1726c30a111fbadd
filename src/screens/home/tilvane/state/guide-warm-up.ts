import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import type { GuideState } from '../../../../state/live/guide-state';

export interface GuideWarmUpDeps {
  client(): XtreamClient | undefined;
  createGuide(client: XtreamClient): GuideState;
  mounted(): boolean;
  /** The warmed model arrived or changed: the live count may differ. */
  changed(): void;
}

/**
 * The live-TV model made in the background after the first frame, with its
 * full guide loading, so that SPORTS and CATCHUP open without a full load.
 * It serves those tiles for the screen's life and goes with the screen.
 */
export class GuideWarmUp {
  private _guideState: GuideState | undefined;
  /** The running warm-up, which a tile asking meanwhile waits for rather than making a second model. */
  private _prewarming: Promise<GuideState | undefined> | undefined;
  private _unlisten: (() => void) | undefined;

  constructor(private readonly deps: GuideWarmUpDeps) {}

  get guideState(): GuideState | undefined {
    return this._guideState;
  }

  get prewarming(): boolean {
    return this._prewarming !== undefined;
  }

  /** The count of the provider's own live categories, 0 until the model is warm. */
  get liveCategoryCount(): number {
    return this._guideState?.providerCategories.length ?? 0;
  }

  _prewarmGuideState(): void {
    if (this._guideState !== undefined || this._prewarming !== undefined) return;
    const client = this.deps.client();
    if (client === undefined) return;
    const guide = this.deps.createGuide(client);
    this._prewarming = guide.init().then(
      () => {
        this._prewarming = undefined;
        if (!this.deps.mounted()) {
          guide.dispose();
          return undefined;
        }
        this._hold(guide);
        void guide.loadFullEpg().catch(() => undefined);
        return guide;
      },
      () => {
        this._prewarming = undefined;
        guide.dispose();
        return undefined;
      },
    );
  }

  /** The warmed model; one made now when none is warm or warming; none without a sign-in or once the screen is gone. */
  async _getGuideState(): Promise<GuideState | undefined> {
    if (this._guideState !== undefined) return this._guideState;
    if (this._prewarming !== undefined) {
      const warmed = await this._prewarming;
      if (warmed !== undefined || !this.deps.mounted()) return warmed;
    }
    const client = this.deps.client();
    if (client === undefined) return undefined;
    const guide = this.deps.createGuide(client);
    try {
      await guide.init();
    } catch {
      guide.dispose();
      return undefined;
    }
    if (!this.deps.mounted() || this._guideState !== undefined) {
      guide.dispose();
      return this.deps.mounted() ? this._guideState : undefined;
    }
    this._hold(guide);
    return guide;
  }

  private _hold(guide: GuideState): void {
    this._guideState = guide;
    let count = this.liveCategoryCount;
    // The model notifies for every list and programme it loads; the home only shows its category count.
    const onChange = () => {
      if (this.liveCategoryCount === count) return;
      count = this.liveCategoryCount;
      this.deps.changed();
    };
    guide.addListener(onChange);
    this._unlisten = () => guide.removeListener(onChange);
    this.deps.changed();
  }

  dispose(): void {
    this._unlisten?.();
    this._unlisten = undefined;
    this._guideState?.dispose();
    this._guideState = undefined;
  }
}
