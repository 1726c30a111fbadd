/*
 * Lists the device's own settings screens as rows, each opening one of them through the native
 * video bridge. A constant table gives each row its texts, icon and opener. The pane asks once per
 * render whether there is a native side, and that one answer picks the subtitles and enables or
 * disables all the rows together.
 */
import { NativeVideo } from '../../../native_video/native-video';
import type { IconName } from '../../../widgets/base/icon';
import { hasNativeSide, NOT_IN_BROWSER } from '../interface/native-side';
import { SettingsPageRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';

interface SystemScreen {
  title: string;
  icon: IconName;
  subtitle: string;
  /**
   * Resolves to a boolean that the pane drops, so a false answer changes nothing on the screen.
   */
  open: () => Promise<boolean>;
  /**
   * Also the row's React key, so it must be unique within the table.
   */
  testId: string;
}

/**
 * Each opener is wrapped in a function, so the bridge is called when its row is chosen and not
 * while this module loads. The rows appear in the order given here.
 */
const systemScreens: readonly SystemScreen[] = [
  { title: 'Device settings', icon: 'settings_suggest', subtitle: 'Open the Android system settings', open: () => NativeVideo.openSettings(), testId: 'settings-system-device' },
  { title: 'Wi-Fi', icon: 'wifi', subtitle: 'Connect to a Wi-Fi network', open: () => NativeVideo.openWifiSettings(), testId: 'settings-system-wifi' },
  { title: 'Bluetooth', icon: 'bluetooth', subtitle: 'Pair remotes, keyboards & controllers', open: () => NativeVideo.openBluetoothSettings(), testId: 'settings-system-bluetooth' },
  { title: 'Display', icon: 'display_settings', subtitle: 'Screen resolution, scaling & orientation', open: () => NativeVideo.openDisplaySettings(), testId: 'settings-system-display' },
  { title: 'Sound', icon: 'volume_up', subtitle: 'Volume, output device & audio settings', open: () => NativeVideo.openSoundSettings(), testId: 'settings-system-sound' },
  { title: 'Installed apps', icon: 'apps', subtitle: 'Manage, force-stop or uninstall apps', open: () => NativeVideo.openAppSettings(), testId: 'settings-system-apps' },
  { title: 'About device', icon: 'info_outline', subtitle: 'Device name, model, Android version & storage', open: () => NativeVideo.openAboutSettings(), testId: 'settings-system-about' },
];

/**
 * The device's own settings screens. Only a native side can open them; in a
 * browser each row says so and cannot be chosen.
 */
export function SystemPane(_props: SettingsPaneProps) {
  const native = hasNativeSide();
  return (
    <>
      {systemScreens.map((screen) => (
        <SettingsPageRow
          key={screen.testId}
          title={screen.title}
          icon={screen.icon}
          subtitle={native ? screen.subtitle : NOT_IN_BROWSER}
          disabled={!native}
          // Whether the screen opened is not shown: the system takes over the display when it does.
          onSelect={() => void screen.open()}
          testId={screen.testId}
        />
      ))}
    </>
  );
}
