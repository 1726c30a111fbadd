/*
 * Checks that the settings table builds the right pane for each category, and that only the panes
 * marked true receive the extra data object. Elements are created but never rendered, so no pane
 * code runs.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AccountPane } from './account/account-pane';
import { ParentalPane } from './account/parental-pane';
import { ConnectionPane } from './general/connection-pane';
import { GeneralPane } from './general/general-pane';
import type { SettingsPaneData } from './general/settings-pane-data';
import { AppearancePane } from './interface/appearance-pane';
import { InterfacePane } from './interface/interface-pane';
import { PlaybackPane } from './interface/playback-pane';
import { PlayerPane } from './interface/player-pane';
import { _catWidgets } from './settings-cat-widgets';
import type { SettingsPaneProps } from './settings-pane-props';
import { settingsCategories } from './state/settings-categories';
import { HowToPane } from './storage/how-to-pane';
import { RemotePane } from './storage/remote-pane';
import { StoragePane } from './storage/storage-pane';
import { SystemPane } from './storage/system-pane';
import { _UpdatesPane } from './updates/updates-pane';

const props = {} as SettingsPaneProps;
/**
 * Empty, since only its identity matters: the test asks whether this very object was passed on.
 */
const data = {} as SettingsPaneData;

describe('_catWidgets', () => {
  it.each([
    ['General', GeneralPane, true],
    ['Connection', ConnectionPane, true],
    ['Interface', InterfacePane, false],
    ['Player', PlayerPane, false],
    ['Playback', PlaybackPane, false],
    ['Appearance', AppearancePane, false],
    ['Parental controls', ParentalPane, false],
    ['Account', AccountPane, true],
    ['Storage', StoragePane, false],
    ['Updates', _UpdatesPane, false],
    ['System', SystemPane, false],
    ['Remote', RemotePane, false],
    ['How To', HowToPane, false],
  ] as const)('builds "%s" with its pane', (title, pane, withData) => {
    // Looked up by title, so reordering the categories alone does not break a case. A missing
    // title gives -1, for which null is built, and reading `type` from it fails the test.
    const index = settingsCategories.findIndex((c) => c.title === title);
    const element = _catWidgets(index, props, data) as ReactElement<{ data?: SettingsPaneData }>;
    // A pane built without data has `undefined` there, which compares as false.
    expect([element.type, element.props.data === data]).toEqual([pane, withData]);
  });

  // -1 is what a failed `findIndex` answers; thirteen categories end at index 12, so 13 is just
  // past them.
  it.each([-1, 13])('builds nothing for index %i, outside the table', (index) => {
    expect(_catWidgets(index, props, data)).toBeNull();
  });
});
