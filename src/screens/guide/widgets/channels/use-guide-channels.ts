import { useMemo } from 'react';
import type { Channel } from '../../../../models/channel';
import type { GuideState } from '../../../../state/live/guide-state';
import { useNotifierVersion } from '../../../../widgets/base/services';

export interface GuideList {
  channels: Channel[];
  /** Moves on every notify of the guide, for views that keep work between its changes. */
  version: number;
}

/**
 * The guide's channel list, taken again only when the guide notifies: a list
 * such as the favourites is filtered out of every channel on each read, too
 * slow to repeat for every highlight move.
 */
export function useGuideChannels(guide: GuideState): GuideList {
  const version = useNotifierVersion(guide);
  // The version stands for the guide's state: the list is read again when it moves.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const channels = useMemo(() => guide.channels, [guide, version]);
  return { channels, version };
}
