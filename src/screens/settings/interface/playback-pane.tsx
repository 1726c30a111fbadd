/*
 * Draws four rows whose values are read from storage on every render; the pane keeps no copy of
 * them. A press hands a storage call to `write`, which awaits it and then asks the parent to
 * redraw, and that redraw is what makes the new value visible. Recording storage takes a longer
 * path, through a dialog pushed on the navigator.
 */
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { SettingsRow, SettingsSwitchRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { _pickRecordingStorage, INTERNAL_STORAGE_LABEL } from './recording-storage-picker';
import { SegmentedControl } from './controls/segmented-control';
import { SettingsInfoRow } from './controls/settings-info-row';
import { useMounted } from '../rows/use-mounted';
import { useSettingWrite } from './use-setting-write';

/** The Playback pane: the stream format, the guide's live preview, the local catch-up buffer and where recordings go. */
export function PlaybackPane({ storage, rebuild }: SettingsPaneProps) {
  // Errors thrown by a write are caught in here, which is why the handlers below can drop the
  // promise with `void`. It redraws after the picker as well, even when the dialog was dismissed
  // and nothing was stored.
  const write = useSettingWrite(rebuild);
  const navigator = useNavigator();
  // The picker waits for the volume list before it pushes its dialog, and the pane may be gone by
  // then. It gets a function reading `current` rather than the value at press time, which would
  // still be true.
  const mounted = useMounted();
  // Feeds both the subtitle and the selected segment, so the two agree within a render.
  const ext = storage.streamExt;
  return (
    <>
      <SettingsInfoRow
        title="Stream format"
        subtitle={ext === 'm3u8' ? 'HLS (.m3u8)' : 'MPEG-TS (.ts)'}
        icon="high_quality_outlined"
        testId="settings-stream-format"
        control={
          <SegmentedControl
            segments={[
              { value: 'ts', label: 'TS' },
              { value: 'm3u8', label: 'HLS' },
            ]}
            selected={ext}
            onChoose={(value) => void write(() => storage.setStreamExt(value))}
            label="Stream format"
            testId="settings-stream-ext"
          />
        }
      />
      <SettingsSwitchRow
        title="Live preview in guide"
        subtitle="Play a live thumbnail while browsing the guide. Turning it off on low-power boxes (Fire TV) keeps the guide smooth."
        icon="smart_display"
        on={storage.guideLivePreview}
        onChange={(on) => void write(() => storage.setGuideLivePreview(on))}
        testId="settings-live-preview"
      />
      <SettingsSwitchRow
        title="Local Catchup"
        subtitle="Buffer the current live channel to device storage for pause, rewind and fast-forward on live TV. Buffer is auto-deleted on channel or programme change."
        icon="replay"
        on={storage.localCatchupEnabled}
        onChange={(on) => void write(() => storage.setLocalCatchupEnabled(on))}
        testId="settings-local-catchup"
      />
      <SettingsRow
        title="Recording storage"
        subtitle={storage.recordingDirLabel ?? INTERNAL_STORAGE_LABEL}
        icon="sd_storage_outlined"
        trailing={<Icon name="chevron_right" />}
        onSelect={() => void write(() => _pickRecordingStorage(navigator, storage, () => mounted.current))}
        testId="settings-recording-storage"
      />
    </>
  );
}
