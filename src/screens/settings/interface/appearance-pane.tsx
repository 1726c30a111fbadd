/*
 * Renders the settings for the home's look and start-up from stored values and writes each change
 * back. The pane keeps no copy of a setting: a control's handler passes its change to `write`, and
 * the next render reads the stored values again. Layout, accent colour and text size also involve
 * the session, because the rest of the app draws from it, while the plain switches go to storage
 * alone. Launch on boot depends on the native side and may lead on to a permission offer.
 */
import type { HomeLayout } from '../../../api/storage/storage-preferences';
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { SettingsRow, SettingsSwitchRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { ChoiceChips } from './controls/choice-chips';
import { pickHighlightColor } from './highlight/pick-highlight-color';
import { offerOverlayPermission } from './launch-on-boot';
import { hasNativeSide, NOT_IN_BROWSER } from './native-side';
import { SettingsInfoRow } from './controls/settings-info-row';
import { isTextSizeChosen, textSizeChips } from './text-size';
import { useMounted } from '../rows/use-mounted';
import { useSettingWrite } from './use-setting-write';
import './appearance-pane.css';

/**
 * The values are what gets stored, the labels only what is shown: choosing Tiles stores `tilvane`.
 * The labels also end the chips' test ids, as in `settings-layout-chip-Tiles`, so renaming one
 * breaks the tests that look it up.
 */
const layoutChips: { value: HomeLayout; label: string }[] = [
  { value: 'orvin', label: 'Orvin' },
  { value: 'tilvane', label: 'Tiles' },
];

/** The Appearance pane: the home layout, theme and accent colour, text size, and what the guide and home show. */
export function AppearancePane({ session, storage, rebuild }: SettingsPaneProps) {
  // Handlers run their changes through this, which is given `rebuild`; a change made around it
  // could leave the old value on screen.
  const write = useSettingWrite(rebuild);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Read afresh on each render and deliberately not held in state, so the chips cannot drift from
  // what is stored.
  const layout = storage.homeLayout;
  // Undefined means that no colour of the user's own is set, which the row words as the tenant
  // default. With `#00897B` stored it reads `Custom: #00897B`.
  const highlight = storage.customHighlightColor;
  // Compared through `isTextSizeChosen`, not by equality with a chip's value: a stored 1.16 still
  // shows Large. Changes go through the session, which tells its listeners itself, so that handler
  // needs no `notifyListeners` as the layout's does.
  const scale = storage.textScale;
  // When false, the boot row is disabled and its subtitle gains a second line with the reason; the
  // other rows stay usable.
  const native = hasNativeSide();
  // A function, not a value, so that the permission offer, which runs on after this render, can
  // ask for the current state when it needs it.
  const shown = () => mounted.current;
  return (
    <>
      <SettingsInfoRow title="Layout" subtitle={layout === 'tilvane' ? 'Tiles' : 'Orvin (Reelora-style)'} icon="dashboard_outlined" testId="settings-layout" />
      <ChoiceChips
        chips={layoutChips}
        isSelected={(value) => value === layout}
        onChoose={(value) =>
          void write(async () => {
            // Must finish before the listeners are told, or a listener that reads the layout at
            // once would still get the old one.
            await storage.setHomeLayout(value);
            // The home under this screen is chosen on the session's changes: it switches now, not at the next start.
            session.notifyListeners();
          })
        }
        label="Layout"
        testId="settings-layout-chip"
      />
      <SettingsInfoRow title="Theme" subtitle={session.activeTheme.name} icon="palette_outlined" testId="settings-theme" />
      <SettingsRow
        title="Highlight Color"
        subtitle={highlight !== undefined ? `Custom: ${highlight}` : 'Using tenant default'}
        icon="color_lens_outlined"
        trailing={
          <span className="highlight-row-end">
            <span className="highlight-row-swatch" data-testid="settings-highlight-swatch" />
            <Icon name="chevron_right" />
          </span>
        }
        onSelect={() => void write(() => pickHighlightColor(navigator, session))}
        testId="settings-highlight-color"
      />
      <SettingsInfoRow title="Text size" subtitle="Make on-screen text larger or smaller" icon="format_size" testId="settings-text-size" />
      <ChoiceChips
        chips={textSizeChips}
        isSelected={(value) => isTextSizeChosen(value, scale)}
        onChoose={(value) => void write(() => session.setTextScale(value))}
        label="Text size"
        testId="settings-text-size-chip"
      />
      <SettingsSwitchRow
        title="Show announcements"
        icon="campaign"
        on={storage.showAnnouncements}
        onChange={(on) => void write(() => storage.setShowAnnouncements(on))}
        testId="settings-show-announcements"
      />
      <SettingsSwitchRow
        title="Show most watched channels"
        subtitle="Display your most watched live channels on the home screen"
        icon="history"
        on={storage.showMostWatched}
        onChange={(on) => void write(() => storage.setShowMostWatched(on))}
        testId="settings-show-most-watched"
      />
      <SettingsSwitchRow
        title="In-app live player (default)"
        subtitle="Play live channels full-screen inside the app with the in-app OSD (no black flash on open). Turn OFF to use the legacy native full-screen player instead."
        icon="fullscreen"
        on={storage.liveOverlayFullscreen}
        onChange={(on) => void write(() => storage.setLiveOverlayFullscreen(on))}
        testId="settings-live-overlay-fullscreen"
      />
      <SettingsSwitchRow
        title="Channel list paint optimization"
        subtitle="Experimental: reduces repaint work when scrolling through channels. May improve scrolling smoothness on some devices."
        icon="speed"
        on={storage.channelListRepaintBoundary}
        onChange={(on) => void write(() => storage.setChannelListRepaintBoundary(on))}
        testId="settings-channel-list-repaint"
      />
      <SettingsSwitchRow
        title="Lazy channel loading"
        subtitle="Low-end mode: channel list only loads when you press OK on a category, not while scrolling through categories. Reduces rendering work on weaker devices."
        icon="bolt"
        on={storage.lazyChannelLoad}
        onChange={(on) => void write(() => storage.setLazyChannelLoad(on))}
        testId="settings-lazy-channel-load"
      />
      <SettingsSwitchRow
        title="Launch on device boot"
        subtitle={
          native ? (
            'Start the app automatically when the device turns on'
          ) : (
            <>
              Start the app automatically when the device turns on
              <br />
              {NOT_IN_BROWSER}
            </>
          )
        }
        icon="power_settings_new"
        on={storage.autoLaunchOnBoot}
        disabled={!native}
        onChange={(on) =>
          void write(async () => {
            // Stored first and whether or not the permission is there: nothing in this handler
            // takes the value back if the offer is declined.
            await storage.setAutoLaunchOnBoot(on);
            // Not awaited, so the write ends without waiting for the user to answer a dialog.
            // Turning the switch off skips the offer and so asks the device nothing.
            if (on) void offerOverlayPermission(navigator, shown);
          })
        }
        testId="settings-launch-on-boot"
      />
    </>
  );
}
