import { useNotifier } from '../../../widgets/base/services';
import type { _GuideScreenState } from '../state/guide-screen-state';
import { OSD_ACCENT } from '../state/fullscreen/guide-live-osd';
import { RECORDING_MARK } from '../state/fullscreen/guide-recording-mark';
import { LiveOsd } from './live-osd';
import type { OsdChannel } from './osd-records';

const NO_ROWS: readonly OsdChannel[] = [];

/** The guide's on-screen display in live full screen; nothing while the full-screen set is empty. */
export function GuideLiveOsdLayer({ state }: { state: _GuideScreenState }) {
  const { liveOsd } = state;
  const recording = useNotifier(state.recordingMark.shown).value;
  // The zap range is read for the channel list alone: the first frame of the full screen leaves it unmade.
  const listShown = useNotifier(state._osd).topPanel === 'channelList';
  const current = liveOsd.current;
  if (current === undefined) return null;
  return (
    <LiveOsd
      current={current}
      channels={listShown ? liveOsd.zapRows : NO_ROWS}
      categories={liveOsd._osdCategories}
      accent={OSD_ACCENT}
      controller={state._osd}
      recordingMark={recording ? RECORDING_MARK : undefined}
    />
  );
}
