import type { Category } from '../../../../models/category';
import type { Channel } from '../../../../models/channel';
import type { NativePreviewController } from '../../../../widgets/preview/native-preview-controller';
import { nextTask } from '../../../../util/next-task';
import { subsetOf } from './channel-subset';
import type { GuideLiveOsd, LiveOsdEntry } from './guide-live-osd';
import type { GuideScreenContext } from '../guide-screen-types';
import type { ValueNotifier } from '../guide-value-notifier';

export interface GuideLiveFullscreenDeps {
  readonly screen: GuideScreenContext;
  readonly preview: NativePreviewController;
  readonly liveOsd: Pick<GuideLiveOsd, '_enterLiveOsd' | '_hideAll' | '_takeOsdCategory'>;
  readonly highlighted: ValueNotifier<Channel | undefined>;
  /** Ends what belongs to one visit of the full screen (the sleep timer). */
  leftFullscreen(): void;
  stopCatchup(): void;
  hideRecentStrip(): void;
  stopPlayer(): void;
  /** Closes the screen's own page. */
  closeScreen(): void;
  focusPlayedChannelInGuide(channel: Channel, preferredCat?: Category): Promise<void>;
}

/** What the player's list gives road A: the channels behind its maps and where to start. */
export type RoadAEntry = Omit<LiveOsdEntry, 'categoryId' | 'subset'>;

/**
 * The in-app live full screen of the television: the preview surface grows
 * over the whole screen and the guide shows its on-screen display; leaving
 * shrinks the same surface back over the preview tile.
 */
export class GuideLiveFullscreen {
  private _liveFullscreen: boolean;
  private _categoryBeforeFullscreen: Category | undefined;

  constructor(private readonly deps: GuideLiveFullscreenDeps) {
    this._liveFullscreen = deps.screen.props.startFullscreen === true;
  }

  get active(): boolean {
    return this._liveFullscreen;
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** Enters full screen on the channel already playing; nothing new is played. */
  async _enterRoadA(entry: RoadAEntry): Promise<void> {
    await this.deps.preview.expandFullscreenInstant();
    const guide = this.screen.guide;
    if (!this.screen.mounted || guide === undefined) return;
    // The guide's list of that moment: the set is made after the frame that shows the full screen.
    const subset = () => subsetOf(entry.channels, guide.channels);
    const categoryId = guide.selectedCategory?.id ?? guide.playingChannel?.categoryId ?? '';
    this.deps.liveOsd._enterLiveOsd({ ...entry, categoryId, subset });
    this._categoryBeforeFullscreen = guide.selectedCategory;
    this._liveFullscreen = true;
    this.screen.changed();
  }

  async _exitLiveFullscreen(): Promise<void> {
    this.deps.leftFullscreen();
    this.deps.liveOsd._hideAll();
    if (this.screen.props.startFullscreen === true) {
      this.deps.stopPlayer();
      this.deps.stopCatchup();
      if (this.screen.mounted) this.deps.closeScreen();
      return;
    }
    this.deps.hideRecentStrip();
    await this.deps.preview.shrinkToTile();
    if (!this.screen.mounted) return;
    this._liveFullscreen = false;
    this.screen.changed();
    const guide = this.screen.guide;
    const channel = guide?.playingChannel ?? this.deps.highlighted.value;
    const category = this.deps.liveOsd._takeOsdCategory() ?? this._categoryBeforeFullscreen;
    this._categoryBeforeFullscreen = undefined;
    if (guide === undefined || channel === undefined) return;
    // In a task after the frame that shows the guide again, which styles and paints all of it: the lists
    // the channel is brought into are drawn again apart from that frame.
    requestAnimationFrame(() =>
      void nextTask().then(() => {
        if (this.screen.mounted) void this.deps.focusPlayedChannelInGuide(channel, category);
      }),
    );
  }
}
