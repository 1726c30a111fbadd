import type { Channel } from '../../../../models/channel';
import type { NativePreviewController } from '../../../../widgets/preview/native-preview-controller';
import type { GuideLiveOsd } from './guide-live-osd';
import type { GuideScreenContext } from '../guide-screen-types';
import { sameChannel } from '../guide-tuning';

const REASSERT_TRIES = 5;
const REASSERT_GAP_MS = 150;

export interface GuideRetuneDeps {
  readonly screen: GuideScreenContext;
  readonly preview: NativePreviewController;
  readonly liveOsd: Pick<GuideLiveOsd, '_osdChannelList' | '_osdChannels' | '_pointAt' | '_showNativeOsdInfo'>;
  readonly liveFullscreen: () => boolean;
  startChannelFromSearch(channel: Channel): Promise<void>;
  openFullPlayer(): Promise<void>;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A channel sent from a linked phone: tuned as from search and shown full screen. */
export class GuideRetune {
  constructor(private readonly deps: GuideRetuneDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /**
   * The full screen opens on what plays once the tune is done: the channel
   * asked for, or, when its PIN was refused or an external player took it,
   * the one that played before. The display points at that same channel.
   */
  async _retuneFromParty(channel: Channel): Promise<void> {
    if (!this.screen.mounted) return;
    await this.deps.startChannelFromSearch(channel);
    if (!this.screen.mounted) return;
    await nextFrame();
    const playing = this.screen.guide?.playingChannel;
    if (!this.screen.mounted || playing === undefined) return;
    if (this.deps.liveFullscreen()) return this._reassertPartyFullscreen(playing);
    await this.deps.openFullPlayer();
    // The surface may be laid out again over the tile just after it grew; it is put back full screen.
    for (let i = 0; i < REASSERT_TRIES; i++) {
      await wait(REASSERT_GAP_MS);
      if (!this.screen.mounted || !this.deps.liveFullscreen()) return;
      await this.deps.preview.expandFullscreenInstant().catch(() => undefined);
    }
  }

  async _reassertPartyFullscreen(channel: Channel): Promise<void> {
    if (!this.screen.mounted || !this.deps.liveFullscreen()) return;
    await this.deps.preview.expandFullscreenInstant().catch(() => undefined);
    if (!this.screen.mounted || !this.deps.liveFullscreen()) return;
    const { liveOsd } = this.deps;
    const index = liveOsd._osdChannelList.findIndex((c) => sameChannel(c, channel));
    if (index >= 0 && index < liveOsd._osdChannels.length) liveOsd._pointAt(index);
    const guide = this.screen.guide;
    if (guide !== undefined) liveOsd._showNativeOsdInfo(guide, channel);
  }
}
