import { useNotifier } from '../../../widgets/base/services';
import type { _GuideScreenState } from '../state/guide-screen-state';
import { OSD_ACCENT } from '../state/fullscreen/guide-live-osd';
import { RECORDING_MARK } from '../state/fullscreen/guide-recording-mark';
import { LiveOsd } from './live-osd';

/** The guide's on-screen display in live full screen; nothing while the full-screen set is empty. */
export function GuideLiveOsdLayer({ state }: { state: _GuideScreenState }) {
  const { liveOsd } = state;
  const recording = useNotifier(state.recordingMark.shown).value;
  const current = liveOsd.current;
  if (current === undefined) return null;
  return (
    <LiveOsd
      current={current}
      channels={liveOsd.zapRows}
      categories={liveOsd._osdCategories}
      accent={OSD_ACCENT}
      controller={state._osd}
      recordingMark={recording ? RECORDING_MARK : undefined}
    />
  );
}
