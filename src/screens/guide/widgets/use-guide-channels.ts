import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Channel } from '../../../models/channel';
import type { GuideState } from '../../../state/guide-state';

const notifyCounts = new WeakMap<GuideState, number>();

/**
 * The guide's channel list, taken again only when the guide notifies: a list
 * such as the favourites is filtered out of every channel on each read, too
 * slow to repeat for every highlight move.
 */
export function useGuideChannels(guide: GuideState): Channel[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        notifyCounts.set(guide, (notifyCounts.get(guide) ?? 0) + 1);
        onChange();
      };
      guide.addListener(listener);
      return () => guide.removeListener(listener);
    },
    [guide],
  );
  const count = useSyncExternalStore(subscribe, () => notifyCounts.get(guide) ?? 0);
  // The count stands for the guide's state: the list is read again when it moves.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => guide.channels, [guide, count]);
}
