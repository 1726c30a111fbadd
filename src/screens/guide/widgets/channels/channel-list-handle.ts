import type { Channel } from '../../../../models/channel';

/** What the guide's key handler asks of a channel list that never takes the focus. */
export interface ChannelListHandle {
  step(delta: number): void;
  activateHighlighted(): void;
  focusChannel(channel: Channel): void;
}
