/*
 * Turns the display index of a settings category into the element that draws its rows.
 * `_catWidgets` first translates the index with `paneNumberOf`, then `paneWidgets` picks the pane
 * component by that pane number. Both settings layouts get their rows here, so a category shows
 * the same pane in either one. Nothing is kept between calls.
 */
import type { ReactNode } from 'react';
import { AccountPane } from './account/account-pane';
import { ParentalPane } from './account/parental-pane';
import { ConnectionPane } from './general/connection-pane';
import { GeneralPane } from './general/general-pane';
import type { SettingsPaneData } from './general/settings-pane-data';
import { AppearancePane } from './interface/appearance-pane';
import { InterfacePane } from './interface/interface-pane';
import { PlaybackPane } from './interface/playback-pane';
import { PlayerPane } from './interface/player-pane';
import type { SettingsPaneProps } from './settings-pane-props';
import { paneNumberOf } from './state/settings-categories';
import { HowToPane } from './storage/how-to-pane';
import { RemotePane } from './storage/remote-pane';
import { StoragePane } from './storage/storage-pane';
import { SystemPane } from './storage/system-pane';
import { _UpdatesPane } from './updates/updates-pane';

/** The rows of pane `pane`; a number no pane has gives none. */
function paneWidgets(pane: number, props: SettingsPaneProps, data: SettingsPaneData): ReactNode {
  // These cases are pane numbers, not display indexes, and must agree with `settingsPaneMap`.
  // Changing a number on one side alone puts rows under the wrong title.
  switch (pane) {
    case 0:
      return <ConnectionPane {...props} data={data} />;
    case 1:
      return <InterfacePane {...props} />;
    case 2:
      return <PlayerPane {...props} />;
    case 3:
      return <PlaybackPane {...props} />;
    case 4:
      return <AppearancePane {...props} />;
    case 5:
      return <ParentalPane {...props} />;
    case 6:
      return <AccountPane {...props} data={data} />;
    case 7:
      return <_UpdatesPane {...props} />;
    case 8:
      return <StoragePane {...props} />;
    case 9:
      return <GeneralPane {...props} data={data} />;
    case 10:
      return <SystemPane {...props} />;
    case 11:
      return <HowToPane {...props} />;
    case 12:
      return <RemotePane {...props} />;
    // `paneNumberOf` answers -1 for an index outside its table, which ends here and draws no rows.
    default:
      return null;
  }
}

/** The rows of the category at display index `index`, built afresh from the store on every build. */
export function _catWidgets(index: number, props: SettingsPaneProps, data: SettingsPaneData): ReactNode {
  // Index 0, "General", maps to pane 9, and index 9, "Updates", maps to pane 7.
  return paneWidgets(paneNumberOf(index), props, data);
}
