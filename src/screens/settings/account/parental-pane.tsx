/*
 * Shows the settings rows for adult auto-lock, profiles, PINs and category locks, and starts the
 * matching flow when one is chosen. Which PIN row appears depends on the active profile. The flows
 * wait on dialogs and writes and may outlast the pane, so they share one set of deps and check its
 * mounted() before they redraw. Their promises go through a single helper that logs failures, as
 * no row waits for a result.
 */
import { SyncService } from '../../../state/sync/sync-service';
import { ChannelGroupsState } from '../../../state/user-data/channel-groups-state';
import { ProfilesState } from '../../../state/user-data/profiles-state';
import { useNotifier, useService } from '../../../widgets/base/services';
import { openProfileManager } from '../../profiles/profile-picker-route';
import { SettingsPageRow, SettingsRow, SettingsSwitchRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { written } from './pane-flow-deps';
import { _changeMyPin, _changePin, _manageHidden, _manageLocked, _toggleRequireMasterPin } from './parental-flows';
import { useCategorySource, usePaneFlows } from './use-pane-flows';

/** The Parental controls pane: adult auto-lock, profiles, the PINs and the category locks and hides. */
export function ParentalPane(props: SettingsPaneProps) {
  const { storage, rebuild } = props;
  const deps = usePaneFlows(props);
  const source = useCategorySource();
  // The PIN flows receive this same object as their PinProfiles and read masterPin from it when
  // they open a prompt.
  const profiles = useNotifier(useService(ProfilesState));
  const sync = useService(SyncService);
  const groups = useService(ChannelGroupsState);
  // The guide below (opened from its rail) lists categories through the groups: it redraws without the hidden one.
  const afterHide = () => {
    // Passed to _manageHidden as its schedulePush argument. The locked categories flow takes no
    // such callback, so this redraw and push belong to hiding only.
    groups.notifyListeners();
    sync.schedulePush();
  };
  const profile = profiles.activeProfile;
  // The main profile gets the master PIN switch, another profile that is not a kids one gets "My
  // PIN", and a kids profile gets neither.
  const isMain = profile.id === 'main';
  // Read from storage at render and not held in state, so the switch shows a new value only after
  // a rebuild.
  const autoLock = storage.adultAutoLock;

  // Takes a flow that is already running. Refused writes wrapped in written() never reach this
  // catch, so what it logs are other failures, such as a dialog that rejects; without it they
  // would be unhandled rejections.
  const run = (flow: Promise<void>) => void flow.catch((e: unknown) => console.debug(`Settings: parental flow failed: ${String(e)}`));

  return (
    <>
      <SettingsSwitchRow
        icon="lock"
        title="Adult content auto-lock"
        subtitle="Require PIN for categories that look adult"
        on={autoLock}
        onChange={(on) =>
          run(
            written('the adult auto-lock', () => storage.setAdultAutoLock(on)).then(() => {
              // The result of written() is ignored on purpose of redrawing either way: after a
              // refused write the switch is drawn again from what storage holds. The check covers
              // a pane that was left while the write was under way.
              if (deps.mounted()) rebuild();
            }),
          )
        }
        testId="settings-adult-autolock"
      />
      <SettingsPageRow
        icon="people"
        title="Profiles"
        subtitle="Switch, add or edit family profiles"
        onSelect={() => openProfileManager(deps.navigator)}
        testId="settings-profiles"
      />
      {isMain && (
        <SettingsSwitchRow
          icon="person_lock"
          title="Require master PIN"
          subtitle="PIN needed to switch to the master profile and manage profiles"
          on={profiles.requireMasterPin}
          onChange={(on) => run(_toggleRequireMasterPin(deps, profiles, on))}
          testId="settings-require-master-pin"
        />
      )}
      {!isMain && !profile.isKids && (
        <SettingsRow
          icon="pin"
          title="My PIN"
          subtitle={`${profile.hasPin ? 'Change the PIN for ' : 'Set a PIN to protect '}"${profile.name}"`}
          onSelect={() => run(_changeMyPin(deps, profiles, profile))}
          testId="settings-my-pin"
        />
      )}
      <SettingsRow
        icon="password"
        title="Change parental PIN"
        subtitle="Unlock, then set a new 4-8 digit PIN"
        onSelect={() => run(_changePin(deps))}
        testId="settings-change-parental-pin"
      />
      <SettingsPageRow
        icon="category"
        title="Manage locked categories"
        subtitle="Lock Live / Movies / Series categories"
        onSelect={() => run(_manageLocked(deps, source))}
        testId="settings-locked-categories"
      />
      <SettingsPageRow
        icon="visibility"
        title="Manage categories"
        subtitle="Show / hide Live, Movies & Series categories"
        onSelect={() => run(_manageHidden(deps, source, afterHide))}
        testId="settings-hidden-categories"
      />
    </>
  );
}
