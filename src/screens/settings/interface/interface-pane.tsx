import type { DeviceMode } from '../../../api/storage/storage-preferences';
import type { SettingsPaneProps } from '../settings-pane-props';
import { SegmentedControl } from './controls/segmented-control';
import { _segStyle, _settingCard } from './setting-card';
import { useSettingWrite } from './use-setting-write';

const deviceModes: { value: DeviceMode; label: string }[] = [
  { value: 'auto', label: 'Auto' },
  { value: 'mobile', label: 'Mobile' },
  { value: 'tv', label: 'TV' },
];

/** The Interface pane: which layout and input the app uses. */
export function InterfacePane({ session, storage, rebuild }: SettingsPaneProps) {
  const write = useSettingWrite(rebuild);
  return _settingCard({
    title: 'Device mode',
    icon: 'devices_other',
    description: 'TV forces the 10-foot layout + D-pad/remote; Mobile forces the phone layout; Auto decides by screen size.',
    testId: 'settings-card-device-mode',
    control: (
      <SegmentedControl
        segments={deviceModes}
        selected={storage.deviceMode}
        onChoose={(mode) =>
          void write(async () => {
            await storage.setDeviceMode(mode);
            // The shell picks its scale and layout on the session's changes: the new mode shows now, not at the next start.
            session.notifyListeners();
          })
        }
        segStyle={_segStyle()}
        label="Device mode"
        testId="settings-device-mode"
      />
    ),
  });
}
